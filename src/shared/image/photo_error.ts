// Why a photo could not be used, in the words the registration form shows after its
// "Gagal memuat gambar: " prefix. The text form (`errorText`, `String(e)`) is the message alone.

/** The picture's bytes are not an image this device can decode (HEIC/HEIF in most browsers, a cut-off or renamed file). */
export const PHOTO_UNREADABLE_TEXT =
  'Foto tidak dapat dibaca. Pilih foto JPG atau PNG, atau ambil foto dengan kamera.';
/** Decoded, but it could not be scaled or encoded (out of memory, no canvas). */
export const PHOTO_NOT_PROCESSED_TEXT = 'Foto belum bisa diproses. Coba lagi, atau pilih foto lain.';

export class PhotoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoError';
  }

  override toString(): string {
    return this.message;
  }
}
