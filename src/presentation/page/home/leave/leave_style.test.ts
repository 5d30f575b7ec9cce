/*
 * Checks the accent leaveStyle picks for each keyword, for texts that contain two keywords, for
 * upper case, and for texts that match none, such as "null".
 */
import { describe, expect, it } from 'vitest';
import { leaveStyle } from './leave_style';

describe('leaveStyle', () => {
  it.each([
    ['Cuti Sakit', '#E11D48'],
    ['Cuti Haid', '#DB2777'],
    ['Cuti Khusus', '#7C3AED'],
    ['Kerja dari Rumah', '#0D9488'],
    ['WFH', '#0D9488'],
    ['Izin Dispensasi', '#D97706'],
    ['Izin', '#2563EB'],
    ['IZIN SAKIT', '#E11D48'],
    ['Cuti Tahunan', '#059669'],
    ['null', '#059669'],
  ])('%s takes the accent %s', (type, accent) => {
    expect(leaveStyle(type).accent).toBe(accent);
  });
});
