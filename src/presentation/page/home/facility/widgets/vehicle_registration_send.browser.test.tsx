/*
 * Drives the whole registration form as an employee would, from typing and choosing photos to the
 * success dialog, against an upload server whose answers each test scripts. After sending, the
 * requests the server saw are read back to check their parts and idempotency keys. The draft tests
 * close the form with cleanup and open it again, relying on the draft store outliving the
 * component. The shared setup clears preferences and drafts before each test, so no test depends
 * on another.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/shared/config';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { overlayCount } from '@/widgets/overlay';
import { loadVehicleDraft } from './vehicle_draft_store';
import {
  fillSlot,
  jpegFile,
  openForm,
  script,
  seen,
  server,
  setUpFormTests,
  subtitle,
  type User,
} from './vehicle_form_test_kit';

// Called at the top level so that its hooks cover both describe blocks below.
setUpFormTests();

describe('sending', () => {
  // The form has to talk to the test server, or the scripted answers would not be used.
  beforeAll(() => {
    appConfig.apiBaseUrl = server + '/api';
  });

  // Fills everything except the photos, so that a test can check the photo message before adding
  // them. The form must already be open.
  async function fillValidForm(user: User) {
    // Cleared first so that a number already in the field cannot mix with the typed one. The
    // surrounding spaces are deliberate: the number is expected trimmed when saved and sent.
    await user.clear(screen.getByLabelText('Nomor WhatsApp Aktif *'));
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), ' 081234567890 ');
    // Only the first plate box is addressed; the rest of the keys follow the focus as the form
    // moves it on. The result is B1234XY, with 1234 in the digits box.
    await user.type(screen.getByRole('textbox', { name: 'Huruf depan plat' }), 'b{Enter}1234xy');
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'YAMAHA');
    await user.selectOptions(screen.getByLabelText('Tipe Kendaraan (Transmisi / Jenis) *'), 'SPORT');
    for (const row of [
      'Masa Berlaku Pajak Tahunan STNK',
      'Masa Berlaku Plat Nomor (5 Tahunan)',
      'Masa Berlaku SIM C',
    ]) {
      // The row label goes into a pattern, so its parentheses are escaped; otherwise "(5 Tahunan)"
      // would be a group and not match the literal text.
      await user.click(
        screen.getByRole('button', { name: new RegExp(`^${row.replace(/[()]/g, '\\$&')}: Pilih Tanggal`) }),
      );
      // Accepts whatever date the picker opens with.
      await user.click(await screen.findByRole('button', { name: 'Pilih' }));
      // The picker has to be gone before the next row is tapped, or its "Pilih" button could be
      // found again.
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
    // fillSlot returns once the file is handed over, so wait until all five photos are counted
    // before sending.
    await subtitle(5);

    // One answer for each of the two submissions. The toast must show the field error from the
    // first, not its general message "x".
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
    // The number is remembered although the server refused the registration; after no answer at
    // all it is not, as the next test checks.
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
    // A refusal is an answer, so the corrected submission counts as a new one and needs a new key.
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

    // The callback waits for the employee to close the dialog, not merely for the server's
    // success.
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
    // Two taps on the send button use up four answers, so some of the requests are automatic
    // retries.
    await script([{ drop: true }, { drop: true }, { drop: true }, { status: 200, body: '{"status":true}' }]);
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));
    // The retries take longer than the one second waitFor allows by default.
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
    // Without an answer the client cannot know whether the registration arrived, so each repeat
    // must carry the same key for the server to recognise it.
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
    // The draft is written shortly after the last change.
    await waitFor(async () => expect((await loadVehicleDraft('24680'))?.photos[1]).toBeTruthy());
    // Unmounts the form without sending, which stands for the restart; the draft must have been
    // stored by now.
    cleanup();

    await openForm();
    const offer = await screen.findByRole('alertdialog', { name: 'Lanjutkan draf?' });
    await user.click(within(offer).getByRole('button', { name: 'Lanjutkan Draf' }));
    await subtitle(1);
    // The box gives back the letter as typed; the plate is put in capitals only for sending.
    expect((screen.getByRole('textbox', { name: 'Huruf depan plat' }) as HTMLInputElement).value).toBe('d');
    expect((screen.getByRole('textbox', { name: 'Angka plat' }) as HTMLInputElement).value).toBe('12');
    expect((screen.getByLabelText('Merk / Brand Kendaraan *') as HTMLSelectElement).value).toBe('VESPA');
    expect(screen.getByRole('button', { name: /^2\. Kartu SIM C .*Siap$/ })).toBeTruthy();
    cleanup();

    // Continuing a draft does not use it up, so it is offered once more.
    await openForm();
    const again = await screen.findByRole('alertdialog', { name: 'Lanjutkan draf?' });
    await user.click(within(again).getByRole('button', { name: 'Mulai Baru' }));
    await waitFor(() => expect(overlayCount()).toBe(0));
    await subtitle(0);
    cleanup();

    await openForm();
    // An absent dialog cannot be waited for, so the offer gets 300 ms to appear before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('alertdialog', { name: 'Lanjutkan draf?' })).toBeNull();
  });

  it('is not offered to another employee', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'TVS');
    // Makes sure a draft exists for the first employee; otherwise the missing offer below would
    // prove nothing.
    await waitFor(async () => expect((await loadVehicleDraft('24680'))?.fields.brand).toBe('TVS'));
    cleanup();
    // Signed in as someone else while the form is closed, so that the next opening looks for
    // drafts under the new NIK.
    await SharedPreferencesUtils.setLoginData(new AuthLoginEntityData({ name: 'Budi', nik: '12345' }));
    await openForm();
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('alertdialog', { name: 'Lanjutkan draf?' })).toBeNull();
  });
});
