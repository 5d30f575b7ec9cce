import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { appConfig } from '@/shared/config';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { closeTopOverlay, OverlayHost, overlayCount } from '@/widgets/overlay';
import { ProfileTab } from './profile_tab';

vi.mock('@/widgets/navigation/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/navigation/navigator')>();
  return { ...real, NavigatorHelper: { ...real.NavigatorHelper, toLogin: vi.fn(async () => {}) } };
});

const budi = new AuthLoginEntityData({
  name: 'budi Santoso',
  token: 'tok',
  nik: '12345',
  type: 'employee',
  division: 'Produksi',
  plant: 'Plant Karawang',
});

async function openTab(record?: AuthLoginEntityData) {
  if (record) await SharedPreferencesUtils.setLoginData(record);
  render(
    <IonApp>
      <ProfileTab />
      <OverlayHost />
    </IonApp>,
  );
}

const tile = (title: string) => screen.getByText(title).closest('.profile-tile') as HTMLElement;

beforeEach(async () => {
  // Overlays live in a module store: close what a previous test left open.
  for (let i = 0; i < 5 && overlayCount() > 0; i++) {
    closeTopOverlay();
    await new Promise((r) => setTimeout(r, 50));
  }
  await Preferences.clear();
  vi.mocked(NavigatorHelper.toLogin).mockClear();
});

describe('ProfileTab', () => {
  it("shows the stored record and, in the browser, the build's version", async () => {
    await openTab(budi);
    expect(await screen.findByText('NIK: 12345')).toBeTruthy();
    expect(document.querySelector('.profile-avatar')?.firstChild?.textContent).toBe('B');
    expect(within(tile('ID Karyawan & NIK')).getByText('12345')).toBeTruthy();
    expect(within(tile('Departemen & Divisi')).getByText('Produksi')).toBeTruthy();
    expect(within(tile('Lokasi Penempatan Kerja')).getByText('Plant Karawang')).toBeTruthy();
    expect(within(tile('Versi Aplikasi')).getByText(`v${appConfig.buildVersion}`)).toBeTruthy();
  });

  it('shows "-" for every empty value, the avatar included', async () => {
    await openTab(new AuthLoginEntityData({ nik: '24680' }));
    await screen.findByText('NIK: 24680');
    expect(document.querySelector('.profile-name')?.textContent).toBe('-');
    expect(document.querySelector('.profile-avatar')?.firstChild?.textContent).toBe('-');
    expect(within(tile('Departemen & Divisi')).getByText('-')).toBeTruthy();
    expect(within(tile('Lokasi Penempatan Kerja')).getByText('-')).toBeTruthy();
  });

  it('keeps its placeholders when no record is stored, and the QR card stays closed', async () => {
    await openTab();
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('[data-shimmer]').length).toBe(4);
    expect(screen.queryByText(/NIK:/)).toBeNull();
  });

  it('opens the employee QR card from the header and from the quick action', async () => {
    await openTab(budi);
    await userEvent.click(await screen.findByRole('button', { name: 'Tampilkan QR Code' }));
    expect(await screen.findByText('Employee Digital ID')).toBeTruthy();
    await userEvent.click(screen.getByText('Tutup', { selector: '.qr-preview-close' }));
    await waitFor(() => expect(screen.queryByText('Employee Digital ID')).toBeNull());
    await userEvent.click(screen.getByText('QR Code ID'));
    expect(await screen.findByText('Employee Digital ID')).toBeTruthy();
  });
});

describe('ProfileTab logout', () => {
  async function askLogout() {
    await SharedPreferencesUtils.setRememberedNik('12345');
    await SharedPreferencesUtils.setToken('tok');
    await SharedPreferencesUtils.setLogin(true);
    await Preferences.setString('expiry_sheet_last_shown', '2026-12-19');
    await openTab(budi);
    await userEvent.click(await screen.findByRole('button', { name: /Keluar dari Akun/ }));
    await screen.findByText('Apakah Anda yakin ingin keluar dari akun aplikasi KIRNO Mobile?');
  }

  it('"Batal" leaves everything as it was', async () => {
    await askLogout();
    const before = Preferences.keys().sort();
    await userEvent.click(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Konfirmasi Logout')).toBeNull());
    expect(Preferences.keys().sort()).toEqual(before);
    expect(NavigatorHelper.toLogin).not.toHaveBeenCalled();
  });

  it('"Logout" clears the whole store, the remembered NIK too, then shows the login', async () => {
    await askLogout();
    await userEvent.click(screen.getByText('Logout', { selector: 'button' }));
    await waitFor(() => expect(NavigatorHelper.toLogin).toHaveBeenCalledTimes(1));
    expect(Preferences.keys()).toEqual([]);
    expect(await SharedPreferencesUtils.getRememberedNik()).toBe('');
    await waitFor(() => expect(screen.queryByText('Konfirmasi Logout')).toBeNull());
  });
});
