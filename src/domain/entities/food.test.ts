/*
 * Covers the catering day record and the two request bodies built from it. Reading is strict for
 * wrong types and lenient for absent values, and one bad day rejects the whole menu. The body
 * tests compare exact JSON text, so key names and key order are both fixed.
 */
import { describe, expect, it } from 'vitest';
import { FoodEntity, flatUpdateBody, foodDaysFromData, listUpdateBody } from './food';

describe('FoodEntity.fromJson', () => {
  it('reads every member, and defaults for null, missing keys and non-object elements', () => {
    const day = FoodEntity.fromJson({
      id: 42,
      date: '2026-03-04',
      title: 'Nasi Ayam',
      photo: null,
      description: 'Ayam bakar',
      choice: 'makan',
      updated_at: '2026-03-03 16:10:00',
      scanned_at: null,
      emp_nik: '12345',
      emp_name: 'Budi',
    });
    // "scanned_by" and "enabled" are absent from the input and "photo" is null, so both ways of
    // reaching a default are covered.
    expect(day).toMatchObject({
      id: 42,
      date: '2026-03-04',
      photo: '',
      choice: 'makan',
      updatedAt: '2026-03-03 16:10:00',
      scannedAt: '',
      scannedBy: '',
      enabled: false,
    });
    // The element 7 is not an object, yet it keeps its place as a day with id 0 instead of being
    // dropped or failing the list.
    expect(foodDaysFromData([7, { id: 1, enabled: true }]).map((d) => [d.id, d.enabled])).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it.each([
    ['"id" as text', { id: '42' }],
    ['"id" as a fraction', { id: 4.5 }],
    ['"enabled" as the number 1', { enabled: 1 }],
    ['"title" as a number', { title: 7 }],
    ['"scanned_at" as an object', { scanned_at: {} }],
  ])('fails the whole menu on %s', (_case, bad) => {
    // The valid first day shows that no partial menu is returned: the error thrown for the second
    // element leaves the `map` call.
    expect(() => foodDaysFromData([{ id: 1 }, bad])).toThrow(TypeError);
  });

  it('fails a "data" that is not a list', () => {
    expect(() => foodDaysFromData({ id: 1 })).toThrow(TypeError);
  });

  it('writes its own form with the flag under "enable", keys in order', () => {
    const json = FoodEntity.fromJson({ id: 3, enabled: true }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'date',
      'title',
      'photo',
      'description',
      'choice',
      'updated_at',
      'scanned_at',
      'scanned_by',
      'emp_nik',
      'emp_name',
      'enable',
    ]);
    expect(json.enable).toBe(true);
  });
});

describe('/food/update bodies', () => {
  // The day's own choice stays empty, so the choice in both bodies can only come from the second
  // argument.
  const day = new FoodEntity({ id: 9, date: '2026-03-05', title: 'Soto', updatedAt: '2026-03-04 16:00:00' });

  it('list shape: one day under "choices" with "updatedAt" in camel case', () => {
    expect(JSON.stringify(listUpdateBody(day, 'TIDAK MAKAN'))).toBe(
      '{"choices":[{"id":9,"date":"2026-03-05","title":"Soto","choice":"TIDAK MAKAN","updatedAt":"2026-03-04 16:00:00"}]}',
    );
  });

  it('flat shape: the choice under "status" and "choice", then date and id', () => {
    expect(JSON.stringify(flatUpdateBody(day, 'MAKAN'))).toBe(
      '{"status":"MAKAN","choice":"MAKAN","date":"2026-03-05","id":9}',
    );
  });
});
