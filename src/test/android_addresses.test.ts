/*
 * Checks the address rules for Android builds at two levels: first the rule function with plain
 * environment objects, then the same rule as it takes effect when Vite resolves the project's
 * config. The function returns undefined for acceptable addresses and a message otherwise. The
 * second group changes `process.env`, which other tests in the process share, so it restores the
 * variables after each test.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { androidAddressError } from '../../scripts/android_addresses.mjs';

/**
 * Two levels up from src/test is the project root, where vite.config.ts is found.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const api = 'https://kirno.example.co.id/api';
const storage = 'https://kirno.example.co.id/cdn-storage';

describe('Android build addresses', () => {
  it.each([
    ['both https', { VITE_API_BASE_URL: api, VITE_STORAGE_BASE_URL: storage }],
    [
      'LAN http in a debug build',
      {
        VITE_API_BASE_URL: 'http://192.168.1.20:8080/api',
        VITE_STORAGE_BASE_URL: 'http://192.168.1.20:8080/cdn-storage',
        KIRNO_ANDROID_DEBUG: '1',
      },
    ],
  ])('accepts %s', (_name, env) => {
    expect(androidAddressError(env)).toBeUndefined();
  });

  // A pattern starting with ^ requires the message to open with the name of the variable at fault.
  // The debug flag counts only as exactly "1", so "true" leaves http refused, and even a debug
  // build does not admit ftp.
  it.each([
    ['no API address', { VITE_STORAGE_BASE_URL: storage }, /^VITE_API_BASE_URL is not set/],
    [
      'a blank API address',
      { VITE_API_BASE_URL: '  ', VITE_STORAGE_BASE_URL: storage },
      /VITE_API_BASE_URL is not set/,
    ],
    ['no storage address', { VITE_API_BASE_URL: api }, /^VITE_STORAGE_BASE_URL is not set/],
    [
      'http outside a debug build',
      { VITE_API_BASE_URL: 'http://192.168.1.20:8080/api', VITE_STORAGE_BASE_URL: storage },
      /^VITE_API_BASE_URL must be an https address .*KIRNO_ANDROID_DEBUG=1/,
    ],
    [
      'http storage outside a debug build',
      { VITE_API_BASE_URL: api, VITE_STORAGE_BASE_URL: 'http://files.local/cdn-storage' },
      /^VITE_STORAGE_BASE_URL must be an https address/,
    ],
    [
      'a debug flag other than 1',
      {
        VITE_API_BASE_URL: 'http://10.0.0.2/api',
        VITE_STORAGE_BASE_URL: storage,
        KIRNO_ANDROID_DEBUG: 'true',
      },
      /^VITE_API_BASE_URL must be an https address/,
    ],
    [
      'a relative address',
      { VITE_API_BASE_URL: '/api', VITE_STORAGE_BASE_URL: storage },
      /is not an address/,
    ],
    [
      'another scheme, even in debug',
      { VITE_API_BASE_URL: 'ftp://host/api', VITE_STORAGE_BASE_URL: storage, KIRNO_ANDROID_DEBUG: '1' },
      /^VITE_API_BASE_URL must be an https address/,
    ],
  ])('refuses %s', (_name, env, message) => {
    // `toMatch` needs a string, so a case also fails if the address is accepted and undefined
    // comes back.
    expect(androidAddressError(env)).toMatch(message);
  });
});

describe('vite build --mode android', () => {
  // This has to be a copy: `process.env` itself would show the changed values by the time they are
  // restored.
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of ['VITE_API_BASE_URL', 'VITE_STORAGE_BASE_URL', 'KIRNO_ANDROID_DEBUG']) {
      // Assigning undefined to an environment variable stores the text "undefined", so one that
      // was not set before has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  // resolveConfig runs the config hooks that a build runs first, without building anything.
  const resolve = (mode: string) =>
    resolveConfig({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent' }, 'build');

  it('stops before building without an https API address, naming the variable', async () => {
    // A value inherited from the shell could otherwise satisfy the check and hide the refusal.
    delete process.env.VITE_API_BASE_URL;
    process.env.VITE_STORAGE_BASE_URL = storage;
    await expect(resolve('android')).rejects.toThrow(/Android build refused: VITE_API_BASE_URL is not set/);
  });

  it('goes ahead with https addresses, and the browser build needs none', async () => {
    process.env.VITE_API_BASE_URL = api;
    process.env.VITE_STORAGE_BASE_URL = storage;
    expect((await resolve('android')).mode).toBe('android');
    // The missing API address that stops android mode must not stop production mode, which shows
    // that the refusal depends on the mode.
    delete process.env.VITE_API_BASE_URL;
    expect((await resolve('production')).mode).toBe('production');
  });
});
