/*
 * Registers vehicles end to end in the browser: the successful path, unreadable photos, lost
 * answers, a reused key, server and connection failures, an ended session and the recovery of a
 * draft. The form is filled by the shared steps from vehicle_form, while route handlers on the
 * register endpoint create the failures that the backend would not produce by itself. Each test
 * starts from a reset backend and a fresh sign-in, which is why ticket counts can be exact.
 * Success is judged by the tickets the facility screen lists afterwards as well as by the dialog.
 */
import { HEIC_PHOTO_BASE64, truncatedBytes } from '../src/test/photo_fixtures';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  expectAccessible,
  PHONE_VIEWPORT,
  restartApp,
  screenshot,
  signIn,
  snackBar,
} from './helpers';
import {
  acceptTerms,
  addMandatoryPhotos,
  addPhoto,
  fillFields,
  filledTile,
  form,
  jpeg,
  openForm,
} from './vehicle_form';

test.use({ viewport: PHONE_VIEWPORT });

const andi = ACCOUNTS.emptyPlant;

test.describe('Registering a vehicle', () => {
  // The order matters: the reset comes first, so the session created by the sign-in belongs to the
  // backend state the test runs against.
  test.beforeEach(async ({ page, backend }) => {
    await backend.admin('/reset');
    await signIn(page, andi.nik, andi.password);
  });

  test('Andi sends five real photos, gets the success dialog, and the waiting ticket shows in the facility screen and the dashboard', async ({
    page,
  }) => {
    // The whole flow with seven accessibility checks, a restart and a second form: on a loaded
    // machine it takes most of the default minute.
    test.setTimeout(120_000);
    await openForm(page);
    const f = form(page);
    await expect(f.getByText('ANDI WIJAYA')).toBeVisible();
    // The owner's name is prefilled from the signed-in employee, so fillFields does not have to
    // touch this field.
    await expect(f.getByLabel('Nama Pemilik di STNK *')).toHaveValue('Andi Wijaya');
    await screenshot(page, 'vehicle-form-top');
    await expectAccessible(page, 'the registration form');

    // Sending an empty form shows each field's message.
    await acceptTerms(page);
    // The terms are already accepted, so the empty fields are what stops this attempt.
    await f.getByRole('button', { name: /Kirim Pendaftaran/ }).click();
    await expect(snackBar(page, 'Mohon lengkapi semua kolom bertanda wajib (*)')).toBeVisible();
    // An exact match counts only the field messages that consist of this one word; hints that
    // merely contain it are left out.
    await expect(f.getByText('Wajib', { exact: true })).toHaveCount(3);
    await screenshot(page, 'vehicle-form-errors');
    await expectAccessible(page, 'the form with its field messages');

    // The letters are typed in lower case on purpose; the dialog and the ticket below must show
    // them in capitals.
    await fillFields(page, ['b', '1234', 'xy'], true);

    // The camera / gallery choice, then the photos.
    await f.getByRole('button', { name: /1\. Lembar STNK/ }).click();
    await expect(page.getByText('Unggah 1. Lembar STNK')).toBeVisible();
    await screenshot(page, 'vehicle-form-photo-source');
    await expectAccessible(page, 'the photo source sheet');
    // Closing the sheet without a choice leaves the slot empty, and addMandatoryPhotos then opens
    // the same sheet again for the first tile.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Unggah 1. Lembar STNK')).toBeHidden();
    await addMandatoryPhotos(page);
    await expect(f.getByText('✅ Kelengkapan foto telah siap')).toBeVisible();

    // Tapping a filled tile opens its preview, where an empty one would ask for a photo source.
    await filledTile(page, '3. Tampak Depan').click();
    await expect(page.getByRole('dialog', { name: '3. Tampak Depan' }).getByRole('img')).toBeVisible();
    await page.waitForTimeout(400); // the dialog's fade-in
    await screenshot(page, 'vehicle-form-preview');
    await expectAccessible(page, 'the photo preview');
    await page.getByRole('button', { name: 'Tutup pratinjau' }).click();

    await f.getByRole('link', { name: 'Syarat & Ketentuan' }).click();
    await expect(
      page.getByRole('heading', { name: 'Syarat & Ketentuan Pendaftaran Kendaraan' }),
    ).toBeVisible();
    // toBeVisible also passes for an element scrolled out of sight; this check demands that the
    // button can be seen without scrolling through the terms.
    await expect(page.getByRole('button', { name: 'Saya Setuju' })).toBeInViewport();
    await screenshot(page, 'vehicle-terms-sheet');
    await expectAccessible(page, 'the terms sheet');
    await page.getByRole('button', { name: 'Saya Setuju' }).click();
    await screenshot(page, 'vehicle-form-ready');

    await f.getByRole('button', { name: /Kirim Pendaftaran/ }).click();
    const done = page.getByRole('alertdialog', { name: 'Pendaftaran Terkirim!' });
    // The three parts are joined without spaces and capitalised: 'b', '1234', 'xy' gives B1234XY.
    await expect(done).toContainText('Pendaftaran kendaraan dengan plat B1234XY telah berhasil diajukan');
    await screenshot(page, 'vehicle-form-success');
    await expectAccessible(page, 'the success dialog');
    await done.getByRole('button', { name: 'Selesai' }).click();

    // The facility screen reloads and shows the ticket waiting for General Affairs.
    const tickets = page.locator('#facility-panel-1');
    const card = tickets.locator('.ticket-card');
    // A count of exactly 1 rules out both a missing ticket and a double one, and it relies on the
    // reset before the test.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Pendaftaran Kendaraan - B1234XY');
    await expect(card).toContainText('Menunggu Approval GA');

    // The dashboard's feed shows it on its next load.
    expect(await restartApp(page)).toBe('home');
    const feed = page.getByTestId('recent-activity');
    // The feed writes the plate with spaces between its parts, whereas the ticket card above
    // writes it as one word.
    await expect(feed).toContainText('B 1234 XY');
    await expect(feed).toContainText('Menunggu Approval');

    // The number used is offered in the next form.
    await openForm(page);
    // This is the number fillFields typed into the first form. It has come through the restart, so
    // it was stored and not just held in memory.
    await expect(form(page).getByLabel('Nomor WhatsApp Aktif *')).toHaveValue('081298765432');
  });

  test('a photo the phone cannot read says what to do, and the slot stays as it was', async ({ page }) => {
    await openForm(page);
    const f = form(page);
    const unreadable =
      'Gagal memuat gambar: Foto tidak dapat dibaca. Pilih foto JPG atau PNG, atau ambil foto dengan kamera.';
    // The same picture is used cut short in the loop and whole at the end, so the missing bytes
    // are the only reason for its refusal.
    const fullJpeg = await jpeg(page, 'STNK');
    // The HEIC file announces its format by name and type. The second one claims to be an ordinary
    // JPEG, so only reading its content reveals that it is broken.
    for (const [name, mimeType, buffer] of [
      ['IMG_0412.HEIC', 'image/heic', Buffer.from(HEIC_PHOTO_BASE64, 'base64')],
      ['IMG_0413.jpg', 'image/jpeg', Buffer.from(truncatedBytes(fullJpeg))],
    ] as const) {
      // addPhoto cannot be used here, since it ends by waiting for a filled tile and these files
      // must never fill one.
      await f
        .getByRole('button', { name: /1\. Lembar STNK/ })
        .first()
        .click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Buka Galeri' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
      await expect(snackBar(page, unreadable)).toBeVisible();
      // The refused file leaves no photo behind, which also lets the next round open the source
      // sheet from the same empty slot.
      await expect(filledTile(page, '1. Lembar STNK')).toHaveCount(0);
    }
    await screenshot(page, 'vehicle-form-unreadable-photo');
    // A readable photo afterwards fills the slot.
    await addPhoto(page, '1. Lembar STNK', fullJpeg);
  });

  test('a first attempt whose answer is lost is retried and still makes exactly one ticket', async ({
    page,
  }) => {
    let attempts = 0;
    await page.route('**/api/vehicle/register', async (route) => {
      attempts++;
      if (attempts === 1) {
        // The request reaches the backend (which makes the ticket); its answer never arrives.
        await route.fetch();
        // Aborting after the fetch is what makes the case hard: the ticket exists, yet the app
        // sees nothing but a broken connection. Aborting without the fetch would test a request
        // that never arrived.
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await openForm(page);
    await fillFields(page, ['d', '77', 'ab']);
    await addMandatoryPhotos(page);
    await acceptTerms(page);
    await form(page)
      .getByRole('button', { name: /Kirim Pendaftaran/ })
      .click();
    await expect(page.getByRole('alertdialog', { name: 'Pendaftaran Terkirim!' })).toContainText('D77AB');
    // Send was pressed once, so the second attempt is the app's own retry.
    expect(attempts).toBe(2);
    await page.getByRole('button', { name: 'Selesai' }).click();
    const card = page.locator('#facility-panel-1 .ticket-card');
    // The backend received the registration twice and must still list one ticket, so the retry has
    // to be recognised as a repeat of the first attempt.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('D77AB');
  });

  test('a key already used for another registration is answered 422 and shown as the failure it is; the console keeps no form field', async ({
    page,
  }) => {
    // Collecting starts before the form is opened, so the check at the end covers both
    // registrations.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    let firstKey: string | undefined;
    await page.route('**/api/vehicle/register', async (route) => {
      const key = route.request().headers()['idempotency-key'];
      // Only the first request sets the key. That registration therefore passes unchanged, and the
      // second, K34CD, arrives under the key already used for K12AB. Header names are lower case
      // here.
      firstKey ??= key;
      // A client that sends its second registration under the first one's key.
      await route.continue({ headers: { ...route.request().headers(), 'idempotency-key': firstKey } });
    });
    await openForm(page);
    await fillFields(page, ['k', '12', 'ab']);
    await addMandatoryPhotos(page);
    await acceptTerms(page);
    await form(page)
      .getByRole('button', { name: /Kirim Pendaftaran/ })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Pendaftaran Terkirim!' })
      .getByRole('button', { name: 'Selesai' })
      .click();

    // The facility screen is already showing after the dialog closes, so the form is opened from
    // its button; openForm would look for the menu on Beranda.
    await page
      .locator('#facility-panel-1')
      .getByRole('button', { name: 'Daftarkan Kendaraan' })
      .first()
      .click();
    await fillFields(page, ['k', '34', 'cd']);
    await addMandatoryPhotos(page);
    await acceptTerms(page);
    await form(page)
      .getByRole('button', { name: /Kirim Pendaftaran/ })
      .click();
    await expect(
      snackBar(
        page,
        'Idempotency-Key ini sudah dipakai untuk pendaftaran lain dengan isi berbeda. Pendaftaran yang pertama tetap tersimpan; kirim formulir ini lagi sebagai pendaftaran baru.',
      ),
    ).toBeVisible();
    await screenshot(page, 'vehicle-form-key-reused');
    // The refusal must not cost the user any input: the second plate's number and all five photos
    // are still in the form.
    await expect(form(page).getByRole('textbox', { name: 'Angka plat' })).toHaveValue('34');
    await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Pendaftaran Terkirim!' })).toHaveCount(0);

    // The first ticket stays the only one.
    await form(page).getByRole('button', { name: 'Kembali' }).click();
    // Leaving a filled form asks for confirmation, so the dialog has to be answered before the
    // ticket list can be reached.
    await page
      .getByRole('alertdialog', { name: 'Batalkan Pendaftaran?' })
      .getByRole('button', { name: 'Keluar' })
      .click();
    const cards = page.locator('#facility-panel-1 .ticket-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('K12AB');
    // A production build writes no trace of the upload: no fields, no answer.
    expect(logged.filter((l) => /081298765432|K34CD|Form Fields|Raw Response/.test(l))).toEqual([]);
  });

  test('a server failure and a cut connection keep every input and say what happened', async ({ page }) => {
    // The handler reads this variable at each request, so assigning it later switches the kind of
    // failure without registering another route.
    let mode: 'html500' | 'offline' = 'html500';
    await page.route('**/api/vehicle/register', async (route) => {
      if (mode === 'html500') {
        // The body is HTML, as a failing server or proxy may send, so the app has to build its
        // message from the status and not from a JSON answer.
        await route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body>Internal Server Error</body></html>',
        });
      } else await route.abort('internetdisconnected');
    });
    await openForm(page);
    await fillFields(page, ['f', '5', 'x']);
    await addMandatoryPhotos(page);
    await acceptTerms(page);
    // A locator is looked up anew on each use, so this one still serves after the form has
    // re-rendered between the two attempts.
    const send = form(page).getByRole('button', { name: /Kirim Pendaftaran/ });
    await send.click();
    await expect(snackBar(page, 'Server sedang mengalami gangguan (Error 500)')).toBeVisible();
    await screenshot(page, 'vehicle-form-server-error');
    await expectAccessible(page, 'the form after a server error');

    // The form is not touched between the failures; the second send works with whatever the first
    // one left in place.
    mode = 'offline';
    await send.click();
    await expect(snackBar(page, 'Terjadi kendala: No Internet Connection')).toBeVisible({ timeout: 10_000 });
    await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: 'Angka plat' })).toHaveValue('5');
    // An enabled button means the failed attempt has fully ended and the user can send again.
    await expect(send).toBeEnabled();

    // Leaving now asks first.
    await form(page).getByRole('button', { name: 'Kembali' }).click();
    const leave = page.getByRole('alertdialog', { name: 'Batalkan Pendaftaran?' });
    await expect(leave).toBeVisible();
    await screenshot(page, 'vehicle-form-leave');
    await expectAccessible(page, 'the leave dialog');
    // Staying must return to the same form, so the photo count is checked again after each refusal
    // to leave.
    await leave.getByRole('button', { name: 'Lanjutkan Mengisi' }).click();
    await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();

    // The browser's back asks the same question (once the closed dialog has given back its history
    // entry: a back within that moment closes the dialog again instead, which also keeps the form).
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: 'Lanjutkan Mengisi' }).click();
    await expect(leave).toBeHidden();
    await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();
    // The dialog has just been closed again, so the same wait is needed before the next back.
    await page.waitForTimeout(300);
    await page.goBack();
    await leave.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByRole('tab', { name: 'Pendaftaran' })).toBeVisible();
    // Confirmed leaving removes the form from the page and does not just hide it behind the
    // registration tab.
    await expect(form(page)).toHaveCount(0);
  });

  test('a session that ends before sending goes to the login, and the same NIK gets the draft back', async ({
    page,
    backend,
  }) => {
    await openForm(page);
    await fillFields(page, ['h', '88', 'kk']);
    await addMandatoryPhotos(page);
    await acceptTerms(page);
    // The draft is saved while the form is being filled; the pause lets that finish before the
    // session ends, as the rest of the test depends on the stored copy.
    await page.waitForTimeout(800);
    // The app notices the ended session only when the upload below is refused, so the logout
    // happens in the middle of sending.
    await backend.admin('/sessions/end', { nik: andi.nik });
    await form(page)
      .getByRole('button', { name: /Kirim Pendaftaran/ })
      .click();
    await expect(page.getByPlaceholder('Masukkan NIK Anda')).toBeVisible({ timeout: 10_000 });
    // Anchored at the start and open at the end: the message has to begin with this text, while
    // the reason after it may vary.
    await expect(snackBar(page, /^Terjadi kendala: /)).toBeVisible();

    // The same NIK signs in again, which is the condition under which the draft is offered.
    await signIn(page, andi.nik, andi.password);
    await openForm(page);
    await page
      .getByRole('alertdialog', { name: 'Lanjutkan draf?' })
      .getByRole('button', { name: 'Lanjutkan Draf' })
      .click();
    await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();
    // The draft holds the letters as they were typed, "kk"; the capitals in H88KK appear only with
    // the sent registration.
    await expect(form(page).getByRole('textbox', { name: 'Huruf belakang plat' })).toHaveValue('kk');
    await acceptTerms(page);
    await form(page)
      .getByRole('button', { name: /Kirim Pendaftaran/ })
      .click();
    await expect(page.getByRole('alertdialog', { name: 'Pendaftaran Terkirim!' })).toContainText('H88KK');
  });

  test('a restart mid-form offers the draft back with its photos', async ({ page }) => {
    await openForm(page);
    const f = form(page);
    await f.getByRole('textbox', { name: 'Huruf depan plat' }).fill('bk');
    await f.getByRole('textbox', { name: 'Angka plat' }).fill('4321');
    await f.getByLabel('Merk / Brand Kendaraan *').selectOption('YAMAHA');
    await addPhoto(page, '1. Lembar STNK', await jpeg(page, 'STNK'));
    // A portrait picture, 900 by 1600, unlike the landscape default of 1200 by 900, so that a
    // swapped or changed size would show after the restore.
    await addPhoto(page, '4. Tampak Samping', await jpeg(page, 'Samping', 900, 1600));
    await expect(f.getByText('2 dari 5 foto wajib terunggah')).toBeVisible();
    // Leaves time for the last photo to reach the stored draft before the restart drops everything
    // in memory.
    await page.waitForTimeout(1000);

    expect(await restartApp(page)).toBe('home');
    await openForm(page);
    const offer = page.getByRole('alertdialog', { name: 'Lanjutkan draf?' });
    await expect(offer).toBeVisible();
    await screenshot(page, 'vehicle-form-draft-offer');
    await expectAccessible(page, 'the draft offer');
    await offer.getByRole('button', { name: 'Lanjutkan Draf' }).click();
    // The locator f dates from before the restart but resolves against the current page, so it
    // finds the newly opened form.
    await expect(f.getByText('2 dari 5 foto wajib terunggah')).toBeVisible();
    await expect(f.getByRole('textbox', { name: 'Huruf depan plat' })).toHaveValue('bk');
    await expect(f.getByRole('textbox', { name: 'Angka plat' })).toHaveValue('4321');
    await expect(f.getByLabel('Merk / Brand Kendaraan *')).toHaveValue('YAMAHA');
    const img = filledTile(page, '4. Tampak Samping').locator('img');
    await expect(img).toBeVisible();
    // The natural size comes from the decoded image, not from the tile's layout. Getting 900 by
    // 1600 back proves that the stored photo can be read and has kept its dimensions.
    expect(await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([
      900, 1600,
    ]);

    // "Keluar" discards the draft.
    await f.getByRole('button', { name: 'Kembali' }).click();
    await page
      .getByRole('alertdialog', { name: 'Batalkan Pendaftaran?' })
      .getByRole('button', { name: 'Keluar' })
      .click();
    await expect(page.getByRole('tab', { name: 'Pendaftaran' })).toBeVisible();
    // The registration tab is already open, so the form is opened from its own button instead of
    // through openForm.
    await page
      .locator('#facility-panel-1')
      .getByRole('button', { name: 'Daftarkan Kendaraan' })
      .first()
      .click();
    await expect(f.getByText('0 dari 5 foto wajib terunggah')).toBeVisible();
    // A count of 0 would pass at once, before a late offer had any chance to appear; the pause
    // gives it that chance.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog', { name: 'Lanjutkan draf?' })).toHaveCount(0);
  });
});
