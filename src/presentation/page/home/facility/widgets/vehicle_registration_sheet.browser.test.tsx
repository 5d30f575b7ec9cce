import { IonApp, IonNav } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '../../../../../domain/entities/auth';
import { MemoryStoreAdapter, Preferences } from '../../../../../shared/preferences_store';
import { SharedPreferencesUtils } from '../../../../../shared/shared_preferences_utils';
import { navigatorKey } from '../../../../../shared/utils/navigator';
import { handleBackButton } from '../../../../../widgets/back_button';
import { closeAllOverlays, overlayCount, OverlayHost } from '../../../../../widgets/overlay';
import { deleteAllVehicleDrafts } from './vehicle_draft_store';
import { VehicleRegistrationSheet } from './vehicle_registration_sheet';

const andi = new AuthLoginEntityData({
  name: 'Andi Wijaya',
  nik: '24680',
  division: 'Gudang',
  plant: 'Plant Cikarang',
});

const rootPage = () => <div className="ion-page">facility stand-in</div>;

async function openForm(atLimit = false, onSuccess = () => {}) {
  render(
    <IonApp>
      <IonNav
        ref={(el) => {
          navigatorKey.current = el;
        }}
        root={rootPage}
      />
      <OverlayHost />
    </IonApp>,
  );
  await screen.findByText('facility stand-in');
  const closed = VehicleRegistrationSheet.show(atLimit, onSuccess);
  await screen.findByText('1. Data Karyawan');
  // The push transition has ended once the page takes taps.
  const back = screen.getByRole('button', { name: 'Kembali' });
  await waitFor(() => expect(getComputedStyle(back).pointerEvents).not.toBe('none'));
  return { closed };
}

beforeEach(async () => {
  await Preferences.init(new MemoryStoreAdapter());
  await SharedPreferencesUtils.setLoginData(andi);
  await deleteAllVehicleDrafts();
});

afterEach(async () => {
  closeAllOverlays();
  await waitFor(() => expect(overlayCount()).toBe(0));
  vi.restoreAllMocks();
});

describe('VehicleRegistrationSheet', () => {
  it('shows the employee, the sections in order and the purposes below the limit', async () => {
    await Preferences.setString('saved_vehicle_nomor_wa', '081234567890');
    await openForm(false);
    expect(screen.getByText('ANDI WIJAYA')).toBeTruthy();
    expect(screen.getByText('NIK: 24680  •  Gudang', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('Plant Cikarang')).toBeTruthy();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual([
      '1. Data Karyawan',
      '2. Keperluan & Kontak',
      '3. Spesifikasi Kendaraan',
      '4. Masa Berlaku Dokumen',
      '5. Kelengkapan 5 Foto Wajib',
      'Ketentuan Foto Dokumen & Kendaraan',
    ]);
    const purpose = screen.getByLabelText('Tujuan Permohonan *') as HTMLSelectElement;
    expect([...purpose.options].map((o) => o.value)).toHaveLength(4);
    expect(purpose.value).toBe('Pendaftaran Baru');
    expect((screen.getByLabelText('Nomor WhatsApp Aktif *') as HTMLInputElement).value).toBe('081234567890');
    expect((screen.getByLabelText('Nama Pemilik di STNK *') as HTMLInputElement).value).toBe('Andi Wijaya');
    expect(screen.queryByText(/Batas 3 kendaraan/)).toBeNull();
    expect(screen.getByRole('button', { name: /Kirim Pendaftaran/ })).toHaveProperty('disabled', true);
  });

  it('at the vehicle limit offers only the two purposes and shows the notice', async () => {
    await openForm(true);
    const purpose = screen.getByLabelText('Tujuan Permohonan *') as HTMLSelectElement;
    expect([...purpose.options].map((o) => o.value)).toEqual([
      'Update / Ganti Kendaraan',
      'Perpanjangan Masa Berlaku SIM / STNK',
    ]);
    expect(purpose.value).toBe('Update / Ganti Kendaraan');
    expect(screen.getByText(/Batas 3 kendaraan sudah tercapai/)).toBeTruthy();
  });

  it('the back button leaves at once when only the contact is typed', async () => {
    const user = userEvent.setup();
    const { closed } = await openForm();
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), '0812');
    await handleBackButton(async () => {});
    await closed;
    await screen.findByText('facility stand-in');
    expect(await navigatorKey.current!.getLength()).toBe(1);
  });

  it('after a brand is chosen, back asks; "Lanjutkan Mengisi" stays and "Keluar" leaves', async () => {
    const user = userEvent.setup();
    const { closed } = await openForm();
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'HONDA');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Batalkan Pendaftaran?' });
    await user.click(within(dialog).getByRole('button', { name: 'Lanjutkan Mengisi' }));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(screen.getByText('1. Data Karyawan')).toBeTruthy();

    const back = handleBackButton(async () => {});
    const again = await screen.findByRole('alertdialog', { name: 'Batalkan Pendaftaran?' });
    await user.click(within(again).getByRole('button', { name: 'Keluar' }));
    await back;
    await closed;
    expect(await navigatorKey.current!.getLength()).toBe(1);
  });
});
