/*
 * Fixes how raw history JSON turns into card texts and colours, and how the category list and its
 * filter behave. Each case feeds plain objects to `activityItemFromJson` and compares exact
 * strings, so a changed label, fallback or colour shows up here.
 */
import { describe, expect, it } from 'vitest';
import { activityCategories, activityItemFromJson, filterActivities } from './activity_item';

describe('activity items', () => {
  // Each row holds a name, the JSON, and the expected text and colour. Codes compare as text, so 1
  // and "1" agree while 1.5 becomes "1.5" and matches nothing. A keyword in the text can decide
  // the status without any code.
  it.each([
    ['number 1 compares as text', { status: 1, status_text: 'Menunggu' }, 'Disetujui', '#059669'],
    ['text "1"', { status: '1' }, 'Disetujui', '#059669'],
    [
      'approval keywords are tested before code 2',
      { status: 2, status_text: 'Disetujui?' },
      'Disetujui',
      '#059669',
    ],
    ['code 2 without keywords', { status: 2 }, 'Ditolak', '#DC2626'],
    ['code 3 keeps its text', { status: 3, status_text: 'Sedang Diproses' }, 'Sedang Diproses', '#D97706'],
    ['no text, unknown code', { status: 9 }, 'Menunggu Approval', '#D97706'],
    ['keyword approve', { status_text: 'APPROVED' }, 'Disetujui', '#059669'],
    ['keyword tolak', { status_text: 'Ditolak GA' }, 'Ditolak', '#DC2626'],
    ['code 1.5 is not 1', { status: 1.5 }, 'Menunggu Approval', '#D97706'],
  ])('status: %s', (_name, json, text, color) => {
    const item = activityItemFromJson(json);
    expect(item.statusText).toBe(text);
    expect(item.statusColor).toBe(color);
  });

  it('builds title, subtitle, date and vehicle look', () => {
    const car = activityItemFromJson({
      tipe_kendaraan: 'Mobil',
      nomor_plat: 'b1234xyz',
      brand: 'Toyota',
      date: '2026-03-01',
    });
    expect(car.title).toBe('Pendaftaran MOBIL • B 1234 XYZ');
    expect(car.subtitle).toBe('Toyota • Diajukan: 2026-03-01');
    expect(car.date).toBe('2026-03-01');
    expect([car.iconColor, car.iconBackground]).toEqual(['#3F4FA0', '#E6E9F6']);

    // An empty plate falls through to the ticket number and, with none given, to "-". The absent
    // date has two fallbacks: "-" in the subtitle and "Hari ini" in the date field.
    const scooter = activityItemFromJson({ tipe_kendaraan: 'Sekuter Matic', nomor_plat: '' });
    expect(scooter.title).toBe('Pendaftaran SEKUTER MATIC • -');
    expect(scooter.subtitle).toBe('Kendaraan • Diajukan: -');
    expect(scooter.date).toBe('Hari ini');
    expect(scooter.iconColor).toBe('#0F766E');
    // The form's motorbike types name no "MOTOR" but are two-wheelers.
    const matic = activityItemFromJson({ tipe_kendaraan: 'MATIC' });
    expect([matic.icon, matic.iconColor]).toEqual([scooter.icon, '#0F766E']);

    expect(activityItemFromJson({ ticket_number: 'TKT-1', nomor_plat: null }).title).toBe(
      'Pendaftaran MOTOR • TKT-1',
    );
  });

  it('offers the categories present and filters by them', () => {
    // The `id` key is not read, so both items consist of defaults and share the category
    // "Kendaraan", which is therefore listed once.
    const items = [{ id: 1 }, { id: 2 }].map(activityItemFromJson);
    expect(activityCategories(items)).toEqual(['Semua', 'Kendaraan']);
    expect(activityCategories([])).toEqual(['Semua']);
    expect(filterActivities(items, 'Semua')).toHaveLength(2);
    expect(filterActivities(items, 'Cuti')).toHaveLength(0);
  });
});
