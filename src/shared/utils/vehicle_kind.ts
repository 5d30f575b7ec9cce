/**
 * The motorbike types the registration form offers. Every vehicle registered through the form is a
 * two-wheeler, so these names (which carry no "MOTOR" of their own) count as two-wheelers too.
 */
export const MOTORBIKE_TYPES: readonly string[] = [
  'MATIC',
  'BEBEK / UNDERBONE',
  'SPORT',
  'NAKED',
  'TRIAL / OFF-ROAD',
  'MANUAL',
  'HYBRID',
  'LAINNYA',
];

/**
 * Whether a vehicle type names a two-wheeler: one of the form's motorbike types, or any type that
 * mentions a motorbike or a scooter ("Motor", "Sekuter Listrik"). Everything else ("Mobil") is a car.
 */
export function isTwoWheeler(type: string): boolean {
  const upper = type.trim().toUpperCase();
  return MOTORBIKE_TYPES.includes(upper) || upper.includes('MOTOR') || upper.includes('SEKUTER');
}
