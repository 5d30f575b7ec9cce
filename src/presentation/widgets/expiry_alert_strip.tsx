import calendarBusyIcon from '@material-symbols/svg-400/rounded/event_busy.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import type { CSSProperties } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { textShade } from '@/widgets/style/text_shade';
import { sortEntries, type ExpiryEntry } from './expiry_entry';
import './expiry_alerts.css';

/** The colours of the alerts: red once anything has expired, amber otherwise. */
export function expiryLook(expired: boolean) {
  return expired
    ? { color: '#DC2626', background: '#FEF2F2', border: '#FECACA', icon: errorIcon }
    : { color: '#B45309', background: '#FFF7ED', border: '#FED7AA', icon: calendarBusyIcon };
}

/**
 * The home tab's strip: every entry (up to 30 days ahead and any past) counted in one line. A tap
 * renews the entry it names: the only one, or the soonest (the second line) of several.
 */
export function ExpiryAlertStrip({
  entries,
  onTap,
}: {
  entries: readonly ExpiryEntry[];
  onTap: (entry: ExpiryEntry) => void;
}) {
  if (entries.length === 0) return null;
  const sorted = sortEntries(entries);
  const expired = entries.some((e) => e.expired);
  const look = expiryLook(expired);
  const headline =
    entries.length === 1
      ? entries[0].text
      : `${entries.length} ${expired ? 'dokumen perlu diperpanjang' : 'dokumen akan segera habis'}`;
  const vars = {
    '--expiry-color': look.color,
    '--expiry-text': textShade(look.color),
    background: look.background,
    borderColor: look.border,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={expired ? 'expiry-strip is-expired' : 'expiry-strip'}
      style={vars}
      onClick={() => onTap(sorted[0])}
      data-testid="expiry-strip"
    >
      <AppIcon src={look.icon} aria-hidden="true" className="expiry-strip__icon" />
      <span className="expiry-strip__text">
        <span className="expiry-strip__headline">{headline}</span>
        {entries.length > 1 && <span className="expiry-strip__detail">{sorted[0].text}</span>}
      </span>
      <span className="expiry-strip__action">
        Perbarui
        <AppIcon src={chevronRightIcon} aria-hidden="true" />
      </span>
    </button>
  );
}
