/*
 * Maps expiry entries to the row shape that the dashboard card shares with its tickets. The
 * wording comes from the entry's alert, while `expired` alone picks the status text, colours and
 * icon.
 */
import calendarBusyIcon from '@material-symbols/svg-400/rounded/event_busy.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import { formatDate } from '@/shared/utils/utils';
import type { ExpiryEntry } from '@/presentation/widgets/expiry_entry';
import type { HomeFeedItem } from './home_feed_item';

/** The feed rows of the expiry alerts, in the entries' order; each renews its own entry. */
export function expiryFeedItems(
  entries: readonly ExpiryEntry[],
  onTap: (entry: ExpiryEntry) => void,
): HomeFeedItem[] {
  // The index in the key keeps two rows apart when they share document and plate.
  return entries.map((entry, index) => {
    const { alert, plate } = entry;
    // Raises the first letter only; an empty text stays empty.
    const when = alert.when.charAt(0).toUpperCase() + alert.when.slice(1);
    const look = entry.expired
      ? { status: 'Kedaluwarsa', color: '#DC2626', background: '#FEF2F2', icon: errorIcon }
      : { status: 'Segera habis', color: '#D97706', background: '#FFF7ED', icon: calendarBusyIcon };
    return {
      key: `expiry-${index}-${alert.doc}-${plate}`,
      title: plate ? `${alert.label} ${plate}` : alert.label,
      subtitle: `${when} (${formatDate(alert.date, 'd MMM yyyy')})`,
      status: look.status,
      statusColor: look.color,
      iconBackground: look.background,
      icon: look.icon,
      iconColor: look.color,
      onTap: () => onTap(entry),
    };
  });
}
