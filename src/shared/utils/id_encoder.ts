// The lunch coupon's QR content: 20 random letters and digits, then the coupon text as UTF-8
// hexadecimal, all of it Base64-encoded. The random prefix makes every opening a new QR.

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
// Bytes at or above this are dropped, so that each of the 62 characters is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export const IdEncoder = {
  /** `length` characters drawn uniformly from 0-9, a-z, A-Z by the secure random source. */
  generateRandomString(length = 20): string {
    let out = '';
    const bytes = new Uint8Array(length * 2);
    while (out.length < length) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b < UNBIASED_LIMIT && out.length < length) out += ALPHABET[b % ALPHABET.length];
      }
    }
    return out;
  },

  /** The random prefix followed by the UTF-8 bytes of `text` as lowercase hexadecimal. */
  encodeId(text: string): string {
    let hex = '';
    for (const b of new TextEncoder().encode(text)) hex += b.toString(16).padStart(2, '0');
    return IdEncoder.generateRandomString(20) + hex;
  },
};

/** Standard Base64 (with "=" padding) of the UTF-8 bytes of `text`. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}
