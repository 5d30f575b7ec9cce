/*
 * Drives the app through its screens in walks, where a state starts from what the state before it
 * left open. `passOverScreens` turns each walk into one test: it runs `start`, then for each state
 * opens it, waits until the page is still, runs the caller's `check` and records the findings
 * softly, so one bad screen does not hide the next. The backend is shared between tests, so walks
 * that move its clock or submit data put it back in `end`. Order inside a walk matters: a state
 * often begins by closing the sheet or leaving the page its predecessor showed.
 */
import type { Locator, Page } from '@playwright/test';
import { jakartaToday, standAt, todayMenuCard } from './factory_calendar';
import { expect, test, type Backend } from './fixtures';
import {
  ACCOUNTS,
  animationsEnded,
  openLogin,
  restartApp,
  restartWithoutOfflineCopies,
  selectTab,
  signIn,
  submitLogin,
  waitForApiIdle,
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

// Every screen, sheet, dialog and empty or error state of the app, reached the way a user reaches
// it. The passes over the whole app (accessibility, touch targets, the narrow screen) each walk
// this one list and look at every state on it; a new screen or state is added here.

/** One thing on screen: `open` goes there from the state before it and returns once it shows. */
export interface ScreenState {
  /**
   * Used four times by the runner: as the step title, the screenshot's file name, the attachment
   * name and the message of the failed expectation. Keep it unique within its walk, or two
   * screenshots share a path.
   */
  name: string;
  open(page: Page, backend: Backend): Promise<void>;
}

/** States reached one after the other from a fresh start. */
export interface ScreenWalk {
  /**
   * Becomes the test title, and Playwright refuses two tests with the same title in one file.
   */
  name: string;
  start(page: Page, backend: Backend): Promise<void>;
  /**
   * Opened in array order on the same page. Removing or moving an entry also means adapting the
   * first lines of the one after it, which undo what this one left on screen.
   */
  states: ScreenState[];
  /** Puts the shared backend back as it was (its clock, its data). */
  end?(backend: Backend): Promise<void>;
}

const state = (name: string, open: ScreenState['open']): ScreenState => ({ name, open });

/**
 * Scopes a search to the home tab, because Ionic can keep other tabs and covered pages in the DOM
 * with equal labels of their own.
 */
const home = (page: Page): Locator => page.locator('.home-tab');
/**
 * The label must match the tile's whole accessible name; without `exact`, Playwright would also
 * accept a longer name that contains it.
 */
const gridTile = (page: Page, label: string): Locator =>
  home(page)
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: label, exact: true });
/**
 * The name matches as a substring. Taking the last match picks the dialog latest in the document
 * when an earlier one is still there.
 */
const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name }).last();
/**
 * Takes the last back button in the document, since a page underneath may still have its own. It
 * returns once the click is done, without waiting for the page to change; the caller's next
 * locator does that waiting.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).last().click();
const escape = (page: Page) => page.keyboard.press('Escape');

/**
 * Ends the walks that moved the clock. The empty body carries no `now`, unlike the call that sets
 * 09:30 in the lunch walk; the data is reset after that.
 */
async function backToNow(backend: Backend): Promise<void> {
  await backend.admin('/clock', {});
  await backend.admin('/reset');
}

/** The splash (held while the login screen's code is held back), the login and its help. */
function signedOut(): ScreenWalk {
  // Shared by the first two states: the splash state puts the real resolver here and the login
  // state calls it. Until then it does nothing.
  let release = () => undefined as void;
  return {
    name: 'signed out',
    // Loads nothing on purpose: the first state must register its route before the first `goto`,
    // or the login code could arrive before it can be held.
    start: async () => undefined,
    states: [
      state('the splash screen', async (page) => {
        // The promise's executor runs at once, so `release` is already the real resolver when the
        // route is registered. Requests that match wait on this one promise, and those that come
        // after it is resolved pass straight through.
        const held = new Promise<void>((r) => (release = r));
        await page.route('**/assets/login_page-*.js', async (route) => {
          await held;
          await route.continue();
        });
        await page.goto('/');
        await expect(page.locator('.splash-page')).toBeVisible();
        // Past the splash's own two seconds: it now waits for the login screen only.
        await page.waitForTimeout(2500);
      }),
      state('the login screen', async (page) => {
        // Lets the held script go. Before this call the login form can't appear, so this state
        // depends on the splash state having run.
        release();
        await expect(page.getByPlaceholder('Masukkan NIK Anda')).toBeVisible({ timeout: 15_000 });
      }),
      state('the help sheet', async (page) => {
        await page.getByRole('button', { name: 'Bantuan' }).click();
        await expect(dialog(page, 'Pusat Bantuan')).toBeVisible();
      }),
      state('the login screen with a refused password', async (page) => {
        // Closes the help sheet, and the count of zero makes sure it has left the DOM before the
        // form beneath it is filled in.
        await escape(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await submitLogin(page, ACCOUNTS.employee.nik, 'salah-sandi');
        // The next state expects this same snack bar to be still up, so put no state between them
        // that dismisses it or takes long.
        await expect(page.locator('ion-toast')).toBeVisible();
      }),
      state('the help sheet under that snack bar', async (page) => {
        await page.getByRole('button', { name: 'Bantuan' }).click();
        await expect(dialog(page, 'Pusat Bantuan')).toBeVisible();
        await expect(page.locator('ion-toast')).toBeVisible();
      }),
    ],
  };
}

/**
 * Signs in without the `expirySheet` option, which is passed only by the walk that wants to find
 * that sheet open. Walks using this begin straight on the home tab.
 */
const employee = (page: Page) => signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);

/**
 * The walks don't build on one another: each has its own `start` and runs as its own test with its
 * own page. What they do share is the backend, so a walk that needs untouched data resets it
 * first.
 */
export const SCREEN_WALKS: ScreenWalk[] = [
  signedOut(),
  {
    name: 'the first login',
    start: async (page, backend) => {
      // Siti is a first login only until a password is set: a test before this one in the same
      // worker may have set hers.
      await backend.admin('/reset');
      // Stops after submitting, without waiting for a home screen, because this account is sent to
      // the password setup instead; the first state waits for that.
      await openLogin(page);
      await submitLogin(page, ACCOUNTS.firstLogin.nik, ACCOUNTS.firstLogin.password);
    },
    states: [
      state('the password setup', async (page) => {
        await expect(page.getByLabel('Kata Sandi Baru', { exact: true })).toBeVisible({ timeout: 15_000 });
      }),
      state('the password setup with broken rules', async (page) => {
        // The two values differ, so the confirmation can't match whatever the other rules are.
        // Nothing is submitted and the account keeps its first-login state.
        await page.getByLabel('Kata Sandi Baru', { exact: true }).fill('ab');
        await page.getByLabel('Konfirmasi Kata Sandi Baru').fill('abc');
      }),
    ],
  },
  {
    name: 'the home tabs of the demo employee',
    start: (page) => signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password, { expirySheet: true }),
    states: [
      state('the expiry sheet', async (page) => {
        await expect(page.getByTestId('expiry-sheet')).toBeVisible();
      }),
      state('Beranda', async (page) => {
        // The sheet covers the tab until it is put off. The strip checked afterwards shows that
        // the expiry warning stays on the page once the sheet is gone.
        await page.getByTestId('expiry-sheet').getByRole('button', { name: 'Nanti' }).click();
        await expect(page.getByTestId('expiry-sheet')).toBeHidden();
        await expect(page.getByTestId('expiry-strip')).toBeVisible();
      }),
      state('the employee QR card', async (page) => {
        await home(page).getByRole('button', { name: 'QR ID' }).click();
        await expect(dialog(page, 'Employee Digital ID')).toBeVisible();
      }),
      state('the coming-soon sheet', async (page) => {
        await escape(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await home(page).getByRole('button', { name: 'Info & Event (terkunci)' }).click();
        await expect(page.getByTestId('coming-soon-sheet')).toBeVisible();
      }),
      state('Aktivitas', async (page) => {
        // The sheet has to be hidden before the tab is changed, as an open overlay would take the
        // tap meant for the tab bar.
        await page.getByTestId('coming-soon-sheet').getByRole('button', { name: 'Mengerti' }).click();
        await expect(page.getByTestId('coming-soon-sheet')).toBeHidden();
        await selectTab(page, 'Aktivitas');
        await expect(page.locator('.activity-card').first()).toBeVisible();
      }),
      state('Inbox', async (page) => {
        await selectTab(page, 'Inbox');
        await expect(page.locator('.inbox-tab .inbox-card').first()).toBeVisible();
      }),
      state('an inbox message', async (page) => {
        await page.locator('.inbox-tab .inbox-card').first().click();
        await expect(page.locator('.inbox-sheet')).toBeVisible();
      }),
      state('the empty HR messages', async (page) => {
        await page.locator('.inbox-sheet').getByRole('button', { name: 'Mengerti' }).click();
        await expect(page.locator('.inbox-sheet')).toBeHidden();
        await page.locator('.inbox-tab').getByRole('tab', { name: 'Pesan HR' }).click();
        await expect(page.getByText('Belum ada pesan resmi dari HR')).toBeVisible();
        // The page out of view is inert: no card of the notifications page can take the focus.
        await expect(
          page.locator('.inbox-tab').getByRole('tabpanel', { name: 'Notifikasi & Info' }),
        ).toHaveAttribute('inert', '');
      }),
      state('Akun', async (page) => {
        await selectTab(page, 'Akun');
        await expect(page.getByRole('button', { name: /Keluar dari Akun/ })).toBeVisible();
      }),
      state('the logout dialog', async (page) => {
        await page.getByRole('button', { name: /Keluar dari Akun/ }).click();
        // The question is left unanswered, so the session is not ended here. It has to stay the
        // last state unless a follower first closes the dialog.
        await expect(dialog(page, 'Konfirmasi Logout')).toBeVisible();
      }),
    ],
  },
  {
    name: 'the HR and news screens of the demo employee',
    start: employee,
    states: [
      state('Cuti & Izin', async (page) => {
        await gridTile(page, 'Cuti & Izin').click();
        await expect(page.getByRole('heading', { name: 'Cuti & Izin', level: 1 })).toBeVisible();
        await expect(page.locator('.hr-card').first()).toBeVisible();
      }),
      state('Cuti & Izin, a year without records', async (page) => {
        // Three years back, the oldest the screen shows.
        const year = Number(jakartaToday().slice(0, 4));
        // Waits for the year pill after each tap, so no tap is lost while the screen is still
        // changing. Starting in 2026, the pill has to read 2025, 2024 and then 2023.
        for (let i = 1; i <= 3; i++) {
          await page.getByRole('button', { name: 'Tahun sebelumnya' }).click();
          await expect(page.locator('.hr-year-pill__year')).toHaveText(String(year - i));
        }
        await expect(page.getByText('Belum ada catatan', { exact: true })).toBeVisible();
      }),
      state('the leave request coming-soon sheet', async (page) => {
        await page.getByRole('button', { name: 'Ajukan Cuti & Izin' }).click();
        await expect(page.getByTestId('coming-soon-sheet')).toBeVisible();
      }),
      state('Lembur SPL', async (page) => {
        await escape(page);
        await expect(page.getByTestId('coming-soon-sheet')).toBeHidden();
        await back(page);
        await gridTile(page, 'Lembur SPL').click();
        await expect(page.getByRole('heading', { name: 'Lembur SPL', level: 1 })).toBeVisible();
        await expect(page.locator('.hr-card').first()).toBeVisible();
      }),
      state('Slip Gaji', async (page) => {
        await back(page);
        await gridTile(page, 'Slip Gaji').click();
        // Compares the exact amount, so it depends on the seeded payslip, and it also shows that
        // the salary starts out visible. The next state needs that, since it taps the button that
        // hides it.
        await expect(page.getByTestId('salary-figure')).toHaveText('Rp 6.500.000');
      }),
      state('Slip Gaji with the salary hidden', async (page) => {
        await page.getByRole('button', { name: 'Sembunyikan gaji' }).click();
        await expect(page.getByTestId('salary-figure')).toHaveText('Rp ••••••••');
      }),
      state('Presensi', async (page) => {
        await back(page);
        await gridTile(page, 'Presensi').click();
        await expect(page.getByRole('heading', { name: 'Presensi Karyawan' })).toBeVisible();
        await expect(page.locator('.att-card').first()).toBeVisible();
      }),
      state('Presensi, a month without taps', async (page) => {
        // The seed starts at the first day of last month.
        await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
        await expect(page.locator('.att-card').first()).toBeVisible();
        // Two months back in all: from March, the first tap leads to February, which has seeded
        // taps, and this one to January, which has none.
        await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
        await expect(page.getByText('Belum Ada Riwayat Presensi')).toBeVisible();
      }),
      state('the announcements screen', async (page) => {
        await back(page);
        await home(page)
          .getByRole('button', { name: /Safety Briefing Q3 2026/ })
          .click();
        await expect(page.getByRole('heading', { name: 'Pusat Informasi & Pengumuman' })).toBeVisible();
        await expect(page.locator('.event-card').first()).toBeVisible();
      }),
      state('an announcement', async (page) => {
        await page.locator('.event-card').first().click();
        await expect(page.locator('.event-sheet')).toBeVisible();
      }),
    ],
  },
  {
    name: 'the vehicle screen of the demo employee',
    start: employee,
    states: [
      state('QR Parkir', async (page) => {
        await gridTile(page, 'QR Parkir').click();
        await expect(page.getByRole('article', { name: 'Tiket parkir T 1234 ABC' })).toBeVisible();
      }),
      state('QR Parkir on an expired vehicle', async (page) => {
        await page
          .getByRole('group', { name: 'Pilih kendaraan' })
          .getByRole('button', { name: 'T 5678 DEF' })
          .click();
        await expect(page.getByRole('article', { name: 'Tiket parkir T 5678 DEF' })).toBeVisible();
      }),
      state('Pendaftaran', async (page) => {
        await page.getByRole('tab', { name: 'Pendaftaran' }).click();
        await expect(page.locator('#facility-panel-1 .ticket-card').first()).toBeVisible();
      }),
      state('a rejected ticket', async (page) => {
        // `nth` counts from zero, so this is the third card. It relies on the order of the seeded
        // tickets; the heading check below fails if another ticket moves into that place.
        await page.locator('#facility-panel-1 .ticket-card').nth(2).click();
        await expect(
          page.locator('.ticket-detail').getByRole('heading', { name: 'Pendaftaran Ditolak' }),
        ).toBeVisible();
      }),
      state('a ticket photo full screen', async (page) => {
        await page
          .locator('.ticket-detail')
          .getByRole('button', { name: /, perbesar$/ })
          .first()
          .click();
        await expect(page.locator('.image-viewer')).toBeVisible();
      }),
    ],
  },
  {
    name: 'the registration form',
    // The reset comes before the sign-in because the first states expect an account with no
    // vehicles and no submissions, while this walk itself sends a registration. Without it a
    // leftover one would also upset the count of one ticket at the end.
    start: async (page, backend) => {
      await backend.admin('/reset');
      await signIn(page, ACCOUNTS.emptyPlant.nik, ACCOUNTS.emptyPlant.password);
    },
    states: [
      state('Beranda without vehicles', async (page) => {
        await expect(home(page).getByRole('heading', { name: /Halo, Andi Wijaya/ })).toBeVisible();
      }),
      state('Aktivitas without submissions', async (page) => {
        await selectTab(page, 'Aktivitas');
        await expect(page.locator('.activity-tab').getByText('Belum ada riwayat')).toBeVisible();
      }),
      state('the vehicle screen without vehicles', async (page) => {
        await selectTab(page, 'Beranda');
        await gridTile(page, 'QR Parkir').click();
        await expect(page.getByRole('heading', { name: 'Kendaraan Saya' })).toBeVisible();
        // The heading shows before the data is in, so the wait for the requests is what makes this
        // the empty screen and not a loading one.
        await waitForApiIdle(page);
      }),
      state('no registrations yet', async (page) => {
        await page.getByRole('tab', { name: 'Pendaftaran' }).click();
        await expect(page.locator('#facility-panel-1').getByText('Kendaraan belum terdaftar')).toBeVisible();
      }),
      state('the registration form', async (page) => {
        // Leaves the vehicle screen first, so the form is opened from the home tab, as it is again
        // after the restart in the draft state.
        await back(page);
        await openForm(page);
      }),
      state('the terms sheet', async (page) => {
        await form(page).getByRole('link', { name: 'Syarat & Ketentuan' }).click();
        await expect(page.getByRole('button', { name: 'Saya Setuju' })).toBeVisible();
      }),
      state('the form with its field messages', async (page) => {
        // Agreeing in the sheet ticks the form's checkbox. The submit that follows is therefore
        // refused over the empty fields, not over missing consent.
        await page.getByRole('button', { name: 'Saya Setuju' }).click();
        await expect(form(page).getByRole('checkbox')).toBeChecked();
        await form(page)
          .getByRole('button', { name: /Kirim Pendaftaran/ })
          .click();
        await expect(form(page).getByText('Wajib', { exact: true }).first()).toBeVisible();
        // With its snack bar, which stays clear of the submit bar.
        await expect(page.locator('ion-toast')).toBeVisible();
      }),
      state('the document dates, none chosen', async (page) => {
        // Same form, scrolled: a check that depends on what is in view, and the screenshot, now
        // get the date section while its dates are still empty.
        await form(page).getByText('4. Masa Berlaku Dokumen').scrollIntoViewIfNeeded();
      }),
      state('the date picker', async (page) => {
        // The plate goes in as its three parts. The fields are filled before the picker opens, as
        // the picker would cover them, and the section is then scrolled back into view.
        await fillFields(page, ['b', '1234', 'xy']);
        await form(page).getByText('4. Masa Berlaku Dokumen').scrollIntoViewIfNeeded();
        await form(page)
          .getByRole('button', { name: /^Masa Berlaku SIM C/ })
          .click();
        await expect(page.locator('ion-datetime')).toBeVisible();
      }),
      state('the photo source sheet', async (page) => {
        // `exact` keeps this from matching other buttons whose name merely contains the word. The
        // picker must be gone from the DOM before the photo tile behind it can be tapped.
        await page.getByRole('button', { name: 'Pilih', exact: true }).click();
        await expect(page.locator('ion-datetime')).toHaveCount(0);
        await form(page)
          .getByRole('button', { name: /1\. Lembar STNK/ })
          .click();
        await expect(page.getByText('Unggah 1. Lembar STNK')).toBeVisible();
      }),
      state('the form with its photos', async (page) => {
        // Leaves the source sheet without choosing, so the first tile is still empty when the
        // helper adds the mandatory photos.
        await escape(page);
        await expect(page.getByText('Unggah 1. Lembar STNK')).toBeHidden();
        await addMandatoryPhotos(page);
        // A sixth photo on top of the five mandatory ones. The draft state's follower still
        // expects "5 dari 5", so this one does not count towards the mandatory total.
        await addPhoto(page, '6.', await jpeg(page, 'Tambahan'));
      }),
      state('a photo preview', async (page) => {
        await filledTile(page, '3. Tampak Depan').click();
        await expect(page.getByRole('dialog', { name: '3. Tampak Depan' }).getByRole('img')).toBeVisible();
      }),
      state('the leave question', async (page) => {
        await page.getByRole('button', { name: 'Tutup pratinjau' }).click();
        // Scoped to the form, because the page below can have a back button of the same name. With
        // fields and photos filled in, going back asks first instead of leaving.
        await form(page).getByRole('button', { name: 'Kembali' }).click();
        await expect(page.getByRole('alertdialog', { name: 'Batalkan Pendaftaran?' })).toBeVisible();
      }),
      state('the draft offer', async (page) => {
        await page.getByRole('button', { name: 'Lanjutkan Mengisi' }).click();
        // Staying on the form and pausing a second leaves time for the draft to be stored. A
        // restart before that would find no draft, or an incomplete one, and the offer would not
        // show as expected.
        await page.waitForTimeout(1000);
        // The restart has to land on home, not on the login screen: the session must survive for
        // the draft to be offered to the same user.
        expect(await restartApp(page)).toBe('home');
        await openForm(page);
        await expect(page.getByRole('alertdialog', { name: 'Lanjutkan draf?' })).toBeVisible();
      }),
      state('the success dialog', async (page) => {
        await page.getByRole('button', { name: 'Lanjutkan Draf' }).click();
        // Shows that the photos came back with the draft. It has to hold before the submit, which
        // needs the five mandatory ones.
        await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();
        await acceptTerms(page);
        await form(page)
          .getByRole('button', { name: /Kirim Pendaftaran/ })
          .click();
        await expect(page.getByRole('alertdialog', { name: 'Pendaftaran Terkirim!' })).toBeVisible();
      }),
      state('the waiting ticket', async (page) => {
        await page.getByRole('button', { name: 'Selesai' }).click();
        await expect(page.locator('#facility-panel-1 .ticket-card')).toHaveCount(1);
      }),
    ],
    // Drops the reply to fit the `Promise<void>` of `end`. Resetting the data is enough here,
    // since this walk does not touch the clock.
    end: (backend) => backend.admin('/reset').then(() => undefined),
  },
  {
    name: 'lunch for the demo employee',
    start: async (page, backend) => {
      // The clock is set before the sign-in, so the first loads already see 08:00. That is earlier
      // than the 09:30 at which the last state finds a choice refused.
      await standAt(backend, '08:00');
      await employee(page);
    },
    states: [
      state('Beranda with the lunch coupon', async (page) => {
        await expect(
          home(page).getByRole('region', { name: 'Kupon makan siang' }).getByText('Kupon Aktif'),
        ).toBeVisible();
      }),
      state('the catering screen', async (page) => {
        await gridTile(page, 'Makan Siang').click();
        await expect(page.getByRole('heading', { name: 'Jadwal Katering' })).toBeVisible();
        await expect(todayMenuCard(page)).toBeVisible();
      }),
      state('the lunch coupon', async (page) => {
        await todayMenuCard(page).getByRole('button', { name: 'Tampilkan kupon makan' }).click();
        await expect(page.getByRole('img', { name: 'QR kupon makan siang' })).toBeVisible();
      }),
      state('the catering guide', async (page) => {
        await page.getByRole('button', { name: 'Tutup' }).last().click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await page.getByRole('button', { name: 'Panduan katering' }).click();
        await expect(page.getByText('Pengambilan Makan')).toBeVisible();
      }),
      state('a choice refused after the cut-off', async (page, backend) => {
        await page.getByRole('button', { name: 'Mengerti' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // Moves the backend's clock under a page that was loaded at 08:00 and still offers the
        // button, so the refusal shows up after the tap. The fixed offset makes it 09:30 in
        // Jakarta, or 02:30 UTC, whatever the runner's time zone.
        await backend.admin('/clock', { now: `${jakartaToday()}T09:30:00+07:00` });
        await todayMenuCard(page).getByRole('button', { name: 'TIDAK MAKAN' }).click();
        await expect(page.getByRole('alertdialog', { name: 'Informasi' })).toBeVisible();
      }),
    ],
    end: backToNow,
  },
  {
    name: 'the catering user',
    start: async (page, backend) => {
      await standAt(backend, '08:00');
      await signIn(page, ACCOUNTS.catering.nik, ACCOUNTS.catering.password);
    },
    states: [
      state('Beranda of the catering user', async (page) => {
        // This account has no recent activity, so the walk shows the empty form of a section that
        // the demo employee sees filled.
        await expect(home(page).getByText('Belum Ada Aktivitas Terkini')).toBeVisible();
      }),
      state('the catering screen without a choice', async (page) => {
        await gridTile(page, 'Makan Siang').click();
        await expect(todayMenuCard(page).getByText('Belum Memilih')).toBeVisible();
      }),
      state('Akun of the catering user', async (page) => {
        await back(page);
        await selectTab(page, 'Akun');
        await expect(page.getByRole('button', { name: /Keluar dari Akun/ })).toBeVisible();
      }),
    ],
    end: backToNow,
  },
  {
    name: 'failed loads',
    start: async (page) => {
      await employee(page);
      // The loads that follow the sign-in must finish before the API is cut off, as their results
      // are what the restarted app still has to show.
      await waitForApiIdle(page);
      // The server is gone: a restart shows the home shell from the stored session, every load fails.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      expect(await restartApp(page)).toBe('home');
    },
    states: [
      state('Beranda without a connection', async (page) => {
        // Looks for no particular text: once the aborted requests are over, whatever the tab then
        // shows is what gets checked.
        await waitForApiIdle(page);
      }),
      state('Aktivitas without a connection', async (page) => {
        await selectTab(page, 'Aktivitas');
        await expect(page.locator('.activity-tab').getByText('No Internet Connection')).toBeVisible();
      }),
      state('Inbox without a connection', async (page) => {
        await selectTab(page, 'Inbox');
        await expect(page.locator('.inbox-tab').getByText('No Internet Connection').first()).toBeVisible();
      }),
      state('the vehicle screen without a connection', async (page) => {
        await selectTab(page, 'Beranda');
        await gridTile(page, 'QR Parkir').click();
        await expect(page.getByRole('heading', { name: 'Kendaraan Saya' })).toBeVisible();
        await waitForApiIdle(page);
      }),
      state('Cuti & Izin without a connection', async (page) => {
        await back(page);
        await gridTile(page, 'Cuti & Izin').click();
        await expect(page.getByRole('heading', { name: 'Cuti & Izin', level: 1 })).toBeVisible();
        await waitForApiIdle(page);
      }),
      state('the catering screen without a connection', async (page) => {
        await back(page);
        await gridTile(page, 'Makan Siang').click();
        await expect(page.getByRole('heading', { name: 'Jadwal Katering' })).toBeVisible();
        await waitForApiIdle(page);
      }),
      state('Presensi without a connection', async (page) => {
        await back(page);
        await gridTile(page, 'Presensi').click();
        await expect(page.getByRole('heading', { name: 'Presensi Karyawan' })).toBeVisible();
        await waitForApiIdle(page);
      }),
      state('a screen that could not be loaded', async (page) => {
        await back(page);
        // Blocks the script of this one screen, as opposed to its data. It works because no
        // earlier state in this walk opened Slip Gaji; a script that is already loaded would not
        // be requested again.
        await page.route('**/assets/payslip_screen-*.js', (route) => route.abort('internetdisconnected'));
        await gridTile(page, 'Slip Gaji').click();
        await expect(page.getByText('Halaman ini tidak dapat dimuat.', { exact: false })).toBeVisible();
      }),
    ],
  },
  {
    // The states above show what was kept from the sign-in's loads; these have nothing kept.
    name: 'failed loads with nothing kept',
    start: async (page) => {
      await employee(page);
      await waitForApiIdle(page);
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      // The one difference from the walk above: this restart also drops the offline copies, so the
      // sections have nothing to fall back on and must show their own error.
      await restartWithoutOfflineCopies(page);
    },
    states: [
      state('Beranda whose sections say they failed', async (page) => {
        // The three sections load separately, so each has to report its own failure; one message
        // for the whole tab would not pass.
        for (const what of ['kupon makan siang', 'data kendaraan', 'aktivitas terkini']) {
          await expect(home(page).getByText(`Tidak dapat memuat ${what}`)).toBeVisible();
        }
      }),
      state('the vehicle screen with no pass kept', async (page) => {
        await gridTile(page, 'QR Parkir').click();
        await expect(page.getByRole('heading', { name: 'Gagal Memuat Data Kendaraan' })).toBeVisible();
      }),
      state('Beranda with the offline notice', async (page) => {
        await back(page);
        // Aborted requests alone don't tell the browser that it is offline. This does:
        // `navigator.onLine` turns false and the `offline` event fires. It holds for the whole
        // browser context, which ends with the test.
        await page.context().setOffline(true);
        await expect(page.getByText('Anda sedang offline. Data yang tersimpan ditampilkan.')).toBeVisible();
      }),
    ],
  },
];

/** Waits until nothing moves any more: no request in flight, no transition or fade running. */
async function settled(page: Page): Promise<void> {
  // Requests go first because a reply can render something that then fades in; waiting for
  // animations first could miss that one. The short pause at the end leaves room for a last
  // repaint.
  await waitForApiIdle(page, 400);
  await animationsEnded(page);
  await page.waitForTimeout(100);
}

/**
 * Declares one test per walk that looks at every state with `check` (which lists what is wrong on
 * screen) and fails with every finding of every state.
 */
export function passOverScreens(check: (page: Page) => Promise<string[]>): void {
  // Runs while the calling test file is being loaded, so the tests are declared there. `check`
  // should only read the page: if it closed a sheet or navigated, the next state would start from
  // the wrong place.
  for (const walk of SCREEN_WALKS) {
    test(walk.name, async ({ page, backend }) => {
      // One test covers a whole walk, with its sign-in, restarts and waits, so it gets four
      // minutes in place of the usual limit.
      test.setTimeout(240_000);
      try {
        // Inside the `try`, so that `end` also runs when the start fails after it has already
        // moved the clock.
        await walk.start(page, backend);
        for (const s of walk.states) {
          await test.step(s.name, async () => {
            // A failure here is a hard one and ends the walk, which is right because later states
            // start from this one. Only findings of `check` let it go on.
            await s.open(page, backend);
            await settled(page);
            const found = await check(page);
            if (found.length > 0) {
              // Runs of characters other than ASCII letters, digits and underscores become one
              // hyphen: "Cuti & Izin, a year without records" gives
              // `Cuti-Izin-a-year-without-records.png`. The picture is taken now, since the next
              // state replaces what is on screen.
              const path = test.info().outputPath(`${s.name.replace(/\W+/g, '-')}.png`);
              await page.screenshot({ path });
              await test.info().attach(s.name, { path, contentType: 'image/png' });
            }
            // Soft, so the test is marked as failed but the walk continues. Comparing with an
            // empty array, not a length, prints the findings themselves in the report.
            expect.soft(found, s.name).toEqual([]);
          });
        }
      } finally {
        // Runs after a pass and after a failure alike, because a moved clock or a sent
        // registration would otherwise reach the next test on this backend. Walks without an `end`
        // skip it.
        await walk.end?.(backend);
      }
    });
  }
}
