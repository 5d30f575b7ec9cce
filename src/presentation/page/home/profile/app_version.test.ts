/*
 * Checks the three sources of the version text: the phone's answer, the default when that answer
 * fails, and the build's own version outside the native shell. The phone is imitated by passing a
 * function in.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_VERSION, readAppVersion } from './app_version';

describe('readAppVersion', () => {
  it('joins the version name and build number the phone reports', async () => {
    expect(await readAppVersion(async () => ({ version: '1.1.1', build: '12' }))).toBe('v1.1.1 (12)');
  });

  it('falls back to the default when the phone cannot tell', async () => {
    expect(await readAppVersion(() => Promise.reject(new Error('not implemented')))).toBe(
      DEFAULT_APP_VERSION,
    );
  });

  it("shows the build's version, package.json's, outside the native shell (this test runs in node)", async () => {
    // The path is relative, so the tests must be started from the directory that holds
    // package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(await readAppVersion()).toBe(`v${version}`);
    expect(await readAppVersion()).not.toBe(DEFAULT_APP_VERSION);
  });
});
