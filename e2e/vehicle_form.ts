/*
 * Opens the registration form and fills it through its visible controls, with every lookup inside
 * the form going through one shared locator. The steps wait for the state they leave behind, such
 * as a filled tile or a closed sheet, so callers can chain them without pauses. openForm has to
 * come first and starts from the Beranda tab; photos are drawn in the page and handed to the file
 * chooser as buffers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { animationsEnded, expectAccessible, screenshot, sheetShown } from './helpers';

// The vehicle registration form, driven as a user would: shared by its own spec and the passes
// over every screen.

export const MANDATORY_TILES = [
  '1. Lembar STNK',
  '2. Kartu SIM C',
  '3. Tampak Depan',
  '4. Tampak Samping',
  '5. Tampak Belakang',
];

/** A real JPEG, drawn on a canvas in the page. */
export async function jpeg(page: Page, label: string, width = 1200, height = 900): Promise<Buffer> {
  // OffscreenCanvas exists in the browser, not in Node, so the drawing runs in the page. The
  // result of evaluate is serialised on its way back, hence the base64 string instead of raw
  // bytes.
  const base64 = await page.evaluate(
    async ([w, h, text]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#1E3A8A';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#FFFFFF';
      ctx.font = '64px sans-serif';
      // Drawing the label makes each tile's photo a different picture that can be recognised in
      // screenshots.
      ctx.fillText(text, 40, 120);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let s = '';
      // Built byte by byte because btoa wants one character per byte, and spreading a whole photo
      // into a single fromCharCode call can exceed the engine's argument limit.
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    [width, height, label] as const,
  );
  return Buffer.from(base64, 'base64');
}

export function form(page: Page): Locator {
  return page.locator('.vehicle-form');
}

/** Beranda → "Daftar Kendaraan" → the registration tab's "Daftarkan Kendaraan" → the form. */
export async function openForm(page: Page): Promise<void> {
  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'Daftar Kendaraan', exact: true })
    .click();
  await expect(page.getByRole('tab', { name: 'Pendaftaran' })).toHaveAttribute('aria-selected', 'true');
  await page
    .locator('#facility-panel-1')
    .getByRole('button', { name: 'Daftarkan Kendaraan' })
    .first()
    .click();
  await expect(form(page).getByRole('heading', { name: 'Pendaftaran Kendaraan', level: 1 })).toBeVisible();
  await expect(form(page).getByText('1. Data Karyawan')).toBeVisible();
}

/** A photo tile that holds its photo, by its title ("3. Tampak Depan"). */
export function filledTile(page: Page, tile: string): Locator {
  // Titles contain a dot, which a pattern would read as any character: "3. Tampak Depan" becomes
  // "3\. Tampak Depan".
  const title = tile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The name must start with the title and end in "Siap". A slot that has no photo yet does not
  // match, so a count of 0 means the slot is not filled.
  return form(page).getByRole('button', { name: new RegExp(`^${title} .*Siap$`) });
}

/** Puts a photo in a slot through the gallery choice and the browser's file chooser. */
export async function addPhoto(page: Page, tile: string, file: Buffer, name = 'foto.jpg'): Promise<void> {
  await form(page)
    .getByRole('button', { name: new RegExp(tile.replace('.', '\\.')) })
    .first()
    .click();
  const gallery = page.getByRole('button', { name: 'Buka Galeri' });
  await expect(gallery).toBeVisible();
  // The sheet is still sliding in when its button becomes visible; the click waits until it rests.
  await animationsEnded(page);
  // Listening starts before the click, as the chooser event could otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: file });
  // Returning only once the tile is ready keeps the next step from running while this photo is
  // still being processed.
  await expect(filledTile(page, tile)).toBeVisible();
}

/**
 * The plate comes in its three parts: ['b', '1234', 'xy'] ends up as B1234XY. With
 * accessibilityChecks on, the date picker is also photographed and checked.
 */
export async function fillFields(
  page: Page,
  plate: [string, string, string],
  accessibilityChecks = false,
): Promise<void> {
  const f = form(page);
  await f.getByLabel('Nomor WhatsApp Aktif *').fill('081298765432');
  await f.getByRole('textbox', { name: 'Huruf depan plat' }).fill(plate[0]);
  await f.getByRole('textbox', { name: 'Angka plat' }).fill(plate[1]);
  await f.getByRole('textbox', { name: 'Huruf belakang plat' }).fill(plate[2]);
  await f.getByLabel('Merk / Brand Kendaraan *').selectOption('HONDA');
  await f.getByLabel('Tipe Kendaraan (Transmisi / Jenis) *').selectOption('MATIC');
  for (const [i, row] of [
    'Masa Berlaku Pajak Tahunan STNK',
    'Masa Berlaku Plat Nomor',
    'Masa Berlaku SIM C',
  ].entries()) {
    // The pattern asks for "Pilih Tanggal", the text of a row without a date, so this works on a
    // form whose dates are still open.
    await f.getByRole('button', { name: new RegExp(`^${row}.*: Pilih Tanggal`) }).click();
    await expect(page.locator('ion-datetime')).toBeVisible();
    // The first row stands for the others, as all three are filled through the same kind of
    // picker.
    if (accessibilityChecks && i === 0) {
      await screenshot(page, 'vehicle-form-date-picker');
      await expectAccessible(page, 'the date picker sheet');
    }
    await animationsEnded(page);
    // No day is tapped: the date the picker opens with is the one taken.
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    // The old picker must be gone before the next row, or the visibility check would be satisfied
    // by it.
    await expect(page.locator('ion-datetime')).toHaveCount(0);
  }
}

export async function addMandatoryPhotos(page: Page): Promise<void> {
  // One after the other, because every photo goes through the same source sheet and chooser.
  for (const tile of MANDATORY_TILES) await addPhoto(page, tile, await jpeg(page, tile));
  await expect(form(page).getByText('5 dari 5 foto wajib terunggah')).toBeVisible();
}

export async function acceptTerms(page: Page): Promise<void> {
  await form(page).getByRole('link', { name: 'Syarat & Ketentuan' }).click();
  await sheetShown(page, 'Syarat & Ketentuan Pendaftaran Kendaraan');
  await page.getByRole('button', { name: 'Saya Setuju' }).click();
  await expect(form(page).getByRole('checkbox')).toBeChecked();
}
