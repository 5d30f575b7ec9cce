/*
 * Checks how environment variables become server settings: first the duration parser alone, then
 * the whole configuration with its defaults, overrides and refusals. The variables are passed in
 * as plain objects, so no test changes the real environment.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv, parseDuration } from '../src/config.js';

describe('settings from the environment', () => {
  // A number without a unit means seconds, so 3600 gives 3,600,000 ms. Fractions are allowed: 1.5h
  // is 5,400,000 ms.
  it.each([
    ['12h', 12 * 3600_000],
    ['30m', 30 * 60_000],
    ['45s', 45_000],
    ['2d', 2 * 86400_000],
    ['3600', 3600_000],
    ['1.5h', 5400_000],
  ])('reads the token lifetime %s', (text, ms) => {
    expect(parseDuration(text)).toBe(ms);
  });

  // Zero and negative durations are refused like unreadable text, so a token lifetime is always
  // positive.
  it.each(['', 'abc', '12 hours', '-5m', '0'])('refuses the token lifetime %j', (text) => {
    expect(() => parseDuration(text)).toThrow();
  });

  it('defaults to port 8080, loopback, data/kirno.sqlite, uploads beside it, 12 hours and the usual limits', () => {
    // The defaults are written out as numbers, so changing one in the source fails here. toEqual
    // treats a key that is undefined like one that is absent.
    expect(configFromEnv({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'data/kirno.sqlite',
      uploadDir: 'data/uploads',
      staticDir: undefined,
      adminToken: undefined,
      tokenTtlMs: 12 * 3600_000,
      publicUrl: undefined,
      corsOrigins: [],
      timeouts: { headersMs: 10_000, requestMs: 30_000, uploadMs: 120_000, idleMs: 60_000 },
      uploadLimits: { perEmployee: 2, total: 8 },
    });
    // The upload folder follows the database file: its default is a folder in the same directory.
    expect(configFromEnv({ KIRNO_DB: '/tmp/x/k.sqlite', KIRNO_STATIC_DIR: '' })).toMatchObject({
      uploadDir: '/tmp/x/uploads',
      staticDir: undefined,
    });
  });

  // A trailing slash is dropped, so a path can be appended without doubling it; a path prefix such
  // as /kirno is kept.
  it.each([
    ['https://kirno.example.com/', 'https://kirno.example.com'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://example.com/kirno/', 'https://example.com/kirno'],
  ])('reads the public address %s', (text, url) => {
    expect(configFromEnv({ KIRNO_PUBLIC_URL: text }).publicUrl).toBe(url);
  });

  // The text splits into four pieces; blanks are trimmed, the empty piece is dropped and the last
  // one loses its slash, which leaves three origins.
  it('reads the extra CORS origins as a comma-separated list', () => {
    expect(
      configFromEnv({
        KIRNO_CORS_ORIGINS: ' http://10.0.0.5:5173 ,capacitor://localhost,, https://a.example/',
      }).corsOrigins,
    ).toEqual(['http://10.0.0.5:5173', 'capacitor://localhost', 'https://a.example']);
  });

  it('reads the time-outs as durations and the number of uploads at once', () => {
    const config = configFromEnv({
      KIRNO_HEADERS_TIMEOUT: '5s',
      KIRNO_REQUEST_TIMEOUT: '45',
      KIRNO_UPLOAD_TIMEOUT: '3m',
      KIRNO_IDLE_TIMEOUT: '90s',
      KIRNO_MAX_UPLOADS: '20',
    });
    expect(config.timeouts).toEqual({
      headersMs: 5000,
      requestMs: 45_000,
      uploadMs: 180_000,
      idleMs: 90_000,
    });
    // Only the total can be seen to change; the limit per employee keeps its default of 2.
    expect(config.uploadLimits).toEqual({ perEmployee: 2, total: 20 });
  });

  it.each([
    ['KIRNO_REQUEST_TIMEOUT', 'soon'],
    ['KIRNO_UPLOAD_TIMEOUT', '0'],
    ['KIRNO_MAX_UPLOADS', '0'],
    ['KIRNO_MAX_UPLOADS', '2.5'],
    ['KIRNO_PUBLIC_URL', 'kirno.example.com'],
    ['KIRNO_PUBLIC_URL', 'ftp://kirno.example.com'],
    ['KIRNO_PUBLIC_URL', 'https://kirno.example.com/?x=1'],
    ['KIRNO_CORS_ORIGINS', 'https://a.example/app'],
    ['KIRNO_CORS_ORIGINS', '*'],
  ])('refuses %s=%j', (name, text) => {
    // toThrow with a string looks for it in the message, so each error must name the variable at
    // fault.
    expect(() => configFromEnv({ [name]: text })).toThrow(name);
  });
});
