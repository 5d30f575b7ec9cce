import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { renderAppShell } from '@/test/app_shell';
import type { ScriptedAnswer, SeenRequest } from '@/test/upload_test_server';
import { appConfig } from '@/shared/config';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { navigatorKey } from '@/widgets/navigation/navigator';
import { handleBackButton } from '@/widgets/navigation/back_button';
import { closeAllOverlays, overlayCount } from '@/widgets/overlay';
import { deleteAllVehicleDrafts } from './vehicle_draft_store';
import { VehicleRegistrationSheet } from './vehicle_registration_sheet';

const andi = new AuthLoginEntityData({
  name: 'Andi Wijaya',
  nik: '24680',
  division: 'Gudang',
  plant: 'Plant Cikarang',
});

const server = inject('uploadServerUrl');
const script = (answers: ScriptedAnswer[]) =>
  fetch(server + '/__script', { method: 'POST', body: JSON.stringify(answers) });
const seen = async () => (await fetch(server + '/__seen')).json() as Promise<SeenRequest[]>;

/** A real JPEG drawn on a canvas. */
async function jpegFile(name: string, width = 640, height = 480, color = '#0B2447'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new File([blob], name, { type: 'image/jpeg' });
}

/** The hidden file input the picker opened, once the chooser is up. */
async function openChooser(source: 'camera' | 'gallery'): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await waitFor(() => {
    input = document.querySelector<HTMLInputElement>(`input[type=file][data-photo-source=${source}]`);
    expect(input).not.toBeNull();
  });
  return input!;
}

function chooseFile(input: HTMLInputElement, file: File) {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

type User = ReturnType<typeof userEvent.setup>;

/** Taps a tile (or its pencil), picks the source, and hands a file to the chooser. */
async function fillSlot(user: User, tile: RegExp, file: File, source: 'camera' | 'gallery' = 'gallery') {
  await user.click(screen.getByRole('button', { name: tile }));
  await user.click(
    await screen.findByRole('button', { name: source === 'camera' ? 'Ambil Foto' : 'Buka Galeri' }),
  );
  chooseFile(await openChooser(source), file);
}

const subtitle = (n: number) => screen.findByText(`${n} dari 5 foto wajib terunggah`);

const rootPage = () => <div className="ion-page">facility stand-in</div>;

async function openForm(atLimit = false, onSuccess = () => {}) {
  renderAppShell(rootPage);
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

describe('plate boxes and field checks', () => {
  it('drop what a box does not take and move the cursor on when full', async () => {
    const user = userEvent.setup();
    await openForm();
    const front = screen.getByRole('textbox', { name: 'Huruf depan plat' }) as HTMLInputElement;
    const digits = screen.getByRole('textbox', { name: 'Angka plat' }) as HTMLInputElement;
    const back = screen.getByRole('textbox', { name: 'Huruf belakang plat' }) as HTMLInputElement;
    await user.click(front);
    await user.keyboard('b1');
    expect(front.value).toBe('b');
    expect(document.activeElement).toBe(front);
    await user.keyboard('d');
    expect(document.activeElement).toBe(digits);
    await user.keyboard('12a34');
    expect(digits.value).toBe('1234');
    expect(document.activeElement).toBe(back);
    await user.keyboard('{Enter}');
    const name = screen.getByLabelText('Nama Pemilik di STNK *') as HTMLInputElement;
    expect(document.activeElement).toBe(name);
    // Leaving the owner's name capitalises each word.
    await user.clear(name);
    await user.keyboard('siti nur aisyah');
    expect(name.value).toBe('siti nur aisyah');
    await user.tab();
    expect(name.value).toBe('Siti Nur Aisyah');
  });

  it('on sending, every failing field shows its message, linked to the field', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.clear(screen.getByLabelText('Nama Pemilik di STNK *'));
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), '08123456');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));

    const expectInvalid = (field: HTMLElement, message: string) => {
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe(message);
    };
    expectInvalid(screen.getByLabelText('Nomor WhatsApp Aktif *'), 'Nomor WhatsApp minimal 9 digit');
    expectInvalid(screen.getByRole('textbox', { name: 'Huruf depan plat' }), 'Wajib');
    expectInvalid(screen.getByRole('textbox', { name: 'Angka plat' }), 'Wajib');
    expectInvalid(screen.getByRole('textbox', { name: 'Huruf belakang plat' }), 'Wajib');
    expectInvalid(screen.getByLabelText('Nama Pemilik di STNK *'), 'Nama di STNK wajib diisi');
    expectInvalid(screen.getByLabelText('Merk / Brand Kendaraan *'), 'Pilih merk kendaraan');
    expectInvalid(screen.getByLabelText('Tipe Kendaraan (Transmisi / Jenis) *'), 'Pilih tipe kendaraan');
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Mohon lengkapi semua kolom bertanda wajib (*)',
      ),
    );
    // Fixing a field clears its message.
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), '9');
    expect(screen.getByLabelText('Nomor WhatsApp Aktif *').getAttribute('aria-invalid')).toBeNull();
    expect(screen.queryByText('Nomor WhatsApp minimal 9 digit')).toBeNull();
  });

  it('a date row opens the calendar on today and keeps the picked date as yyyy-MM-dd', async () => {
    const user = userEvent.setup();
    await openForm();
    const row = screen.getByRole('button', { name: /^Masa Berlaku SIM C: belum dipilih/ });
    expect(row.textContent).toContain('Pilih Tanggal (YYYY-MM-DD)');
    await user.click(row);
    const calendar = await waitFor(() => {
      const el = document.querySelector('ion-datetime');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(calendar.min).toBe('2000-01-01');
    expect(calendar.max).toBe('2040-01-01');
    calendar.value = '2031-02-28';
    await user.click(await screen.findByRole('button', { name: 'Pilih' }));
    await screen.findByRole('button', { name: 'Masa Berlaku SIM C: 2031-02-28' });

    // Dismissing the calendar keeps the date.
    await user.click(screen.getByRole('button', { name: 'Masa Berlaku SIM C: 2031-02-28' }));
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(screen.getByRole('button', { name: 'Masa Berlaku SIM C: 2031-02-28' })).toBeTruthy();
  });
});

describe('photo tiles', () => {
  it('fill, replace, preview and remove; the count, badge and bottom bar follow', async () => {
    const user = userEvent.setup();
    await openForm();
    await subtitle(0);
    for (const tile of [/1\. Lembar STNK/, /2\. Kartu SIM C/, /3\. Tampak Depan/, /4\. Tampak Samping/]) {
      await fillSlot(user, tile, await jpegFile('foto.jpg'));
    }
    await fillSlot(user, /6\. Lembar Pajak/, await jpegFile('pajak.jpg'), 'camera');
    await subtitle(4);
    expect(screen.getByText('⚠️ 4/5 Foto Wajib Terunggah')).toBeTruthy();
    expect(screen.getByText('Belum Lengkap')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('Siap')).toHaveLength(5));

    await fillSlot(user, /5\. Tampak Belakang/, await jpegFile('belakang.jpg'));
    await subtitle(5);
    expect(screen.getByText('5/5')).toBeTruthy();
    expect(screen.getByText('✅ Kelengkapan foto telah siap')).toBeTruthy();
    expect(screen.getByText('Lengkap')).toBeTruthy();

    // The pencil replaces the photo: the count stays.
    await user.click(screen.getByRole('button', { name: 'Ganti foto 3. Tampak Depan' }));
    await user.click(await screen.findByRole('button', { name: 'Buka Galeri' }));
    chooseFile(await openChooser('gallery'), await jpegFile('baru.jpg', 300, 300, '#059669'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    await subtitle(5);

    // Cancelling the chooser leaves the slot as it was.
    await user.click(screen.getByRole('button', { name: 'Ganti foto 3. Tampak Depan' }));
    await user.click(await screen.findByRole('button', { name: 'Buka Galeri' }));
    (await openChooser('gallery')).dispatchEvent(new Event('cancel'));
    await subtitle(5);

    // The preview shows the photo whole and closes with its cross.
    await user.click(screen.getByRole('button', { name: 'Lihat foto 3. Tampak Depan' }));
    const preview = await screen.findByRole('dialog', { name: '3. Tampak Depan' });
    const img = (await within(preview).findByRole('img', { name: '3. Tampak Depan' })) as HTMLImageElement;
    await waitFor(() => expect(img.naturalWidth).toBe(300));
    await user.click(within(preview).getByRole('button', { name: 'Tutup pratinjau' }));
    await waitFor(() => expect(overlayCount()).toBe(0));

    await user.click(screen.getByRole('button', { name: 'Hapus foto 3. Tampak Depan' }));
    await subtitle(4);
    expect(screen.getByText('Belum Lengkap')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /3\. Tampak Depan.*Unggah Foto|Unggah Foto.*3\. Tampak Depan/ }),
    ).toBeTruthy();
  });

  it('a file that is not a picture leaves the slot empty and says why', async () => {
    const user = userEvent.setup();
    await openForm();
    await fillSlot(
      user,
      /1\. Lembar STNK/,
      new File(['bukan gambar'], 'catatan.jpg', { type: 'image/jpeg' }),
    );
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toMatch(/^Gagal memuat gambar: /),
    );
    await subtitle(0);
  });
});

describe('terms', () => {
  it('"Saya Setuju" ticks the box; "Tutup" and dismissing leave it as it was', async () => {
    const user = userEvent.setup();
    await openForm();
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    await user.click(screen.getByRole('link', { name: 'Syarat & Ketentuan' }));
    await screen.findByText('Syarat & Ketentuan Pendaftaran Kendaraan');
    expect(await screen.findAllByRole('listitem')).toHaveLength(7);
    await user.click(await screen.findByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(box.checked).toBe(false);

    await user.click(screen.getByRole('link', { name: 'Syarat & Ketentuan' }));
    await user.click(await screen.findByRole('button', { name: 'Saya Setuju' }));
    await waitFor(() => expect(box.checked).toBe(true));

    await user.click(screen.getByRole('link', { name: 'Syarat & Ketentuan' }));
    await screen.findByRole('button', { name: 'Saya Setuju' });
    await handleBackButton(async () => {});
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(box.checked).toBe(true);
    expect(screen.getByRole('button', { name: /Kirim Pendaftaran/ })).toHaveProperty('disabled', false);

    // Tapping the row's text flips it.
    await user.click(screen.getByText(/pendaftaran kendaraan$/));
    expect(box.checked).toBe(false);
  });
});

describe('sending', () => {
  beforeAll(() => {
    appConfig.apiBaseUrl = server + '/api';
  });

  async function fillValidForm(user: User) {
    await user.clear(screen.getByLabelText('Nomor WhatsApp Aktif *'));
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), ' 081234567890 ');
    await user.type(screen.getByRole('textbox', { name: 'Huruf depan plat' }), 'b{Enter}1234xy');
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'YAMAHA');
    await user.selectOptions(screen.getByLabelText('Tipe Kendaraan (Transmisi / Jenis) *'), 'SPORT');
    for (const row of [
      'Masa Berlaku Pajak Tahunan STNK',
      'Masa Berlaku Plat Nomor (5 Tahunan)',
      'Masa Berlaku SIM C',
    ]) {
      await user.click(
        screen.getByRole('button', { name: new RegExp(`^${row.replace(/[()]/g, '\\$&')}: belum`) }),
      );
      await user.click(await screen.findByRole('button', { name: 'Pilih' }));
      await waitFor(() => expect(overlayCount()).toBe(0));
    }
    await user.click(screen.getByRole('checkbox'));
  }

  it('dates are asked for before photos; then a refused envelope keeps every input, and a second try succeeds', async () => {
    const user = userEvent.setup();
    const onSuccess = vi.fn();
    const { closed } = await openForm(false, onSuccess);
    await fillValidForm(user);
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Harap unggah seluruh 5 foto dokumen & fisik kendaraan wajib!',
      ),
    );
    for (const tile of [/1\. Lembar/, /2\. Kartu/, /3\. Tampak/, /4\. Tampak/, /5\. Tampak/]) {
      await fillSlot(user, tile, await jpegFile('foto.jpg'));
    }
    await subtitle(5);

    await script([
      {
        status: 422,
        body: '{"status":false,"message":"x","errors":{"nomor_plat":["Nomor plat sudah terdaftar"]}}',
      },
      { status: 200, body: '{"status":true,"message":"ok","data":{"id":1}}' },
    ]);
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('Nomor plat sudah terdaftar'),
    );
    expect(Preferences.getString('saved_vehicle_nomor_wa')).toBe('081234567890');
    expect((screen.getByRole('textbox', { name: 'Angka plat' }) as HTMLInputElement).value).toBe('1234');
    await subtitle(5);

    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Pendaftaran Terkirim!' });
    expect(dialog.textContent).toContain(
      'Pendaftaran kendaraan dengan plat B1234XY telah berhasil diajukan dan sedang menunggu verifikasi dari General Affairs.',
    );
    const [first, second] = await seen();
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(second.parts.find((p) => p.name === 'nomor_plat')).toEqual({
      name: 'nomor_plat',
      value: 'B1234XY',
    });
    expect(second.parts.find((p) => p.name === 'nomor_wa')).toEqual({
      name: 'nomor_wa',
      value: '081234567890',
    });
    expect(second.parts.filter((p) => 'filename' in p).map((p) => p.name)).toEqual([
      'file_stnk',
      'file_sim',
      'foto_tampak_depan',
      'foto_tampak_samping',
      'foto_tampak_belakang',
    ]);

    expect(onSuccess).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await closed;
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a submission that got no answer at all is sent again under the same key', async () => {
    const user = userEvent.setup();
    await openForm();
    await fillValidForm(user);
    for (const tile of [/1\. Lembar/, /2\. Kartu/, /3\. Tampak/, /4\. Tampak/, /5\. Tampak/]) {
      await fillSlot(user, tile, await jpegFile('foto.jpg'));
    }
    await subtitle(5);
    await script([{ drop: true }, { drop: true }, { drop: true }, { status: 200, body: '{"status":true}' }]);
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));
    await waitFor(
      () =>
        expect(document.querySelector('ion-toast')?.message).toBe('Terjadi kendala: No Internet Connection'),
      { timeout: 5000 },
    );
    expect(Preferences.getString('saved_vehicle_nomor_wa')).toBeUndefined();
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));
    await screen.findByRole('alertdialog', { name: 'Pendaftaran Terkirim!' });
    const keys = (await seen()).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);
  });
});

describe('draft', () => {
  it('input and photos survive a restart and are offered back to the same NIK; "Mulai Baru" drops them', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.type(screen.getByRole('textbox', { name: 'Huruf depan plat' }), 'd{Enter}12');
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'VESPA');
    await fillSlot(user, /2\. Kartu SIM C/, await jpegFile('sim.jpg', 320, 200));
    await subtitle(1);
    await new Promise((r) => setTimeout(r, 700));
    cleanup();

    await openForm();
    const offer = await screen.findByRole('alertdialog', { name: 'Lanjutkan draf?' });
    await user.click(within(offer).getByRole('button', { name: 'Lanjutkan Draf' }));
    await subtitle(1);
    expect((screen.getByRole('textbox', { name: 'Huruf depan plat' }) as HTMLInputElement).value).toBe('d');
    expect((screen.getByRole('textbox', { name: 'Angka plat' }) as HTMLInputElement).value).toBe('12');
    expect((screen.getByLabelText('Merk / Brand Kendaraan *') as HTMLSelectElement).value).toBe('VESPA');
    expect(screen.getByRole('button', { name: 'Lihat foto 2. Kartu SIM C' })).toBeTruthy();
    cleanup();

    await openForm();
    const again = await screen.findByRole('alertdialog', { name: 'Lanjutkan draf?' });
    await user.click(within(again).getByRole('button', { name: 'Mulai Baru' }));
    await waitFor(() => expect(overlayCount()).toBe(0));
    await subtitle(0);
    cleanup();

    await openForm();
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('alertdialog', { name: 'Lanjutkan draf?' })).toBeNull();
  });

  it('is not offered to another employee', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'TVS');
    await new Promise((r) => setTimeout(r, 700));
    cleanup();
    await SharedPreferencesUtils.setLoginData(new AuthLoginEntityData({ name: 'Budi', nik: '12345' }));
    await openForm();
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('alertdialog', { name: 'Lanjutkan draf?' })).toBeNull();
  });
});
