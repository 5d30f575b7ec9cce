/*
 * Exercises the vehicle registration form as an employee would: each test opens it with openForm,
 * acts through user-event, and finds fields, dialogs and tiles mostly by their accessible role,
 * label or text. The same checks therefore cover behaviour and labelling together. Dialogs, sheets
 * and toasts come and go asynchronously, so the tests wait for them with find queries or waitFor,
 * and wait for overlayCount() to reach 0 where the next step needs the page free. The groups cover
 * opening and leaving, field checks, photo tiles and the terms sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Preferences } from '@/shared/preferences_store';
import { navigatorKey } from '@/widgets/navigation/navigator';
import { handleBackButton } from '@/widgets/navigation/back_button';
import { overlayCount } from '@/widgets/overlay';
import {
  chooseFile,
  fillSlot,
  jpegFile,
  openChooser,
  openForm,
  setUpFormTests,
  subtitle,
} from './vehicle_form_test_kit';

setUpFormTests();

describe('VehicleRegistrationSheet', () => {
  it('shows the employee, the sections in order and the purposes below the limit', async () => {
    // The number has to be stored before the form opens, because the form is expected to start
    // with it already filled in.
    await Preferences.setString('saved_vehicle_nomor_wa', '081234567890');
    await openForm(false);
    expect(screen.getByText('ANDI WIJAYA')).toBeTruthy();
    // By default Testing Library collapses runs of spaces in the page text, so the double spaces
    // around the bullet would never match. The identity normalizer keeps them.
    expect(screen.getByText('NIK: 24680  •  Gudang', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('Plant Cikarang')).toBeTruthy();
    // Headings come back in document order, so the comparison below fails on a moved section as
    // well as on a missing or renamed one.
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
    // The owner's name starts from the employee's name with each word capitalised: ANDI WIJAYA
    // becomes Andi Wijaya.
    expect((screen.getByLabelText('Nama Pemilik di STNK *') as HTMLInputElement).value).toBe('Andi Wijaya');
    // The query form returns null for absent text, where getByText would throw.
    expect(screen.queryByText(/Batas 3 kendaraan/)).toBeNull();
    // Sending stays disabled because the terms box is not ticked yet; the terms test below shows
    // the button enabled once it is.
    expect(screen.getByRole('button', { name: /Kirim Pendaftaran/ })).toHaveProperty('disabled', true);
  });

  it('at the vehicle limit offers only the two purposes and shows the notice', async () => {
    await openForm(true);
    const purpose = screen.getByLabelText('Tujuan Permohonan *') as HTMLSelectElement;
    expect([...purpose.options].map((o) => o.value)).toEqual([
      'Update / Ganti Kendaraan',
      'Perpanjangan Masa Berlaku SIM / STNK',
    ]);
    // The preselected purpose has to be one of those offered, so it differs from the "Pendaftaran
    // Baru" used below the limit.
    expect(purpose.value).toBe('Update / Ganti Kendaraan');
    expect(screen.getByText(/Batas 3 kendaraan sudah tercapai/)).toBeTruthy();
  });

  // A typed contact number alone does not count as work worth protecting, so no confirmation is
  // expected here.
  it('the back button leaves at once when only the contact is typed', async () => {
    const user = userEvent.setup();
    const { closed } = await openForm();
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), '0812');
    await handleBackButton(async () => {});
    // If a confirmation dialog held the page open, this promise would stay pending and the test
    // would time out.
    await closed;
    await screen.findByText('facility stand-in');
    // A length of one means that only the calling screen is left on the navigation stack.
    expect(await navigatorKey.current!.getLength()).toBe(1);
  });

  it('after a brand is chosen, back asks; "Lanjutkan Mengisi" stays and "Keluar" leaves', async () => {
    const user = userEvent.setup();
    const { closed } = await openForm();
    // One chosen brand is enough to make leaving ask first, in contrast to the contact number in
    // the test above.
    await user.selectOptions(screen.getByLabelText('Merk / Brand Kendaraan *'), 'HONDA');
    // The arrow in the app bar is tried first and handleBackButton further down; both routes must
    // raise the same question.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Batalkan Pendaftaran?' });
    await user.click(within(dialog).getByRole('button', { name: 'Lanjutkan Mengisi' }));
    // The first dialog must be gone before back is pressed again, otherwise the next search could
    // find the old dialog instead of a new one.
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(screen.getByText('1. Data Karyawan')).toBeTruthy();

    // The promise is held rather than awaited here, so that the test can answer the dialog in the
    // meantime; it is awaited after "Keluar".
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
    // The digit is dropped, which leaves one letter. The box takes two, so the cursor stays until
    // "d" arrives.
    await user.keyboard('b1');
    expect(front.value).toBe('b');
    expect(document.activeElement).toBe(front);
    await user.keyboard('d');
    expect(document.activeElement).toBe(digits);
    // The "a" in the middle is dropped and the four digits that remain fill the box, which sends
    // the cursor to the last one.
    await user.keyboard('12a34');
    expect(digits.value).toBe('1234');
    expect(document.activeElement).toBe(back);
    // The last box is still empty here, so it is Enter and not a full box that moves the cursor to
    // the owner's name.
    await user.keyboard('{Enter}');
    const name = screen.getByLabelText('Nama Pemilik di STNK *') as HTMLInputElement;
    expect(document.activeElement).toBe(name);
    // Leaving the owner's name capitalises each word.
    await user.clear(name);
    await user.keyboard('siti nur aisyah');
    // The text stays exactly as typed while the field has focus; the change comes only when Tab
    // moves the focus away.
    expect(name.value).toBe('siti nur aisyah');
    await user.tab();
    expect(name.value).toBe('Siti Nur Aisyah');
  });

  it('on sending, every failing field shows its message, linked to the field', async () => {
    const user = userEvent.setup();
    await openForm();
    // The owner's name is prefilled, so it has to be emptied before it can fail its check.
    await user.clear(screen.getByLabelText('Nama Pemilik di STNK *'));
    // Eight digits, one short of the minimum of nine.
    await user.type(screen.getByLabelText('Nomor WhatsApp Aktif *'), '08123456');
    // Without the tick the send button is disabled and the click below would check nothing.
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: /Kirim Pendaftaran/ }));

    // Follows aria-describedby to the element it names, so a message that is visible but not
    // linked to its field fails too.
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
    // The ninth digit makes the number long enough. The attribute is removed rather than set to
    // "false", hence null.
    expect(screen.getByLabelText('Nomor WhatsApp Aktif *').getAttribute('aria-invalid')).toBeNull();
    expect(screen.queryByText('Nomor WhatsApp minimal 9 digit')).toBeNull();
  });

  it('a date row opens the calendar on today and keeps the picked date as yyyy-MM-dd', async () => {
    const user = userEvent.setup();
    await openForm();
    // The accessible name of a row is its label followed by its value, so the row can be found
    // again later by the date it shows.
    const row = screen.getByRole('button', { name: /^Masa Berlaku SIM C: Pilih Tanggal/ });
    expect(row.textContent).toContain('Pilih Tanggal (YYYY-MM-DD)');
    await user.click(row);
    // The calendar element is added only after the tap. The assertion inside waitFor makes it
    // retry until the element exists, and only then is it returned.
    const calendar = await waitFor(() => {
      const el = document.querySelector('ion-datetime');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(calendar.min).toBe('2000-01-01');
    expect(calendar.max).toBe('2040-01-01');
    // The value is set on the element directly instead of tapping a day; "Pilih" is what hands it
    // over to the form.
    calendar.value = '2031-02-28';
    await user.click(await screen.findByRole('button', { name: 'Pilih' }));
    await screen.findByRole('button', { name: 'Masa Berlaku SIM C: 2031-02-28' });

    // Dismissing the calendar keeps the date.
    await user.click(screen.getByRole('button', { name: 'Masa Berlaku SIM C: 2031-02-28' }));
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    // The row is checked only after the calendar has gone, so a late change by the closing
    // calendar would be caught.
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(screen.getByRole('button', { name: 'Masa Berlaku SIM C: 2031-02-28' })).toBeTruthy();
  });
});

describe('photo tiles', () => {
  it('fill, replace, preview and remove; the count, badge and bottom bar follow', async () => {
    const user = userEvent.setup();
    await openForm();
    await subtitle(0);
    // Four of the five mandatory photos; the fifth is left out on purpose to see the incomplete
    // state first.
    for (const tile of [/1\. Lembar STNK/, /2\. Kartu SIM C/, /3\. Tampak Depan/, /4\. Tampak Samping/]) {
      await fillSlot(user, tile, await jpegFile('foto.jpg'));
    }
    // The sixth tile is not mandatory. Five tiles are now filled, yet the count must stay at 4.
    // This one also goes through the camera instead of the gallery.
    await fillSlot(user, /6\. Lembar Pajak/, await jpegFile('pajak.jpg'), 'camera');
    await subtitle(4);
    expect(screen.getByText('⚠️ 4/5 Foto Wajib Terunggah')).toBeTruthy();
    expect(screen.getByText('Belum Lengkap')).toBeTruthy();
    // "Siap" marks every filled tile, mandatory or not: four mandatory photos plus the tax sheet
    // make five.
    await waitFor(() => expect(screen.getAllByText('Siap')).toHaveLength(5));

    // The fifth mandatory photo moves the count from 4 to 5 and turns the badge and the bottom bar
    // to complete.
    await fillSlot(user, /5\. Tampak Belakang/, await jpegFile('belakang.jpg'));
    await subtitle(5);
    expect(screen.getByText('5/5')).toBeTruthy();
    expect(screen.getByText('✅ Kelengkapan foto telah siap')).toBeTruthy();
    expect(screen.getByText('Lengkap')).toBeTruthy();

    // The pencil replaces the photo: the count stays.
    await user.click(screen.getByRole('button', { name: 'Ganti foto 3. Tampak Depan' }));
    await user.click(await screen.findByRole('button', { name: 'Buka Galeri' }));
    // The replacement is 300 pixels wide, and the preview check below uses that width to recognise
    // it.
    chooseFile(await openChooser('gallery'), await jpegFile('baru.jpg', 300, 300, '#059669'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    await subtitle(5);

    // Cancelling the chooser leaves the slot as it was.
    await user.click(screen.getByRole('button', { name: 'Ganti foto 3. Tampak Depan' }));
    await user.click(await screen.findByRole('button', { name: 'Buka Galeri' }));
    // A file input fires "cancel" when its chooser is dismissed without a choice; the event is
    // sent by hand because no real chooser is operated here.
    (await openChooser('gallery')).dispatchEvent(new Event('cancel'));
    await subtitle(5);

    // The preview shows the photo whole and closes with its cross.
    await user.click(screen.getByRole('button', { name: /^3\. Tampak Depan .*Siap$/ }));
    const preview = await screen.findByRole('dialog', { name: '3. Tampak Depan' });
    const img = (await within(preview).findByRole('img', { name: '3. Tampak Depan' })) as HTMLImageElement;
    // naturalWidth is 0 until the image has loaded, hence the wait. The value 300 shows that the
    // preview holds the replacement and that the cancelled chooser did not disturb it.
    await waitFor(() => expect(img.naturalWidth).toBe(300));
    await user.click(within(preview).getByRole('button', { name: 'Tutup pratinjau' }));
    await waitFor(() => expect(overlayCount()).toBe(0));

    // Removing takes a single tap with no question asked, and a mandatory photo lowers the count
    // from 5 back to 4.
    await user.click(screen.getByRole('button', { name: 'Hapus foto 3. Tampak Depan' }));
    await subtitle(4);
    expect(screen.getByText('Belum Lengkap')).toBeTruthy();
    // Either order of title and "Unggah Foto" in the button's name is accepted; what matters is
    // that the tile offers an upload again.
    expect(
      screen.getByRole('button', { name: /3\. Tampak Depan.*Unggah Foto|Unggah Foto.*3\. Tampak Depan/ }),
    ).toBeTruthy();
  });

  it('a file that is not a picture leaves the slot empty and says why', async () => {
    const user = userEvent.setup();
    await openForm();
    // Name and type both claim a JPEG while the content is plain text, so the file can be turned
    // down only by trying to read it as a picture.
    await fillSlot(
      user,
      /1\. Lembar STNK/,
      new File(['bukan gambar'], 'catatan.jpg', { type: 'image/jpeg' }),
    );
    // Only the start of the message is fixed; the rest is left open because it carries the reason.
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
    // One list item for each entry of TERMS_CLAUSES, so adding or removing a clause means changing
    // this number.
    expect(await screen.findAllByRole('listitem')).toHaveLength(7);
    await user.click(await screen.findByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(box.checked).toBe(false);

    await user.click(screen.getByRole('link', { name: 'Syarat & Ketentuan' }));
    await user.click(await screen.findByRole('button', { name: 'Saya Setuju' }));
    // The box is ticked only after the sheet has handed back its answer, so the check has to wait.
    await waitFor(() => expect(box.checked).toBe(true));

    await user.click(screen.getByRole('link', { name: 'Syarat & Ketentuan' }));
    await screen.findByRole('button', { name: 'Saya Setuju' });
    // The back button dismisses the sheet without an answer. The box was ticked by then, so this
    // shows that dismissing does not untick it.
    await handleBackButton(async () => {});
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(box.checked).toBe(true);
    // No plate, brand or photo has been entered, yet the button is enabled: the tick alone unlocks
    // it, and empty fields are reported on sending.
    expect(screen.getByRole('button', { name: /Kirim Pendaftaran/ })).toHaveProperty('disabled', false);

    // Tapping the row's text flips it.
    await user.click(screen.getByText(/pendaftaran kendaraan$/));
    expect(box.checked).toBe(false);
  });
});
