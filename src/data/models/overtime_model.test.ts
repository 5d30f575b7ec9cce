/*
 * Pins how overtime summaries are read and how hours are shown. An order with an unreadable date
 * is left out, absent or null members take their defaults, and a wrong JSON type in an order or in
 * the year totals fails the whole answer. formatHours is tested apart, on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatHours, Ot, parseOvertimeSummary } from './overtime_model';

const answer = (data: unknown) => ({ status: true, message: 'ok', data });

describe('parseOvertimeSummary', () => {
  it('reads orders and the year totals', () => {
    const s = parseOvertimeSummary(
      answer({
        items: [
          {
            date: '2025-03-04',
            status: 'approved',
            level: 3,
            shift: 2,
            start: '17:00',
            end: '20:00',
            hours: 3,
            task: ' Stok opname ',
          },
          { date: '2025-03-05' },
        ],
        hours_approved: 7.5,
        hours_progress: 2,
      }),
    );
    expect(s.hoursApproved).toBe(7.5);
    expect(s.hoursProgress).toBe(2);
    // The shift is sent as the number 2 and comes out as text, while level and hours stay numbers.
    expect(s.items[0]).toMatchObject({
      status: 'approved',
      level: 3,
      shift: '2',
      start: '17:00',
      end: '20:00',
      hours: 3,
      task: 'Stok opname',
    });
    // With only a date sent, the status becomes the text "null" and the shift an empty string, but
    // start, end and task stay undefined.
    expect(s.items[1]).toMatchObject({
      status: 'null',
      level: 1,
      shift: '',
      hours: 0,
      start: undefined,
      end: undefined,
      task: undefined,
    });
  });

  it.each([
    ['an answer that is a list', []],
    ['a "data" that is a list', answer([])],
    ['null members', answer({ items: null, hours_approved: null, hours_progress: null })],
  ])('gives no orders and zero hours for %s', (_, json) => {
    expect(parseOvertimeSummary(json)).toEqual({ items: [], hoursApproved: 0, hoursProgress: 0 });
  });

  it.each([
    ['an order that is not an object', { items: [null] }],
    ['"level" as text', { items: [{ date: '2025-01-01', level: '2' }] }],
    ['"hours" as text', { items: [{ date: '2025-01-01', hours: '3' }] }],
    ['"task" as a number', { items: [{ date: '2025-01-01', task: 12 }] }],
    ['"hours_approved" as text', { hours_approved: '7' }],
    ['"hours_progress" as a boolean', { hours_progress: true }],
  ])('fails the whole answer for %s', (_, data) => {
    // The hour totals are read after the orders, yet a wrong type there still loses everything,
    // because no partial summary is returned.
    expect(() => parseOvertimeSummary(answer(data))).toThrow(TypeError);
  });

  it('skips orders whose date cannot be read', () => {
    // The hours are valid in both inputs, so the date alone decides. A missing date is read as the
    // text "null", which is no date either.
    expect(Ot.fromJson({ date: 'kemarin', hours: 2 })).toBeNull();
    expect(Ot.fromJson({ hours: 2 })).toBeNull();
  });
});

describe('formatHours', () => {
  it.each([
    [3, '3'],
    [8.0, '8'],
    [0, '0'],
    [7.5, '7,5'],
    [2.5, '2,5'],
    [1.26, '1,3'],
    [0.04, '0,0'],
  ])('%d → %s', (hours, text) => {
    // 8.0 is the same number as 8 and shows no decimals. 1.26 rounds to "1,3", and 0.04 is not a
    // whole number, so it keeps its decimal as "0,0" where 0 gives "0".
    expect(formatHours(hours)).toBe(text);
  });
});
