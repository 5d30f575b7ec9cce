/*
 * Draws the account tab from the stored login record and the app version. Both are read once after
 * mounting, and a shimmer view stands in until they are set together; without a readable record it
 * stays. The loaded view is put together by small builder functions that return markup and hold no
 * state. Logout goes through a centred confirmation dialog, which empties the local stores before
 * the login screen is opened.
 */
import { AppIcon } from '@/widgets/app_icon';
import { IonContent, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import domainIcon from '@material-symbols/svg-400/rounded/domain.svg';
import headsetIcon from '@material-symbols/svg-400/rounded/headset_mic.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import locationIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg';
import scannerIcon from '@material-symbols/svg-400/rounded/qr_code_scanner.svg';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { Preferences } from '@/shared/preferences_store';
import { deleteAllVehicleDrafts } from '@/presentation/page/home/facility/widgets/vehicle_draft_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { AppShimmer } from '@/widgets/app_shimmer';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { useIsMounted } from '@/widgets/base_page';
import { presentSheet, showSnackBar } from '@/widgets/overlay';
import { QrPreviewModal } from '@/presentation/widgets/qr_preview_modal';
import { readAppVersion, DEFAULT_APP_VERSION } from './app_version';
import './profile_tab.css';

/**
 * Shared by all four placeholders so that they look alike.
 */
const SHIMMER = { baseColor: '#E2E8F0', highlightColor: '#F8FAFC' } as const;

/** A stored value as shown: "-" when empty. */
export function shown(value: string): string {
  // Only the exact empty string is replaced; a value of blanks is shown as it is.
  return value === '' ? '-' : value;
}

/** The "Akun" tab: identity, employment data, version, QR card, helpdesk notice and logout. */
export function ProfileTab() {
  const isMounted = useIsMounted();
  const [user, setUser] = useState<AuthLoginEntityData | undefined>(undefined);
  // Starts as true so that the first render already shows the shimmer view, before the effect has
  // run.
  const [isLoading, setIsLoading] = useState(true);
  const [appVersion, setAppVersion] = useState(DEFAULT_APP_VERSION);

  useEffect(() => {
    void loadProfile();
    // Read once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the record first and the version second, and sets state only when both are there, so the
  // tab goes from shimmer to full content in one step. A phone that can't report its version
  // doesn't stop this, since readAppVersion then returns the default.
  async function loadProfile() {
    let record: AuthLoginEntityData;
    try {
      record = await SharedPreferencesUtils.getUserInfo();
    } catch {
      // No readable record: the tab keeps its loading view.
      return;
    }
    const version = await readAppVersion();
    // Checked after the last await, as the tab may have been removed during either read.
    if (!isMounted()) return;
    setAppVersion(version);
    setUser(record);
    setIsLoading(false);
  }

  function showQrModal() {
    // Without a record there is nothing to put on the card, so the call does nothing. The header
    // button and the quick action both come through here.
    if (user) void QrPreviewModal.show(user);
  }

  // Opens the dialog and returns at once. The sheet supplies `close`, which both answers use;
  // cancelling calls nothing else, so the stored data stays untouched.
  function confirmLogout() {
    void presentSheet<void>(
      (close) => (
        <LogoutDialog
          onCancel={() => close()}
          onConfirm={async () => {
            // Everything goes, the remembered NIK and an unsent vehicle registration draft included.
            await Promise.all([Preferences.clear(), deleteAllVehicleDrafts()]);
            // The order matters: the stores are emptied before the dialog closes and the login
            // opens, so the login screen starts without the old token or remembered NIK.
            close();
            // Navigation is left out if the tab has disappeared while the stores were being
            // cleared.
            if (isMounted()) await NavigatorHelper.toLogin();
          }}
        />
      ),
      { variant: 'center', label: 'Konfirmasi Logout' },
    );
  }

  // Built before the loading check because both views use it, which keeps the title in place when
  // the content arrives.
  const header = (
    <header className="profile-appbar">
      <h1>Akun Saya</h1>
    </header>
  );

  // The `!user` part also tells TypeScript that the record is defined in everything below.
  if (isLoading || !user) {
    return (
      <div className="ion-page profile-tab" aria-busy="true">
        {header}
        <div className="profile-body">
          <div className="profile-card profile-header-card">
            <AppShimmer width={64} height={64} radius={32} shape="circle" {...SHIMMER} />
            <div className="profile-shimmer-lines">
              <AppShimmer width={150} height={18} radius={4} {...SHIMMER} />
              <AppShimmer width={100} height={14} radius={4} {...SHIMMER} />
              <AppShimmer width={120} height={14} radius={4} {...SHIMMER} />
            </div>
          </div>
        </div>
      </div>
    );
  }

  // From here on empty values are already '-', which is why the avatar needs no case of its own:
  // an empty name gives the letter '-'.
  const name = shown(user.name);
  const nik = shown(user.nik);
  const division = shown(user.division);
  const plant = shown(user.plant);

  // Array.from splits the name by code points, so a first character outside the basic plane isn't
  // cut in half as it would be with name[0]. 'budi Santoso' gives 'B'.
  return (
    <BaseCoreScreenWidget backgroundColor="#F8FAFC">
      <div className="profile-tab">
        {header}
        <IonContent className="profile-content">
          <div className="profile-body">
            <section className="profile-card profile-header-card" aria-label="Profil">
              <div className="profile-avatar" aria-hidden="true">
                {Array.from(name)[0]?.toUpperCase()}
                <span className="profile-avatar-check">
                  <AppIcon src={checkIcon} />
                </span>
              </div>
              <div className="profile-identity">
                <p className="profile-name">{name}</p>
                <p className="profile-nik">NIK: {nik}</p>
                <span className="profile-chip">{division}</span>
              </div>
              <button
                type="button"
                className="profile-qr-button"
                aria-label="Tampilkan QR Code"
                onClick={showQrModal}
              >
                <AppIcon src={qrIcon} aria-hidden="true" />
              </button>
            </section>

            <div className="profile-quick-actions">
              {buildQuickActionCard(scannerIcon, 'QR Code ID', 'Barcode Karyawan', showQrModal)}
              {buildQuickActionCard(headsetIcon, 'Bantuan HRGA', 'Helpdesk & Tiket', () =>
                showSnackBar('Layanan Helpdesk HRGA aktif 24/7', { durationMs: 4000 }),
              )}
            </div>

            {buildSectionGroup('Data & Informasi Kepegawaian', [
              buildSettingTile(badgeIcon, 'ID Karyawan & NIK', nik),
              buildSettingTile(domainIcon, 'Departemen & Divisi', division),
              buildSettingTile(locationIcon, 'Lokasi Penempatan Kerja', plant),
            ])}

            {buildSectionGroup('Pengaturan & Keamanan', [
              buildSettingTile(bellIcon, 'Notifikasi & Pengumuman', 'Kelola pemberitahuan masuk', {
                hasArrow: true,
                onTap: () => undefined,
              }),
              buildSettingTile(lockIcon, 'Keamanan & Sandi', 'Ubah password login akun', {
                hasArrow: true,
                onTap: () => undefined,
              }),
              buildSettingTile(infoIcon, 'Versi Aplikasi', appVersion),
            ])}

            <button type="button" className="profile-logout" onClick={confirmLogout}>
              <AppIcon src={logoutIcon} aria-hidden="true" />
              Keluar dari Akun (Logout)
            </button>
          </div>
        </IonContent>
      </div>
    </BaseCoreScreenWidget>
  );
}

/**
 * A plain function called during render, not a component, so it can't use hooks for each card. The
 * `ion-activatable` class goes with IonRippleEffect, which needs it on its parent to react to
 * presses.
 */
function buildQuickActionCard(icon: string, title: string, subtitle: string, onTap: () => void) {
  return (
    <button type="button" className="profile-card profile-quick-card ion-activatable" onClick={onTap}>
      <span className="profile-quick-icon" aria-hidden="true">
        <AppIcon src={icon} />
      </span>
      <span className="profile-quick-title">{title}</span>
      <span className="profile-quick-subtitle">{subtitle}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * The tiles arrive as an array, so each must carry its own React key; buildSettingTile sets it.
 * The title serves both as the heading and as the accessible name of the section.
 */
function buildSectionGroup(title: string, tiles: ReactNode[]) {
  return (
    <section className="profile-section" aria-label={title}>
      <h2 className="profile-section-title">{title}</h2>
      <div className="profile-section-card">{tiles}</div>
    </section>
  );
}

/**
 * Whether `onTap` is given decides the element: with it the tile is a button, without it a plain
 * block. `hasArrow` only adds the chevron and doesn't make a tile pressable. The title is used as
 * the key, so titles must differ within one section.
 */
function buildSettingTile(
  icon: string,
  title: string,
  subtitle: string,
  { hasArrow = false, onTap }: { hasArrow?: boolean; onTap?: () => void } = {},
) {
  // Shared by both forms below, so pressable and plain tiles have the same inner layout.
  const content = (
    <>
      <AppIcon className="profile-tile-icon" src={icon} aria-hidden="true" />
      <span className="profile-tile-text">
        <span className="profile-tile-title">{title}</span>
        <span className="profile-tile-subtitle">{subtitle}</span>
      </span>
      {hasArrow && <AppIcon className="profile-tile-arrow" src={chevronIcon} aria-hidden="true" />}
    </>
  );
  // A row that only shows a value, such as the version, stays out of the keyboard order and isn't
  // announced as a button.
  if (!onTap) {
    return (
      <div key={title} className="profile-tile">
        {content}
      </div>
    );
  }
  return (
    <button key={title} type="button" className="profile-tile ion-activatable" onClick={onTap}>
      {content}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Asks for confirmation and leaves the work to its caller. It never closes itself: the sheet's
 * `close`, called inside both callbacks, removes it.
 */
function LogoutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => Promise<void> }) {
  // Goes from false to true once and isn't set back here; the state ends with the dialog.
  const [busy, setBusy] = useState(false);
  // The fixed `aria-label` on the confirm button keeps its accessible name when the text gives way
  // to the spinner.
  return (
    <div className="profile-logout-dialog" role="alertdialog" aria-labelledby="profile-logout-title">
      <h2 id="profile-logout-title">Konfirmasi Logout</h2>
      <p>Apakah Anda yakin ingin keluar dari akun aplikasi KIRNO Mobile?</p>
      <div className="profile-logout-actions">
        <button type="button" className="profile-logout-cancel tap-target" disabled={busy} onClick={onCancel}>
          Batal
        </button>
        <button
          type="button"
          className="profile-logout-confirm tap-target"
          disabled={busy}
          aria-label="Logout"
          onClick={() => {
            // Set before the work starts, so both buttons are disabled while it runs: a second
            // press can't begin another logout, and 'Batal' can't close the dialog halfway.
            setBusy(true);
            // Not awaited, because the click handler has nothing left to do; the spinner turns
            // until the callback closes the sheet.
            void onConfirm();
          }}
        >
          {busy ? <IonSpinner name="crescent" /> : 'Logout'}
        </button>
      </div>
    </div>
  );
}
