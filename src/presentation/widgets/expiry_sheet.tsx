import { Preferences } from '@/shared/preferences_store';
import { navigatorKey } from '@/widgets/navigation/navigator';
import { todayKey } from '@/shared/utils/utils';
import { AppIcon } from '@/widgets/app_icon';
import { overlayCount, presentSheet } from '@/widgets/overlay';
import { textShade } from '@/widgets/style/text_shade';
import {
  EXPIRY_SHEET_LAST_SHOWN,
  sheetEntries,
  shouldShowExpirySheet,
  type ExpiryEntry,
} from './expiry_entry';
import { expiryLook } from './expiry_alert_strip';
import './expiry_alerts.css';

function ExpirySheetContent(props: { entries: readonly ExpiryEntry[]; close: (renew: boolean) => void }) {
  const { entries, close } = props;
  const expired = entries.some((e) => e.expired);
  const look = expiryLook(expired);
  const accent = look.color;
  const title = expired ? 'Ada dokumen yang sudah habis' : 'Dokumen Anda segera habis';
  return (
    <div className="expiry-sheet" data-testid="expiry-sheet">
      {/* The grab handle is drawn by the overlay itself. */}
      <div className="expiry-sheet__head">
        <span className="expiry-sheet__circle" style={{ background: `${accent}1F`, color: accent }}>
          <AppIcon src={look.icon} aria-hidden="true" />
        </span>
        <h2 className="expiry-sheet__title">{title}</h2>
      </div>
      <ul className="expiry-sheet__list">
        {entries.map((e, i) => (
          <li key={i} className="expiry-sheet__row">
            <span className="expiry-sheet__dot" style={{ background: e.expired ? '#DC2626' : '#D97706' }} />
            <span style={{ color: e.expired ? textShade('#DC2626') : '#334155' }}>{e.text}</span>
          </li>
        ))}
      </ul>
      <p className="expiry-sheet__note">Perbarui lebih awal supaya akses parkir Anda tetap aman.</p>
      <div className="expiry-sheet__buttons">
        <button type="button" className="expiry-sheet__later" onClick={() => close(false)}>
          Nanti
        </button>
        <button type="button" className="expiry-sheet__renew" onClick={() => close(true)}>
          Perbarui sekarang
        </button>
      </div>
    </div>
  );
}

/** What the sheet needs of the calling screen: whether it is still shown, and its element. */
export interface ExpirySheetHost {
  isShown: () => boolean;
  element: () => HTMLElement | null;
}

/** Whether the host's page is the navigator's top page and no sheet or dialog is open over it. */
function isTopmost(host: ExpirySheetHost): boolean {
  const nav = navigatorKey.current;
  const element = host.element();
  if (!nav || !element || overlayCount() > 0) return false;
  // A pushed page is appended to the navigator's element, so the last page is the top one.
  const pages = [...nav.children].filter((c) => c.classList.contains('ion-page'));
  return pages.at(-1)?.contains(element) ?? false;
}

function lastShown(): string | undefined {
  try {
    return Preferences.getString(EXPIRY_SHEET_LAST_SHOWN);
  } catch {
    return undefined;
  }
}

/** The once-a-day sheet asking the employee to renew documents that are (nearly) expired. */
export const ExpirySheet = {
  /**
   * Shows the sheet when a document is within a week, it has not been shown today, the host is
   * still shown and its page is the topmost one. Completes when it closes or was not shown;
   * "Perbarui sekarang" closes it, then runs `onRenew` with the first entry it lists.
   */
  async maybeShow(
    host: ExpirySheetHost,
    entries: readonly ExpiryEntry[],
    onRenew: (entry: ExpiryEntry) => void,
  ): Promise<void> {
    const { isShown } = host;
    if (!shouldShowExpirySheet(entries, lastShown())) return;
    if (!isTopmost(host) || !isShown()) return;
    // Recorded before the sheet opens (the store's memory at once, in the same turn as the check, so
    // two loads finishing together show one sheet; closing the app while it is open does not bring
    // it back today).
    try {
      await Preferences.setString(EXPIRY_SHEET_LAST_SHOWN, todayKey());
    } catch {
      // A store that cannot write may show the sheet again on the next load.
    }
    if (!isShown()) return;
    const shown = sheetEntries(entries);
    const expired = shown.some((e) => e.expired);
    const renew = await presentSheet<boolean>(
      (close) => <ExpirySheetContent entries={shown} close={close} />,
      {
        variant: 'bottom',
        label: expired ? 'Ada dokumen yang sudah habis' : 'Dokumen Anda segera habis',
      },
    );
    if (renew) onRenew(shown[0]);
  },
};
