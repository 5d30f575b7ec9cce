/*
 * Checks the day headings, the status labels and the lunch coupon payload of the food tab. The
 * coupon tests read the payload back with a small decoder instead of comparing whole strings,
 * because each payload starts with random characters.
 */
import { describe, expect, it } from 'vitest';
import { FoodEntity } from '@/domain/entities/food';
import { IdEncoder } from '@/shared/utils/id_encoder';
import { couponPayload, dayHeading, statusPill, UNKNOWN_DAY_LABEL } from './food_day';

/** What the canteen scanner does with a coupon QR. */
function scan(qr: string): { prefix: string; id: string; nik: string; choice: string; title: string } {
  // Undoes the layers from the outside in: Base64, then a 20-character prefix, then hexadecimal
  // pairs that are the UTF-8 bytes of the text.
  const inner = atob(qr);
  const hex = inner.slice(20);
  const bytes = Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
  // With fatal set, broken UTF-8 throws instead of turning into replacement characters. The first
  // three parts are fixed; whatever follows belongs to the title, which may itself contain "#".
  const [id, nik, choice, ...title] = new TextDecoder('utf-8', { fatal: true }).decode(bytes).split('#');
  return { prefix: inner.slice(0, 20), id, nik, choice, title: title.join('#') };
}

describe('dayHeading', () => {
  // Months count from zero, so this is 3 March 2025 in local time; a fixed now keeps the "today"
  // rows independent of the real date.
  const now = new Date(2025, 2, 3, 10, 30);
  it.each([
    ['today', '2025-03-03', 'Senin, 3 Maret 2025', true],
    ['another day', '2025-03-04', 'Selasa, 4 Maret 2025', false],
    ['a date with a time', '2025-03-03 00:00:00', 'Senin, 3 Maret 2025', true],
    ['an unreadable date, shown as sent and never today', '03/03/2025', '03/03/2025', false],
    ['an impossible date', '2025-02-30', '2025-02-30', false],
    ['an empty date', '', UNKNOWN_DAY_LABEL, false],
  ])('%s', (_case, date, label, isToday) => {
    expect(dayHeading(date, now)).toEqual({ label, isToday });
  });
});

describe('statusPill', () => {
  // A scan time outranks the choice, and the choice is compared with exact case.
  it.each([
    [
      'verified, whatever the choice',
      { scannedAt: '2025-03-03 12:01:31', choice: 'TIDAK MAKAN' },
      'Terverifikasi',
    ],
    ['MAKAN', { scannedAt: '', choice: 'MAKAN' }, 'Kupon Aktif'],
    ['TIDAK MAKAN', { scannedAt: '', choice: 'TIDAK MAKAN' }, 'Tidak Makan'],
    ['no choice', { scannedAt: '', choice: '' }, 'Belum Memilih'],
    ['"makan" in lower case', { scannedAt: '', choice: 'makan' }, 'Belum Memilih'],
  ])('%s', (_case, day, text) => {
    expect(statusPill(day).text).toBe(text);
  });
});

describe('lunch coupon payload', () => {
  it('decodes as the scanner reads it, a title with "#" and non-ASCII text included', () => {
    const day = new FoodEntity({ id: 42, choice: 'MAKAN', title: 'Nasi #2 — Soto Ayam Café ☕' });
    // The title splits at its own "#" into "Nasi " and "2 — …", and scan joins the pieces again.
    const read = scan(couponPayload(day, '12345'));
    expect(read).toMatchObject({
      id: '42',
      nik: '12345',
      choice: 'MAKAN',
      title: 'Nasi #2 — Soto Ayam Café ☕',
    });
    expect(read.prefix).toMatch(/^[0-9a-zA-Z]{20}$/);
  });

  it('encodes the example as 20 random characters and its hexadecimal; a missing NIK is "-"', () => {
    const encoded = IdEncoder.encodeId('42#12345#MAKAN#Nasi Ayam');
    // The digits pair up as bytes: 34 32 23 is "42#". This value has no Base64 layer yet, unlike
    // the result of couponPayload.
    expect(encoded.slice(20)).toBe('3432233132333435234d414b414e234e617369204179616d');
    expect(scan(couponPayload(new FoodEntity({ id: 1, choice: 'MAKAN' }), '')).nik).toBe('-');
  });

  it('gives a different QR at every opening for the same coupon', () => {
    const day = new FoodEntity({ id: 42, choice: 'MAKAN', title: 'Nasi Ayam' });
    const first = couponPayload(day, '12345');
    const second = couponPayload(day, '12345');
    // The strings differ through the random prefix alone; the content after it decodes the same.
    expect(first).not.toBe(second);
    expect(scan(first).title).toBe(scan(second).title);
  });

  it('draws the prefix from all 62 letters and digits', () => {
    // With 4000 even draws from 62 characters each is expected about 65 times, so one missing by
    // chance is practically ruled out.
    const seen = new Set(IdEncoder.generateRandomString(4000));
    expect(seen.size).toBe(62);
  });
});
