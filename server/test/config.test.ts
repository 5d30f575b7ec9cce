import { describe, expect, it } from 'vitest';
import { configFromEnv, parseDuration } from '../src/config.js';

describe('settings from the environment', () => {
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

  it.each(['', 'abc', '12 hours', '-5m', '0'])('refuses the token lifetime %j', (text) => {
    expect(() => parseDuration(text)).toThrow();
  });

  it('defaults to port 8080, loopback, data/kirno.sqlite, uploads beside it and 12 hours', () => {
    expect(configFromEnv({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'data/kirno.sqlite',
      uploadDir: 'data/uploads',
      staticDir: undefined,
      adminToken: undefined,
      tokenTtlMs: 12 * 3600_000,
    });
    expect(configFromEnv({ KIRNO_DB: '/tmp/x/k.sqlite', KIRNO_STATIC_DIR: '' })).toMatchObject({
      uploadDir: '/tmp/x/uploads',
      staticDir: undefined,
    });
  });
});
