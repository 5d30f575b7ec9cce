/*
 * Defines the grid's shortcuts and sorts them for display. The literal list fixes the base order,
 * and badges are joined to it by key once, when the module loads. Lock state is not stored on an
 * item; orderMenuItems asks the caller's predicate for it.
 */
import qrIcon from '@material-symbols/svg-400/rounded/qr_code.svg';
import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg';
import restaurantIcon from '@material-symbols/svg-400/rounded/restaurant.svg';
import eventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import campaignIcon from '@material-symbols/svg-400/rounded/campaign.svg';

/** One shortcut of the home feature grid. */
export interface BentoMenuItem {
  /**
   * Used for the unlock check, the badge lookup, the React key and the value given to onTap, so it
   * must be unique.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Start and end of the circle's gradient; the first also tints the shadow and the ripple.
   */
  readonly colors: readonly [string, string];
  /**
   * Missing or empty means no badge, and a locked item does not show one either.
   */
  readonly badge?: string;
  /**
   * Without it the grid falls back to '#EF4444'.
   */
  readonly badgeColor?: string;
}

/** Badges per feature key; none are shown in this release. */
const badges: Readonly<Record<string, string>> = {};

/**
 * Leaving badge out of the type makes the compiler reject one written here, so badges can only
 * come from the table above.
 */
const items: readonly Omit<BentoMenuItem, 'badge'>[] = [
  { key: 'PASS', label: 'QR Parkir', icon: qrIcon, colors: ['#06B6D4', '#0891B2'], badgeColor: '#0891B2' },
  { key: 'TIKET', label: 'Daftar Kendaraan', icon: twoWheelerIcon, colors: ['#8B5CF6', '#6D28D9'] },
  { key: 'PRESENSI', label: 'Presensi', icon: fingerprintIcon, colors: ['#2563EB', '#1D4ED8'] },
  { key: 'MAKAN', label: 'Makan Siang', icon: restaurantIcon, colors: ['#FF7A00', '#FF4800'] },
  { key: 'CUTI', label: 'Cuti & Izin', icon: eventAvailableIcon, colors: ['#10B981', '#059669'] },
  { key: 'LEMBUR', label: 'Lembur SPL', icon: boltIcon, colors: ['#F59E0B', '#D97706'] },
  { key: 'SLIP_GAJI', label: 'Slip Gaji', icon: walletIcon, colors: ['#F43F5E', '#E11D48'] },
  { key: 'INFO', label: 'Info & Event', icon: campaignIcon, colors: ['#6366F1', '#4338CA'] },
];

/** The grid's items in their base order. */
export const defaultMenuItems: readonly BentoMenuItem[] = items.map((item) => ({
  ...item,
  badge: badges[item.key],
}));

/** Unlocked items first, locked ones after; each group keeps the base order. */
export function orderMenuItems(
  menu: readonly BentoMenuItem[],
  isUnlocked: (key: string) => boolean,
): BentoMenuItem[] {
  // Only the comparison matters: with PRESENSI locked (2) and CUTI unlocked (0), the difference of
  // 2 puts CUTI first although its base index is higher.
  const rank = (item: BentoMenuItem) => (isUnlocked(item.key) ? 0 : 2);
  // Mapping first makes a new array, so the sort leaves the caller's list alone. Equal ranks
  // subtract to 0, which is falsy, and the original index then decides.
  return menu
    .map((item, index) => ({ item, index }))
    .sort((a, b) => rank(a.item) - rank(b.item) || a.index - b.index)
    .map(({ item }) => item);
}
