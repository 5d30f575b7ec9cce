/*
 * Runs scalePhoto on real pictures drawn on a canvas, so decoding, scaling and JPEG encoding
 * happen in the browser's own worker. Good results are checked by type and pixel size, refused
 * files by the text a user would see. The worker lives as long as the module and is shared by the
 * cases, so a picture that fails must leave it usable for the next.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '@/infrastructure/remote/app_exception';
import { HEIC_PHOTO_BASE64, truncatedBytes } from '@/test/photo_fixtures';
import { PhotoError } from './photo_error';
import { scalePhoto } from './scale_photo';
import { scaledSize } from './scale_rules';

async function jpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#0B2447';
  ctx.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** The JPEG with an EXIF block saying "rotate 90° clockwise to show" (orientation 6). */
async function rotatedJpeg(width: number, height: number): Promise<Blob> {
  const bytes = new Uint8Array(await (await jpeg(width, height)).arrayBuffer());
  // prettier-ignore
  const app1 = [
    0xff, 0xe1, 0x00, 0x22, // APP1, length 34
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ];
  // The block goes right after the two-byte start marker, ahead of the other segments. Its length
  // of 34 counts the two length bytes but not the 0xff 0xe1 before them.
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

describe('scalePhoto', () => {
  // The factor is 1600 over the longer side, at most 1: here 0.4, then 2/3, then 1, which leaves
  // 800×600 as it is.
  it.each([
    [4000, 3000, 1600, 1200],
    [1200, 2400, 800, 1600],
    [800, 600, 800, 600],
  ])('%i×%i becomes %i×%i, a JPEG', async (w, h, outW, outH) => {
    const out = await scalePhoto(await jpeg(w, h));
    expect(out.blob.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(out.blob);
    expect([bitmap.width, bitmap.height]).toEqual([outW, outH]);
  });

  it('applies the EXIF orientation before scaling', async () => {
    // The stored 2400×1200 shows as 1200×2400, which scales to 800×1600; with the orientation
    // ignored it would be 1600×800.
    const out = await scalePhoto(await rotatedJpeg(2400, 1200));
    expect([out.width, out.height]).toEqual([800, 1600]);
  });

  it.each([
    [
      'a HEIC picture',
      async () => new Blob([Uint8Array.from(atob(HEIC_PHOTO_BASE64), (c) => c.charCodeAt(0))]),
    ],
    [
      'a JPEG cut in half',
      async () => new Blob([truncatedBytes(new Uint8Array(await (await jpeg(800, 600)).arrayBuffer()))]),
    ],
    [
      'a text file named like a photo',
      async () => new File(['bukan gambar'], 'foto.jpg', { type: 'image/jpeg' }),
    ],
  ])('rejects %s with what to do, in Indonesian, and keeps working afterwards', async (_name, file) => {
    // A success becomes undefined, so an accepted file fails the PhotoError check.
    const failure = await scalePhoto(await file()).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PhotoError);
    expect(errorText(failure)).toBe(
      'Foto tidak dapat dibaca. Pilih foto JPG atau PNG, atau ambil foto dengan kamera.',
    );
    expect((await scalePhoto(await jpeg(10, 10))).width).toBe(10);
  });

  it('never enlarges and never gives a zero side', () => {
    // The factor is 0.08, so the short side rounds to 0 and is raised to 1.
    expect(scaledSize(20000, 1, 1600)).toEqual({ width: 1600, height: 1 });
  });
});
