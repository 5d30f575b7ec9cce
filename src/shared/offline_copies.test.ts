/*
 * Follows offline copies from keeping to reading, with a memory adapter as the disk and the times
 * passed in, so the ages do not depend on the real clock. A copy belongs to the NIK in the stored
 * user record, which is why the tests store a user first. Reading a copy that may not be shown
 * also deletes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { keepOfflineCopy, OFFLINE_COPY_MAX_AGE_MS, offlineCopy } from './offline_copies';
import { MemoryStoreAdapter, Preferences } from './preferences_store';
import { SharedPreferencesUtils as S } from './shared_preferences_utils';

let disk: MemoryStoreAdapter;

// The store is module state, so a new disk and a new init keep one test's session and copies out
// of the next.
beforeEach(async () => {
  disk = new MemoryStoreAdapter();
  await Preferences.init(disk);
});

const user = new AuthLoginEntityData({
  name: 'Budi Santoso',
  token: 'tok-1',
  nik: '12345',
  type: 'employee',
});

describe('offline copies', () => {
  const at = new Date('2026-12-21T07:42:00+07:00');
  const later = (ms: number) => new Date(at.getTime() + ms);

  it('keep the data of the signed-in employee with its time, across a restart, and replace each other', async () => {
    await S.setLoginData(user);
    await keepOfflineCopy('vehicle_passes', { stnk: [{ id: 1 }] }, at);
    // Loading again from the same disk replaces the memory cache, as a restart does.
    await Preferences.init(disk);
    expect(offlineCopy('vehicle_passes', later(60_000))).toEqual({
      savedAt: at,
      data: { stnk: [{ id: 1 }] },
    });
    expect(offlineCopy('food_menu', at)).toBeUndefined();
    await keepOfflineCopy('vehicle_passes', { stnk: [] }, later(1000));
    expect(offlineCopy('vehicle_passes', later(2000))?.data).toEqual({ stnk: [] });
  });

  it.each([
    [
      'another employee has signed in since',
      () => S.setLoginData(new AuthLoginEntityData({ nik: '67890' })),
      0,
    ],
    ['it is older than seven days', () => Promise.resolve(), OFFLINE_COPY_MAX_AGE_MS + 1],
    [
      'its time lies ahead (the clock was moved back)',
      () => Promise.resolve(),
      -1 - OFFLINE_COPY_MAX_AGE_MS * 2,
    ],
  ])('are not shown, and are deleted, when %s', async (_case, change, age) => {
    await S.setLoginData(user);
    await keepOfflineCopy('food_menu', [{ id: 1 }], at);
    await change();
    // With age 0 just the owner differs; the other ages are 1 ms past the limit and over fourteen
    // days before the saving, far beyond the minute allowed.
    expect(offlineCopy('food_menu', later(age))).toBeUndefined();
    // offlineCopy does not return the promise of its deletion, so a later write is awaited
    // instead.
    await Preferences.remove('unrelated'); // persisted after the deletion: writes persist in call order
    await Preferences.init(disk);
    expect(Preferences.keys().some((k) => k.startsWith('offline_copy_'))).toBe(false);
  });

  it('are deleted by logout (also the one a 401 starts), on disk too, and none is kept without a user', async () => {
    await S.setLoginData(user);
    await keepOfflineCopy('vehicle_passes', {}, at);
    await keepOfflineCopy('food_menu', [], at);
    await S.logout();
    await Preferences.init(disk);
    expect(Preferences.keys().some((k) => k.startsWith('offline_copy_'))).toBe(false);
    // Logout removed the user record, so there is no owner and nothing is written.
    await keepOfflineCopy('food_menu', [], at);
    expect(Preferences.keys()).not.toContain('offline_copy_food_menu');
  });
});
