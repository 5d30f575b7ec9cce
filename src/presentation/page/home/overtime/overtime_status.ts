/*
 * Turns an order's status, level, times and shift into what the list displays. The group drives
 * the filter chips, while the style drives label, icon and colours. Both branch on the same three
 * status texts and treat everything else as in progress, so a new status has to be added to both
 * or chip and label will disagree.
 */
import blockIcon from '@material-symbols/svg-400/rounded/block-fill.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg';
import type { Ot } from '@/data/models/overtime_model';

/**
 * These values double as the visible chip texts.
 */
export type StatusGroup = 'Disetujui' | 'Diproses' | 'Tidak disetujui' | 'Dibatalkan';

/** The filter chips after "Semua", in their fixed order. */
export const statusGroups: readonly StatusGroup[] = [
  'Disetujui',
  'Diproses',
  'Tidak disetujui',
  'Dibatalkan',
];

export function statusGroup(status: string): StatusGroup {
  switch (status) {
    case 'approved':
      return 'Disetujui';
    case 'not_approved':
      return 'Tidak disetujui';
    case 'cancelled':
      return 'Dibatalkan';
    // Unknown, empty or differently cased statuses end here, so every order belongs to exactly one
    // group.
    default:
      return 'Diproses';
  }
}

export interface StatusStyle {
  label: string;
  icon: string;
  accent: string;
  tint: string;
}

export function statusStyle(ot: Pick<Ot, 'status' | 'level'>): StatusStyle {
  switch (ot.status) {
    case 'approved':
      return { label: 'Disetujui', icon: checkIcon, accent: '#059669', tint: '#D1FAE5' };
    case 'not_approved':
      return { label: 'Tidak disetujui', icon: cancelIcon, accent: '#E11D48', tint: '#FFE4E6' };
    case 'cancelled':
      return { label: 'Dibatalkan', icon: blockIcon, accent: '#64748B', tint: '#E2E8F0' };
    default: {
      // Clamps the level to 1..3 so the label stays within "dari 3": level 0 gives max(1, 0) = 1,
      // level 5 gives min(3, 5) = 3.
      const stage = Math.min(3, Math.max(1, ot.level));
      return {
        label: `Diproses \u00b7 tahap ${stage} dari 3`,
        icon: hourglassIcon,
        accent: '#D97706',
        tint: '#FEF3C7',
      };
    }
  }
}

/** "Semua" followed by the groups that at least one order belongs to. */
export function statusChips(items: readonly Pick<Ot, 'status'>[]): string[] {
  // Filtering the fixed list, not the set, keeps the chip order independent of the order of the
  // items and removes duplicates.
  const present = new Set(items.map((o) => statusGroup(o.status)));
  return ['Semua', ...statusGroups.filter((g) => present.has(g))];
}

/** The "information line": time range and shift, joined by "  •  ". */
export function infoLine(ot: Pick<Ot, 'start' | 'end' | 'shift'>): string {
  const parts: string[] = [];
  if (ot.start !== undefined && ot.end !== undefined) parts.push(`${ot.start} - ${ot.end}`);
  if (ot.shift !== '') parts.push(`Shift ${ot.shift}`);
  return parts.join('  \u2022  ');
}
