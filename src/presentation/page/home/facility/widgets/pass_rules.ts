import { plateKey, type VehicleStnkModel } from '@/data/models/facility_model';
import { formatDate, parseDate } from '@/shared/utils/utils';

/**
 * What the gate scanner reads: the pass text the backend issued for the vehicle. Only a vehicle
 * without any pass text gets a composed one (an empty pass text is encoded as it is).
 */
export function passPayload(vehicle: Pick<VehicleStnkModel, 'qrCode' | 'nomorPlat'>, nik?: string): string {
  if (vehicle.qrCode !== undefined) return vehicle.qrCode;
  return `PARK#${nik ?? 'EMP'}#${plateKey(vehicle.nomorPlat)}`;
}

/** An expiry date as "5 Agu 2026"; "-" when there is none, an unreadable text as it is. */
export function fmtDate(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '-';
  const date = parseDate(text);
  return date ? formatDate(date, 'd MMM yyyy') : text;
}

/** The vehicle's brand and type joined with " · " ('HONDA · MATIC'); empty when it has neither. */
export function vehicleSubtitle(vehicle: Pick<VehicleStnkModel, 'brand' | 'tipeKendaraan'>): string {
  return [vehicle.brand, vehicle.tipeKendaraan].filter((s): s is string => !!s).join(' · ');
}
