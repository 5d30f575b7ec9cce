/*
 * Pins down how the signed-in user's record is read from stored JSON and from a login answer, and
 * how it is written back. The cases lean on the split between lenient absence and strict types:
 * missing or null texts become empty, while other types throw. Much of the rest concerns the
 * first-login mark, which can arrive under two keys and at two levels but leaves under a single
 * key.
 */
import { describe, expect, it } from 'vitest';
import { AuthLoginEntityData } from './auth';

/**
 * A valid record that the tests spread and then change by one key, so a failure can only come from
 * that key.
 */
const full = {
  name: 'Budi Santoso',
  token: 'tok-123',
  nik: '12345',
  type: 'employee',
  division: 'Produksi',
  plant: 'Plant Karawang',
  is_first_login: false,
};

describe('AuthLoginEntityData.fromJson', () => {
  it('gives empty texts and no first login for a map without the keys, or with nulls', () => {
    for (const json of [
      {},
      { name: null, token: null, nik: null, type: null, division: null, plant: null },
    ]) {
      const user = AuthLoginEntityData.fromJson(json);
      expect(user.toJson()).toEqual({
        name: '',
        token: '',
        nik: '',
        type: '',
        division: '',
        plant: '',
        is_first_login: false,
      });
    }
  });

  // The two keys follow different rules: the number 1 counts under "is_first" but not under
  // "is_first_login". A false "is_first_login" does not veto the other key, so false together with
  // "is_first": 1 still gives true.
  it.each([
    [{ is_first_login: true }, true],
    [{ is_first: true }, true],
    [{ is_first: 1 }, true],
    [{ is_first_login: false, is_first: 1 }, true],
    [{ is_first_login: 1 }, false],
    [{ is_first_login: 'true' }, false],
    [{ is_first: '1' }, false],
    [{ is_first: 2 }, false],
    [{ is_first: 0 }, false],
  ])('first-login mark of %j is %s', (marks, expected) => {
    expect(AuthLoginEntityData.fromJson({ nik: '1', ...marks }).isFirstLogin).toBe(expected);
  });

  it.each([
    ['nik', 12345],
    ['name', true],
    ['token', { v: 1 }],
    ['plant', ['x']],
  ])('fails with a type error when "%s" is not a text', (key, value) => {
    expect(() => AuthLoginEntityData.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it('rejects a value that is not a JSON object', () => {
    // The list holding a valid record shows that an array is not accepted as an object, even
    // though `typeof` would call it one.
    for (const json of [null, 'x', 1, [full]]) {
      expect(() => AuthLoginEntityData.fromJson(json)).toThrow(TypeError);
    }
  });
});

describe('AuthLoginEntityData JSON form', () => {
  it('reads back its own JSON equal in all members, keys in the stored order', () => {
    const user = AuthLoginEntityData.fromJson({ ...full, is_first_login: true });
    const json = user.toJson();
    // The key list is compared separately because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'name',
      'token',
      'nik',
      'type',
      'division',
      'plant',
      'is_first_login',
    ]);
    expect(AuthLoginEntityData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it('writes a record read with "is_first" as "is_first_login" and never writes "is_first"', () => {
    const json = AuthLoginEntityData.fromJson({ nik: '1', is_first: 1 }).toJson();
    expect(json.is_first_login).toBe(true);
    expect(json).not.toHaveProperty('is_first');
  });

  it('keeps the token out of its text form', () => {
    const text = String(AuthLoginEntityData.fromJson(full));
    expect(text).not.toContain('tok-123');
    // The text must still parse as JSON with the other members intact, since only the token is
    // replaced.
    expect(JSON.parse(text)).toMatchObject({ name: 'Budi Santoso', nik: '12345' });
  });
});

describe('AuthLoginEntityData.fromLoginAnswer', () => {
  // A top-level mark fills a key only where "data" lacks it or holds null, so an explicit false
  // inside "data" stays. The strict reading applies after the merge: a top-level "is_first_login":
  // 1 is copied in and still gives false.
  it.each([
    ['the mark inside data', { data: { nik: '1', is_first_login: true } }, true],
    ['"is_first": 1 beside data', { is_first: 1, data: { nik: '1' } }, true],
    ['"is_first_login": true beside data', { is_first_login: true, data: { nik: '1' } }, true],
    [
      'a null mark in data filled from the top level',
      { is_first_login: true, data: { is_first_login: null } },
      true,
    ],
    [
      'the mark in data winning over the top level',
      { is_first_login: true, data: { is_first_login: false } },
      false,
    ],
    ['"is_first_login": 1 beside data', { is_first_login: 1, data: { nik: '1' } }, false],
    ['no mark anywhere', { data: { nik: '1' } }, false],
  ])('%s', (_label, answer, expected) => {
    expect(AuthLoginEntityData.fromLoginAnswer(answer, answer.data).isFirstLogin).toBe(expected);
  });

  it('reads a data value that is not an object as an empty record, still taking the top-level mark', () => {
    const user = AuthLoginEntityData.fromLoginAnswer({ is_first: true, data: 'x' }, 'x');
    expect(user.isFirstLogin).toBe(true);
    expect(user.nik).toBe('');
  });

  it('does not change the answer it reads', () => {
    const answer = { is_first: 1, data: { nik: '1' } };
    AuthLoginEntityData.fromLoginAnswer(answer, answer.data);
    // The merge works on a spread copy of "data"; writing the top-level mark straight into the
    // caller's object would make this fail.
    expect(answer.data).toEqual({ nik: '1' });
  });
});
