/*
 * Exercises the path from a raw server answer to the texts of the overtime list: parsing into
 * orders and hour totals, formatting of hours, and mapping of a status to its group, label and
 * chips. All inputs are built inline, so no request is made. The parsing cases separate three
 * outcomes: missing or null values take defaults, certain wrongly typed values throw, and an order
 * without a readable date becomes null.
 */
import { describe, expect, it } from 'vitest';
import { formatHours, Ot, parseOvertimeSummary } from './overtime_model';
import { infoLine, statusChips, statusGroup, statusStyle } from './overtime_status';

/**
 * The parser looks for the orders and totals inside `data`, so every payload has to be wrapped
 * like this to be found.
 */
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
    // The shift arrives as the number 2 and must come out as the text '2'; the task loses its
    // surrounding spaces.
    expect(s.items[0]).toMatchObject({
      status: 'approved',
      level: 3,
      shift: '2',
      start: '17:00',
      end: '20:00',
      hours: 3,
      task: 'Stok opname',
    });
    // A date alone is enough for an order to be kept. The missing status becomes the text 'null',
    // not the value null, so later comparisons of strings still work.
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
    // An empty year is a normal result here, not an error: a list in place of an object counts as
    // having no members.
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
    // One malformed order rejects the complete answer, so a caller never receives totals beside a
    // partial list.
    expect(() => parseOvertimeSummary(answer(data))).toThrow(TypeError);
  });

  it('skips orders whose date cannot be read', () => {
    // An unreadable or missing date gives null instead of a TypeError.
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
    // Whole numbers print without decimals and others with one, after a comma: 1.26 rounds to
    // '1,3'. Since 0.04 gives '0,0' but 0 gives '0', wholeness is judged before rounding.
    expect(formatHours(hours)).toBe(text);
  });
});

describe('overtime status', () => {
  it.each([
    ['approved', 1, 'Disetujui', 'Disetujui', '#059669'],
    ['not_approved', 1, 'Tidak disetujui', 'Tidak disetujui', '#E11D48'],
    ['cancelled', 1, 'Dibatalkan', 'Dibatalkan', '#64748B'],
    ['submitted', 0, 'Diproses', 'Diproses \u00b7 tahap 1 dari 3', '#D97706'],
    ['submitted', 2, 'Diproses', 'Diproses \u00b7 tahap 2 dari 3', '#D97706'],
    ['null', 5, 'Diproses', 'Diproses \u00b7 tahap 3 dari 3', '#D97706'],
    ['Approved', 1, 'Diproses', 'Diproses \u00b7 tahap 1 dari 3', '#D97706'],
  ])('%s at level %d is grouped %s and labelled %s', (status, level, group, label, accent) => {
    // Any status outside the three known ones, 'null' included, falls into 'Diproses'.
    expect(statusGroup(status)).toBe(group);
    expect(statusStyle({ status, level })).toMatchObject({ label, accent });
  });

  it('offers chips only for the groups present, in the fixed order', () => {
    expect(statusChips([{ status: 'approved' }, { status: 'approved' }])).toEqual(['Semua', 'Disetujui']);
    // The cancelled order comes first in the input yet its chip comes last, because the fixed
    // group order decides.
    expect(statusChips([{ status: 'cancelled' }, { status: 'x' }, { status: 'approved' }])).toEqual([
      'Semua',
      'Disetujui',
      'Diproses',
      'Dibatalkan',
    ]);
    expect(statusChips([])).toEqual(['Semua']);
  });

  it.each([
    [{ start: '17:00', end: '20:00', shift: '2' }, '17:00 - 20:00  \u2022  Shift 2'],
    [{ start: '17:00', end: undefined, shift: '2' }, 'Shift 2'],
    [{ start: undefined, end: '20:00', shift: '' }, ''],
    [{ start: '07:00', end: '09:00', shift: '' }, '07:00 - 09:00'],
  ])('information line of %j is %j', (ot, text) => {
    expect(infoLine(ot)).toBe(text);
  });
});
