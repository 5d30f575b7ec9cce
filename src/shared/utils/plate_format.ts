const platePattern = /^([A-Z]{1,2})(\d{1,4})([A-Z]{0,3})$/;

/**
 * The one display form of a plate number: region letters, digits and suffix letters separated
 * by single blanks ("b-1234-xyz" → "B 1234 XYZ"). A text that is not a plate comes back trimmed
 * as it was; nothing to show gives "-".
 */
export function formatPlate(plate?: string | null): string {
  if (plate == null) return '-';
  const cleaned = plate.toUpperCase().replace(/[^A-Z0-9]/g, '');
  if (cleaned === '') return '-';
  const match = platePattern.exec(cleaned);
  if (!match) return plate.trim();
  return match
    .slice(1)
    .filter((group) => group !== '')
    .join(' ');
}
