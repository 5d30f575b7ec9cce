import { describe, expect, it } from 'vitest';
import { formatPlate } from './plate_format';

describe('formatPlate', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['   ', '-'],
    ['--', '-'],
    ['b 1234 xyz', 'B 1234 XYZ'],
    ['B-1234-XYZ', 'B 1234 XYZ'],
    ['B.1234.XYZ', 'B 1234 XYZ'],
    ['B1234XYZ', 'B 1234 XYZ'],
    ['AB 12', 'AB 12'],
    ['D 0012 AB', 'D 0012 AB'],
    // Not a plate: returned as given, only trimmed.
    ['  B 12345  ', 'B 12345'],
    ['ABC 123', 'ABC 123'],
    ['1234 AB', '1234 AB'],
    ['b 12 abcd', 'b 12 abcd'],
    // Accented letters are dropped before matching.
    ['É B 1 Ä', 'B 1'],
  ])('%j → %j', (input, expected) => {
    expect(formatPlate(input)).toBe(expected);
  });
});
