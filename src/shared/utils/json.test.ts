/*
 * Checks the object guards and the two families of JSON readers. Strict readers take an object and
 * a key, and use a default only when the value is absent or null. Lenient readers take the value
 * itself and never throw in these cases: they convert it or fall back.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  isJsonObject,
  lenientBool,
  lenientInt,
  lenientList,
  lenientNum,
  lenientString,
  strictBool,
  strictInt,
  strictList,
  strictNum,
  strictObject,
  strictString,
} from './json';

describe('object checks', () => {
  // Arrays and null also have `typeof` "object", so the guard has to rule them out separately.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isJsonObject(%o) is %s', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
    expect(asJsonObject(v)).toEqual(expected ? v : {});
  });
});

describe('strict readers', () => {
  const o = { s: 'text', b: true, n: 2.5, i: 7, l: [1], obj: { a: 1 }, nul: null };

  // Each read is wrapped in a function so that it runs inside its own test; a throw while the
  // table is being built would stop the whole file from loading.
  it.each([
    ['string', () => strictString(o, 's'), 'text'],
    ['bool', () => strictBool(o, 'b'), true],
    ['num', () => strictNum(o, 'n'), 2.5],
    ['num from int', () => strictNum(o, 'i'), 7],
    ['int', () => strictInt(o, 'i'), 7],
    ['list', () => strictList(o, 'l'), [1]],
    ['object', () => strictObject(o, 'obj'), { a: 1 }],
    ['absent → default', () => strictString(o, 'missing', 'd'), 'd'],
    ['null → default', () => strictInt(o, 'nul', 0), 0],
    ['empty list default', () => strictList(o, 'missing', []), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The first six rows pass a default and still throw: a default covers a missing value, not a
  // wrong type. Falsy defaults such as 0 or '' count as given, since only undefined means there is
  // none.
  it.each([
    ['number as string', () => strictString(o, 'i', '')],
    ['string as bool', () => strictBool(o, 's', false)],
    ['fraction as int', () => strictInt(o, 'n', 0)],
    ['object as list', () => strictList(o, 'obj', [])],
    ['list as object', () => strictObject(o, 'l', {})],
    ['text as number', () => strictNum(o, 's', 0)],
    ['absent without default', () => strictString(o, 'missing')],
    ['null without default', () => strictBool(o, 'nul')],
  ])('%s throws TypeError', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('lenient readers', () => {
  // Fractions are cut toward zero, so -3.9 gives -3 where rounding down would give -4.
  // `Number('')` is 0, but empty text is treated as unusable and takes the default, which happens
  // to be 0 here too.
  it.each([
    [lenientString, 'a', 'a'],
    [lenientString, 12, '12'],
    [lenientString, false, 'false'],
    [lenientString, null, ''],
    [lenientString, undefined, ''],
    [lenientString, { a: 1 }, ''],
    [lenientInt, 3.9, 3],
    [lenientInt, -3.9, -3],
    [lenientInt, ' 42 ', 42],
    [lenientInt, '4.7', 4],
    [lenientInt, 'abc', 0],
    [lenientInt, '', 0],
    [lenientInt, true, 0],
    [lenientInt, Number.NaN, 0],
    [lenientNum, '2.5', 2.5],
    [lenientNum, 2.5, 2.5],
    [lenientNum, 'x', 0],
    [lenientBool, true, true],
    [lenientBool, 1, true],
    [lenientBool, '1', true],
    [lenientBool, 'TRUE', true],
    [lenientBool, 0, false],
    [lenientBool, 'yes', false],
    [lenientBool, null, false],
  ] as Array<[(v: unknown) => unknown, unknown, unknown]>)('%o of %o → %o', (read, v, expected) => {
    expect(read(v)).toEqual(expected);
  });

  it('defaults apply to absent values', () => {
    expect(lenientString(null, '-')).toBe('-');
    expect(lenientInt(undefined, -1)).toBe(-1);
    expect(lenientBool(undefined, true)).toBe(true);
    // An explicit false is a present value, so the default of true must not replace it.
    expect(lenientBool(false, true)).toBe(false);
  });

  it('lenientList keeps lists only', () => {
    expect(lenientList([1, 'a'])).toEqual([1, 'a']);
    // Array-like objects are not converted, and text holding a list is not parsed.
    expect(lenientList({ 0: 'a' })).toEqual([]);
    expect(lenientList('[1]')).toEqual([]);
  });
});
