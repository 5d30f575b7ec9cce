import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_VERSION, readAppVersion } from './app_version';

describe('readAppVersion', () => {
  it('joins the version name and build number the platform reports', async () => {
    expect(await readAppVersion(async () => ({ version: '1.1.1', build: '12' }))).toBe('v1.1.1 (12)');
  });

  it('falls back to the default when the platform cannot tell', async () => {
    expect(await readAppVersion(() => Promise.reject(new Error('not implemented on web')))).toBe(
      DEFAULT_APP_VERSION,
    );
    // Outside the native shell (this test runs in node) the platform is never asked.
    expect(await readAppVersion()).toBe('v1.2.0');
  });
});
