/*
 * Pins how a status and level become a group, label and accent colour, which chips a list of
 * orders offers, and how the information line copes with missing parts. The functions under test
 * keep no state, so each table row is a complete case.
 */
import { describe, expect, it } from 'vitest';
import { infoLine, statusChips, statusGroup, statusStyle } from './overtime_status';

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
    // Matching is case-sensitive: 'Approved' is treated as still in progress. Levels 0 and 5 are
    // pulled to stages 1 and 3.
    expect(statusGroup(status)).toBe(group);
    expect(statusStyle({ status, level })).toMatchObject({ label, accent });
  });

  it('offers chips only for the groups present, in the fixed order', () => {
    expect(statusChips([{ status: 'approved' }, { status: 'approved' }])).toEqual(['Semua', 'Disetujui']);
    expect(statusChips([{ status: 'cancelled' }, { status: 'x' }, { status: 'approved' }])).toEqual([
      'Semua',
      'Disetujui',
      'Diproses',
      'Dibatalkan',
    ]);
    // 'Semua' is offered even without orders.
    expect(statusChips([])).toEqual(['Semua']);
  });

  it.each([
    [{ start: '17:00', end: '20:00', shift: '2' }, '17:00 - 20:00  \u2022  Shift 2'],
    [{ start: '17:00', end: undefined, shift: '2' }, 'Shift 2'],
    [{ start: undefined, end: '20:00', shift: '' }, ''],
    [{ start: '07:00', end: '09:00', shift: '' }, '07:00 - 09:00'],
  ])('information line of %j is %j', (ot, text) => {
    // One missing end drops the whole time range, and with no shift either the line is empty,
    // without a stray separator.
    expect(infoLine(ot)).toBe(text);
  });
});
