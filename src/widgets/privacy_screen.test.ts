/*
 * Checks hold counting and the order of platform calls by swapping the functions on
 * `privacyScreenPlatform` for fakes that record into `calls` and `loads`. Platform calls are
 * queued, so tests await `privacyScreenSettled()` before asserting. The hold count and queue live
 * in the module and outlast a test, so each hold taken must be released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  holdPrivacyScreen,
  privacyScreenPlatform,
  privacyScreenSettled,
  type PrivacyScreenPlugin,
} from './privacy_screen';

/**
 * A copy, because the tests overwrite the object's functions in place.
 */
const real = { ...privacyScreenPlatform };
let calls: string[];
let loads: number;

function fakeNative(plugin?: Partial<PrivacyScreenPlugin>): void {
  privacyScreenPlatform.isNative = () => true;
  privacyScreenPlatform.load = async () => {
    loads++;
    return {
      enable: plugin?.enable ?? (async () => void calls.push('enable')),
      disable: plugin?.disable ?? (async () => void calls.push('disable')),
    };
  };
}

beforeEach(() => {
  calls = [];
  loads = 0;
});

afterEach(() => Object.assign(privacyScreenPlatform, real));

describe('holdPrivacyScreen', () => {
  it('does nothing in a browser', async () => {
    privacyScreenPlatform.load = async () => {
      loads++;
      throw new Error('must not load');
    };
    holdPrivacyScreen()();
    await privacyScreenSettled();
    // The queue catches a failing load, so only this counter would reveal one.
    expect(loads).toBe(0);
  });

  it('sets the flag with the first hold and clears it with the last release', async () => {
    fakeNative();
    const first = holdPrivacyScreen();
    const second = holdPrivacyScreen();
    await privacyScreenSettled();
    expect(calls).toEqual(['enable']);

    // The repeated release must not count: two holds would drop to 0 and `disable` would already
    // appear below.
    first();
    first();
    await privacyScreenSettled();
    expect(calls).toEqual(['enable']);

    second();
    await privacyScreenSettled();
    expect(calls).toEqual(['enable', 'disable']);
  });

  it('applies a quick open and close in order, ending unprotected', async () => {
    fakeNative();
    holdPrivacyScreen()();
    holdPrivacyScreen()();
    await privacyScreenSettled();
    // The count goes 0, 1, 0 twice, and each change queues one call.
    expect(calls).toEqual(['enable', 'disable', 'enable', 'disable']);
  });

  it('survives a failing platform call and tries again with the next hold', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeNative({
      enable: async () => {
        throw new Error('no activity');
      },
    });
    const release = holdPrivacyScreen();
    await privacyScreenSettled();
    release();
    await privacyScreenSettled();
    expect(warn).toHaveBeenCalledTimes(1);

    fakeNative();
    holdPrivacyScreen()();
    await privacyScreenSettled();
    // The leading `disable` comes from the release after the failed `enable`, which threw without
    // recording anything.
    expect(calls).toEqual(['disable', 'enable', 'disable']);
    warn.mockRestore();
  });

  it('hands over the real plugin without the promise mistaking it for a thenable', async () => {
    // In node @capacitor/core is on its web platform, where the native plugin has no implementation.
    const plugin = await real.load();
    await expect(plugin.enable()).rejects.toThrow(/not implemented/);
  });
});
