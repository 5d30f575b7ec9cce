/*
 * Checks the backend envelope reader: defaults for missing members, type errors for wrong ones,
 * and when the converter runs on "data". Non-object input takes the same path as an empty object,
 * so it yields defaults instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './base';

describe('BaseResponse.fromJson', () => {
  // Calling this on null would give 0 and on undefined NaN, so the expected undefined proves that
  // the converter was skipped.
  const double = (v: unknown) => (v as number) * 2;

  it.each([
    [
      'a full envelope',
      { status: true, message: 'ok', data: 2 },
      double,
      { status: true, message: 'ok', data: 4 },
    ],
    ['absent members', {}, double, { status: false, message: '', data: undefined }],
    [
      'null members',
      { status: null, message: null, data: null },
      double,
      { status: false, message: '', data: undefined },
    ],
    [
      'no converter',
      { status: true, message: 'm', data: 2 },
      undefined,
      { status: true, message: 'm', data: undefined },
    ],
    ['a list', [1, 2], double, { status: false, message: '', data: undefined }],
    ['a text', 'oops', double, { status: false, message: '', data: undefined }],
  ])('%s', (_name, json, converter, expected) => {
    const r = BaseResponse.fromJson(json, converter);
    expect({ status: r.status, message: r.message, data: r.data }).toEqual(expected);
  });

  it('a falsy data value other than null is converted', () => {
    // 0 doubled is 0, where a plain truthiness test on "data" would have given undefined.
    expect(BaseResponse.fromJson({ data: 0 }, double).data).toBe(0);
    expect(BaseResponse.fromJson({ data: '' }, (v) => `[${String(v)}]`).data).toBe('[]');
  });

  it.each([[{ status: 'true' }], [{ status: 1 }], [{ status: true, message: 42 }], [{ message: ['a'] }]])(
    'members of the wrong type fail: %o',
    (json) => {
      expect(() => BaseResponse.fromJson(json)).toThrow(TypeError);
    },
  );

  it('a converter failure reaches the caller', () => {
    expect(() =>
      BaseResponse.fromJson({ data: {} }, () => {
        throw new TypeError('bad data');
      }),
    ).toThrow('bad data');
  });

  it('text form is the JSON of the envelope with data unconverted', () => {
    expect(String(BaseResponse.fromJson({ status: true, message: 'x', data: { a: 1 } }, (v) => v))).toBe(
      '{"status":true,"message":"x","data":{"a":1}}',
    );
    // Absent data is undefined in the object but null in the text, because `JSON.stringify` would
    // otherwise drop the key.
    expect(String(BaseResponse.fromJson({ status: true }))).toBe('{"status":true,"message":"","data":null}');
  });
});
