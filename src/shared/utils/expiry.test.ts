/*
 * Checks which expiry dates become alerts, how the alerts are worded and ordered, and which texts
 * parse as a calendar day. The clock is passed in, so the results do not depend on the day the
 * tests run. Expected dates use the local `Date` constructor, because the parser also builds local
 * midnights.
 */
import { describe, expect, it } from 'vitest';
import { ExpiryDoc, expiryAlerts, parseExpiryDate } from './expiry';

// A clock late in the evening, so a rule that used the time of day instead of the date would be off.
const now = new Date(2025, 2, 7, 22, 30);

describe('expiryAlerts', () => {
  // From 7 March, 24 days reach 31 March and 6 more reach 6 April, so 30 days is the last value
  // inside the window. Text is trimmed only to detect blanks; the parser gets it as received, so a
  // leading space makes a real date unreadable.
  it.each([
    ['30 days ahead', { pajak: '2025-04-06' }, [['pajak', 30, 'habis 30 hari lagi']]],
    ['31 days ahead', { pajak: '2025-04-07' }, []],
    ['today', { plat: '2025-03-07' }, [['plat', 0, 'habis hari ini']]],
    ['400 days ago', { sim: '2024-02-01' }, [['sim', -400, 'sudah habis 400 hari lalu']]],
    ['tomorrow as a date-time', { sim: '2025-03-08T00:00:00Z' }, [['sim', 1, 'habis 1 hari lagi']]],
    ['basic ISO form', { sim: '20250310' }, [['sim', 3, 'habis 3 hari lagi']]],
    ['empty', { pajak: '' }, []],
    ['only spaces', { pajak: '   ' }, []],
    ['a dash', { plat: '-' }, []],
    ['padded with spaces (not ISO as received)', { plat: ' 2025-03-08' }, []],
    ['not a calendar day', { plat: '2025-02-30' }, []],
    ['absent and null', { pajak: undefined, plat: null }, []],
  ])('%s', (_name, dates, expected) => {
    const alerts = expiryAlerts(dates, now);
    expect(alerts.map((a) => [a.doc, a.days, a.when])).toEqual(expected);
  });

  it('keeps the date as a local calendar day at midnight', () => {
    const [alert] = expiryAlerts({ pajak: '2025-03-12 15:45:00' }, now);
    expect(alert.date).toEqual(new Date(2025, 2, 12));
    expect(alert.label).toBe('Pajak STNK');
  });

  it('sorts by days left; equal days keep tax, plate, licence', () => {
    // The keys are given in reverse, so the expected order can only come from the function's own
    // document list and its stable sort.
    const same = expiryAlerts({ sim: '2025-03-12', plat: '2025-03-12', pajak: '2025-03-12' }, now);
    expect(same.map((a) => a.doc)).toEqual([ExpiryDoc.pajak, ExpiryDoc.plat, ExpiryDoc.sim]);
    const mixed = expiryAlerts({ pajak: '2025-03-20', plat: '2025-03-01', sim: '2025-03-07' }, now);
    expect(mixed.map((a) => [a.doc, a.days])).toEqual([
      ['plat', -6],
      ['sim', 0],
      ['pajak', 13],
    ]);
  });

  it('counts calendar days across a month and a year end', () => {
    const jan31 = new Date(2025, 0, 31, 9);
    // 31 January to 2 March is 28 + 2 = 30 days, just inside the window.
    expect(expiryAlerts({ pajak: '2025-02-01', plat: '2025-03-02' }, jan31).map((a) => a.days)).toEqual([
      1, 30,
    ]);
    // One minute before midnight, the next date still counts as a full day.
    const dec31 = new Date(2024, 11, 31, 23, 59);
    expect(expiryAlerts({ sim: '2025-01-01' }, dec31)[0].when).toBe('habis 1 hari lagi');
    expect(expiryAlerts({ sim: '2024-11-30' }, dec31)[0].when).toBe('sudah habis 31 hari lalu');
  });
});

describe('parseExpiryDate', () => {
  // "T25:00" fits the pattern and fails on the hour check. Month 13 rolls over to January, which
  // no longer equals the month that was read, so it gives null.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T08:15:00+07:00', new Date(2025, 2, 7)],
    ['2025-03-07 08:15', new Date(2025, 2, 7)],
    ['2025-3-7', null],
    ['07-03-2025', null],
    ['2025-03-07T25:00', null],
    ['2025-13-01', null],
  ])('%s', (text, expected) => {
    expect(parseExpiryDate(text)).toEqual(expected);
  });
});
