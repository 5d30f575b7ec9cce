/*
 * Checks that letter case and outer spaces do not matter when a vehicle type is classified.
 */
import { describe, expect, it } from 'vitest';
import { isTwoWheeler } from './vehicle_kind';

describe('isTwoWheeler', () => {
  // HYBRID and SPORT count only as the whole text, so "MOBIL HYBRID" is false, while MOTOR and
  // SEKUTER count anywhere in it.
  it.each([
    ['MATIC', true],
    ['BEBEK / UNDERBONE', true],
    ['SPORT', true],
    ['NAKED', true],
    ['TRIAL / OFF-ROAD', true],
    ['MANUAL', true],
    ['HYBRID', true],
    ['LAINNYA', true],
    ['matic', true],
    [' Sport ', true],
    ['Motor', true],
    ['MOTOR LISTRIK', true],
    ['Sekuter Matic', true],
    ['Sekuter Listrik', true],
    ['Mobil', false],
    ['MOBIL HYBRID', false],
    ['Mobil Sport', false],
    ['', false],
  ])('%j → %s', (type, expected) => {
    expect(isTwoWheeler(type)).toBe(expected);
  });
});
