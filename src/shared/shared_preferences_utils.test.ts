/*
 * Covers the session keys and the preferences store beneath them, with a memory adapter as the
 * disk. A write reaches the cache at once and the adapter through a queue, so the tests look at
 * both sides: a plain read for memory, and the adapter's map or a second init for what was
 * persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { MemoryStoreAdapter, Preferences } from './preferences_store';
import { SharedPreferencesUtils as S } from './shared_preferences_utils';

let disk: MemoryStoreAdapter;

beforeEach(async () => {
  // Held outside the tests so that they can inspect what was persisted and load it again.
  disk = new MemoryStoreAdapter();
  await Preferences.init(disk);
});

const user = new AuthLoginEntityData({
  name: 'Budi Santoso',
  token: 'tok-1',
  nik: '12345',
  type: 'employee',
  division: 'Produksi',
  plant: 'Plant Karawang',
  isFirstLogin: true,
});

describe('session store', () => {
  it('a fresh installation has no session', async () => {
    expect(await S.getIsLogin()).toBe(false);
    expect(await S.getToken()).toBe('');
    expect(await S.getRememberedNik()).toBe('');
    // With no record stored the read fails in JSON.parse, before the check for an object.
    await expect(S.getUserInfo()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('writes are readable at once, before they are persisted', async () => {
    // Not awaited on purpose: the call runs synchronously through the cache update, and just the
    // disk write is left pending.
    void S.setToken('abc');
    void S.setLogin(true);
    expect(await S.getToken()).toBe('abc');
    expect(await S.getIsLogin()).toBe(true);
  });

  it('the user record reads back equal in all seven members, stored as JSON in key order', async () => {
    await S.setLoginData(user);
    expect(await S.getUserInfo()).toEqual(user);
    // Comparing the keys as an array pins their order too, which toEqual on the user objects does
    // not.
    expect(Object.keys(JSON.parse(Preferences.getString('userInfo') ?? ''))).toEqual([
      'name',
      'token',
      'nik',
      'type',
      'division',
      'plant',
      'is_first_login',
    ]);
  });

  it('a stored record that is not a JSON object fails the read', async () => {
    await Preferences.setString('userInfo', '[1]');
    await expect(S.getUserInfo()).rejects.toBeInstanceOf(TypeError);
    // A numeric nik fails this read, although nikNow accepts a number and returns it as text.
    await Preferences.setString('userInfo', '{"nik": 12345}');
    await expect(S.getUserInfo()).rejects.toBeInstanceOf(TypeError);
  });

  it('an empty remembered NIK is stored and reads as empty', async () => {
    await S.setRememberedNik('12345');
    await S.setRememberedNik('');
    expect(await S.getRememberedNik()).toBe('');
    // A missing key would read the same through getRememberedNik, so the key list is what proves
    // the value was stored.
    expect(Preferences.keys()).toContain('remembered_nik');
  });
});

describe('logout', () => {
  async function signIn() {
    await S.setLoginData(user);
    await S.setToken('tok-1');
    await S.setLogin(true);
    await Preferences.setString('expiry_sheet_last_shown', '2026-03-01');
    await Preferences.setString('saved_vehicle_nomor_wa', '0812');
  }

  it('keeps exactly the remembered NIK, in memory and on disk, also when called twice', async () => {
    await signIn();
    await S.setRememberedNik('12345');
    expect(await S.logout()).toBe(true);
    // The second call finds the NIK that the first one put back, and clears and writes it again.
    expect(await S.logout()).toBe(true);
    expect(Preferences.keys()).toEqual(['remembered_nik']);
    expect([...disk.data.keys()]).toEqual(['remembered_nik']);
    // A restart reads the same.
    await Preferences.init(disk);
    expect(await S.getRememberedNik()).toBe('12345');
    expect(await S.getIsLogin()).toBe(false);
  });

  it.each([[''], [undefined]])('with remembered NIK %o leaves the store empty', async (nik) => {
    await signIn();
    if (nik !== undefined) await S.setRememberedNik(nik);
    await S.logout();
    expect(Preferences.keys()).toEqual([]);
    expect(disk.data.size).toBe(0);
  });

  it('the NIK is never missing for a reader while the clearing is in flight', async () => {
    await S.setRememberedNik('777');
    const done = S.logout();
    // By the time logout returns its promise it has read the NIK, cleared the cache and set the
    // NIK again, so this read finds it while the disk work is still queued.
    expect(await S.getRememberedNik()).toBe('777');
    await done;
  });
});

describe('preferences store', () => {
  it('keeps texts that look like dates or JSON as texts, and booleans as booleans, across a restart', async () => {
    await Preferences.setString('expiry_sheet_last_shown', '2026-03-01');
    await Preferences.setString('odd', '{"a":1}');
    await Preferences.setBool('flag', false);
    // On disk the texts start with s: and the boolean is b:0, so the kind comes from the prefix,
    // not from how the content looks.
    await Preferences.init(disk);
    expect(Preferences.getString('expiry_sheet_last_shown')).toBe('2026-03-01');
    expect(Preferences.getString('odd')).toBe('{"a":1}');
    expect(Preferences.getBool('flag')).toBe(false);
    expect(Preferences.getString('flag')).toBeUndefined();
  });

  it('persists writes in call order', async () => {
    void Preferences.setString('k', 'a');
    void Preferences.remove('k');
    // Awaiting the last write is enough, because each queued write starts after the one before it.
    // Had the remove run last, k would be gone from the disk.
    await Preferences.setString('k', 'b');
    expect(disk.data.get('k')).toBe('s:b');
  });

  it('a failing disk does not fail the write and memory keeps the value', async () => {
    const broken = new MemoryStoreAdapter();
    // Just set fails; loadAll still works, so init loads as usual.
    broken.set = async () => {
      throw new Error('disk full');
    };
    await Preferences.init(broken);
    // persist catches the error and logs a warning, so the promise resolves and the queue can go
    // on with later writes.
    await expect(Preferences.setString('a', 'b')).resolves.toBeUndefined();
    expect(Preferences.getString('a')).toBe('b');
  });
});
