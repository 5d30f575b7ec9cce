import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import carIcon from '@material-symbols/svg-400/rounded/directions_car.svg';
import { lenientString } from '@/shared/utils/json';
import { formatPlate } from '@/shared/utils/plate_format';
import { isTwoWheeler } from '@/shared/utils/vehicle_kind';

/** One card of the activity history. */
export interface ActivityItem {
  readonly category: string;
  readonly title: string;
  readonly subtitle: string;
  readonly date: string;
  readonly statusText: string;
  readonly statusColor: string;
  readonly statusBackground: string;
  readonly icon: string;
  readonly iconColor: string;
  readonly iconBackground: string;
}

/** Text form of a present value (numbers and booleans too); absent, null or structured values give `dflt`. */
function text(v: unknown, dflt: string): string {
  return lenientString(v, dflt);
}

/**
 * The status of a history entry. Its own codes differ from the ticket ids: "1" is approved and
 * "2" rejected, compared as text so that a number 1 counts too.
 */
export function activityStatus(
  status: unknown,
  statusText: unknown,
): Pick<ActivityItem, 'statusText' | 'statusColor' | 'statusBackground'> {
  const code = status === undefined || status === null ? undefined : lenientString(status);
  const label = text(statusText, 'Menunggu Approval');
  const lower = label.toLowerCase();
  if (code === '1' || lower.includes('disetujui') || lower.includes('approve')) {
    return { statusText: 'Disetujui', statusColor: '#059669', statusBackground: '#ECFDF5' };
  }
  if (code === '2' || lower.includes('tolak') || lower.includes('reject')) {
    return { statusText: 'Ditolak', statusColor: '#DC2626', statusBackground: '#FEF2F2' };
  }
  return { statusText: label, statusColor: '#D97706', statusBackground: '#FFF7ED' };
}

export function activityItemFromJson(json: Record<string, unknown>): ActivityItem {
  const type = text(json.tipe_kendaraan, 'Motor').toUpperCase();
  const twoWheeler = isTwoWheeler(type);
  const plateText = text(json.nomor_plat, '');
  const plate = plateText !== '' ? formatPlate(plateText) : text(json.ticket_number, '-');
  return {
    category: 'Kendaraan',
    title: `Pendaftaran ${type} • ${plate}`,
    subtitle: `${text(json.brand, 'Kendaraan')} • Diajukan: ${text(json.date, '-')}`,
    date: text(json.date, 'Hari ini'),
    ...activityStatus(json.status, json.status_text),
    icon: twoWheeler ? twoWheelerIcon : carIcon,
    iconColor: twoWheeler ? '#0F766E' : '#3F4FA0',
    iconBackground: twoWheeler ? '#DDF0ED' : '#E6E9F6',
  };
}

/** "Semua" followed by the distinct categories in order of first appearance. */
export function activityCategories(items: readonly ActivityItem[]): string[] {
  return ['Semua', ...new Set(items.map((i) => i.category))];
}

export function filterActivities(items: readonly ActivityItem[], category: string): readonly ActivityItem[] {
  return category === 'Semua' ? items : items.filter((i) => i.category === category);
}
