/*
 * Drives sign-in, sessions and the first-login password change through a started server's HTTP
 * routes. The tests share one server whose state is reset through the admin route before each of
 * them, and they move time by advancing the server's clock instead of waiting. Tokens come from
 * real logins, so the session and password groups build on the behaviour the login group checks.
 * The hashing group starts a second server of its own, because it needs a slower hash.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  admin,
  appHeaders,
  body,
  get,
  login,
  post,
  startServer,
  tokenFor,
  type TestServer,
} from './helpers.js';

let server: TestServer;
// The one-hour token lifetime is what the expiry test below counts its clock steps from.
beforeAll(async () => {
  server = await startServer({ tokenTtlMs: 60 * 60 * 1000 });
});
afterAll(() => server.close());
// Besides accounts and passwords, the reset has to clear the counts of failed logins: one test
// uses up the limit of the address that later tests sign in from.
beforeEach(async () => {
  expect((await admin(server.app, '/reset')).statusCode).toBe(200);
});

describe('POST /login', () => {
  it('answers the user record with a fresh token and the first-login mark as a boolean', async () => {
    const res = await login(server.app, '12345', 'selvaro123');
    expect(res.statusCode).toBe(200);
    const envelope = body(res);
    expect(envelope).toMatchObject({ status: true, message: expect.any(String) });
    // toEqual is exact, so a field added to the login answer fails here. The token's 43 characters
    // are the length that 32 bytes take in unpadded base64url.
    expect(envelope.data).toEqual({
      name: 'Budi Santoso',
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      nik: '12345',
      type: 'employee',
      division: 'Produksi',
      plant: 'Plant Karawang',
      is_first_login: false,
    });
    const again = body(await login(server.app, '12345', 'selvaro123')).data as { token: string };
    expect(again.token).not.toBe((envelope.data as { token: string }).token);
  });

  it('accepts a NIK with surrounding blanks but compares the password exactly', async () => {
    expect(body(await login(server.app, ' 12345 ', 'selvaro123')).status).toBe(true);
    expect(body(await login(server.app, '12345', ' selvaro123')).status).toBe(false);
  });

  // A wrong password and an unknown NIK get the same message, so the answer does not tell which
  // NIKs exist. A NIK of one blank counts as empty, and a numeric NIK is refused instead of being
  // converted to text.
  it.each([
    ['wrong password', { username: '12345', password: 'salah' }, 'NIK atau kata sandi salah'],
    ['unknown NIK', { username: '99999', password: 'selvaro123' }, 'NIK atau kata sandi salah'],
    ['empty fields', { username: ' ', password: '' }, 'Mohon masukkan NIK dan Kata Sandi.'],
    ['NIK as a number', { username: 12345, password: 'selvaro123' }, 'NIK dan kata sandi harus berupa teks'],
    ['a list instead of an object', [1, 2], 'Isi permintaan harus berupa objek JSON'],
  ])('rejects %s with 400 and the envelope', async (_case, payload, message) => {
    const res = await post(server.app, '/api/login', payload);
    expect(res.statusCode).toBe(400);
    expect(body(res)).toEqual({ status: false, message });
  });

  it('answers malformed JSON with the envelope, not a stack trace', async () => {
    // An injected string payload is sent as it stands, so the cut-off JSON reaches the server's
    // own parser.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: appHeaders(),
      payload: '{"username":',
    });
    expect(res.statusCode).toBe(400);
    expect(body(res)).toEqual({ status: false, message: 'Format JSON tidak valid' });
  });

  it('stops accepting even the right password after 10 failures for one NIK, until the window passes', async () => {
    for (let i = 0; i < 10; i++)
      expect(body(await login(server.app, '24680', `tebak${i}`)).status).toBe(false);
    // The password is right this time, so the 429 can only come from the ten failures before it.
    const blocked = await login(server.app, '24680', 'selvaro123');
    expect(blocked.statusCode).toBe(429);
    expect(body(blocked).message).toMatch(
      /^Terlalu banyak percobaan masuk yang gagal\. Silakan coba lagi dalam 10 menit\.$/,
    );
    expect(blocked.headers['retry-after']).toBe('600');
    // 270 of the 600 seconds pass and 330 remain: the header gives them in seconds, while the
    // message rounds 5.5 minutes up to 6.
    server.clock.advance(4 * 60 * 1000 + 30 * 1000);
    const later = await login(server.app, '24680', 'selvaro123');
    expect(body(later).message).toMatch(/dalam 6 menit\.$/);
    expect(later.headers['retry-after']).toBe('330');
    // Another NIK from the same address is not blocked yet.
    expect(body(await login(server.app, '12345', 'selvaro123')).status).toBe(true);
    // Both steps together make 10 minutes and 1 ms, just past the window. Had the refused login at
    // 4:30 restarted the window, this one would still be blocked.
    server.clock.advance(5 * 60 * 1000 + 30 * 1000 + 1);
    expect(body(await login(server.app, '24680', 'selvaro123')).status).toBe(true);
  });

  it('counts attempts sent at once before checking them: of 40 wrong passwords at most 10 are checked', async () => {
    // All 40 logins start before any answer is awaited. If a failure were counted only once its
    // password had been checked, more than ten could slip past the limit together.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(server.app, '24680', `tebak${i}`)),
    );
    const messages = answers.map((r) => body(r).message);
    expect(messages.filter((m) => m === 'NIK atau kata sandi salah')).toHaveLength(10);
    expect(messages.filter((m) => m.startsWith('Terlalu banyak percobaan masuk yang gagal.'))).toHaveLength(
      30,
    );
    // Sorting makes the check independent of which ten requests got through; the default sort puts
    // the 400s before the 429s.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([...Array(10).fill(400), ...Array(30).fill(429)]);
  });

  it('forgets a successful attempt, so that signing in often never blocks an address', async () => {
    // 35 is more than both limits used in this group, 10 failures per NIK and 30 per address, so
    // counting successes towards either would fail the loop.
    for (let i = 0; i < 35; i++)
      expect(body(await login(server.app, '12345', 'selvaro123')).status).toBe(true);
  });

  it('limits failures per address across NIKs', async () => {
    // Thirty different NIKs, 10000 to 100029, fail once each. None comes near its own limit of
    // ten, so only the count for the address can block the next login.
    for (let i = 0; i < 30; i++) await login(server.app, `1000${i}`, 'x');
    expect(body(await login(server.app, '12345', 'selvaro123')).message).toMatch(/^Terlalu banyak percobaan/);
    // The same NIK and password succeed from another address, which shows that the block belongs
    // to the address and not to the account.
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: appHeaders(),
      remoteAddress: '10.1.2.3',
      payload: { username: '12345', password: 'selvaro123' },
    });
    expect(body(elsewhere).status).toBe(true);
  });
});

describe('sessions', () => {
  const ended = { status: false, message: 'Sesi anda telah berakhir' };

  // Each kind of bad token gets the same envelope as an expired one, on three unrelated routes, so
  // a client needs only one way to recognise an ended session.
  it.each([
    ['no token', undefined],
    ['an empty bearer', ''],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbg'],
  ])('answers 401 with the envelope for %s', async (_case, token) => {
    for (const url of ['/api/v1/auth/me', '/api/food/menu', '/api/vehicle/my-passes']) {
      const res = await get(server.app, url, token);
      expect(res.statusCode).toBe(401);
      expect(body(res)).toEqual(ended);
    }
  });

  it('expires a token after the configured time', async () => {
    const token = await tokenFor(server.app, '12345');
    // One second before the hour the token still works; at the full hour it is refused. The
    // successful request in between does not extend its life.
    server.clock.advance(60 * 60 * 1000 - 1000);
    expect((await get(server.app, '/api/v1/auth/me', token)).statusCode).toBe(200);
    server.clock.advance(1000);
    const res = await get(server.app, '/api/v1/auth/me', token);
    expect(res.statusCode).toBe(401);
    expect(body(res)).toEqual(ended);
  });

  it('ends every session of one NIK through the admin action', async () => {
    const budi = await tokenFor(server.app, '12345');
    const andi = await tokenFor(server.app, '24680');
    // Only one session was opened for this NIK, hence the count of 1. The second employee's
    // session is the control: it must survive.
    const res = await admin(server.app, '/sessions/end', { nik: '12345' });
    expect(body(res)).toMatchObject({ status: true, data: { nik: '12345', ended: 1 } });
    expect((await get(server.app, '/api/payslip', budi)).statusCode).toBe(401);
    expect((await get(server.app, '/api/payslip', andi)).statusCode).toBe(200);
  });

  it('completes the plant in /v1/auth/me that the login answer leaves empty', async () => {
    const res = await login(server.app, '24680', 'selvaro123');
    const record = body(res).data as { plant: string; token: string };
    expect(record.plant).toBe('');
    const me = body(await get(server.app, '/api/v1/auth/me', record.token));
    expect(me.data).toMatchObject({ nik: '24680', plant: 'Plant Cikarang', type: 'employee' });
  });
});

describe('first login and POST /v1/auth/setup-password', () => {
  // Opens a new first-login session on each call and checks the mark, so a test whose starting
  // state is wrong fails here and not at a later, less clear step.
  async function firstLogin() {
    const res = await login(server.app, '67890', '17081995');
    const record = body(res).data as { token: string; is_first_login: boolean };
    expect(record.is_first_login).toBe(true);
    return record.token;
  }
  // The confirmation repeats the password unless a test passes its own. Both are typed unknown so
  // that a test can send something other than text.
  const setupPassword = (token: string | undefined, password: unknown, confirmation: unknown = password) =>
    post(server.app, '/api/v1/auth/setup-password', { password, password_confirmation: confirmation }, token);

  it('lets the first-login session set a password and nothing else', async () => {
    const token = await firstLogin();
    const blocked = await get(server.app, '/api/food/menu', token);
    // 403 and not 401: the session is valid but restricted until a password is set. The profile
    // route stays open to it.
    expect(blocked.statusCode).toBe(403);
    expect(body(blocked).status).toBe(false);
    expect((await get(server.app, '/api/v1/auth/me', token)).statusCode).toBe(200);
  });

  // Four blanks would meet the minimum of 4 if they were counted, so blanks must not count. The
  // date of birth is also the password these accounts first sign in with; accepting it would leave
  // the account as it was.
  it.each([
    ['too short', 'abc', 'abc', 'Kata sandi minimal 4 karakter'],
    ['four blanks', '    ', '    ', 'Kata sandi minimal 4 karakter'],
    ['not matching', 'rahasia1', 'rahasia2', 'Konfirmasi kata sandi tidak cocok'],
    ['the date of birth', '17081995', '17081995', 'Kata sandi tidak boleh sama dengan tanggal lahir'],
  ])('refuses a password that is %s and keeps the mark', async (_case, password, confirmation, message) => {
    const token = await firstLogin();
    const res = await setupPassword(token, password, confirmation);
    expect(res.statusCode).toBe(400);
    expect(body(res)).toEqual({ status: false, message });
    // Signing in with the date of birth again shows that the refused request stored nothing.
    expect(body(await login(server.app, '67890', '17081995')).data).toMatchObject({ is_first_login: true });
  });

  // The limit counts UTF-8 bytes, not characters: 37 letters of 2 bytes make 74 and 19 emoji of 4
  // bytes make 76. A check on the number of characters would let both through.
  it.each([
    ['73 ASCII characters', 'a'.repeat(73)],
    ['37 two-byte letters (74 bytes)', 'é'.repeat(37)],
    ['19 emoji (76 bytes)', '😀'.repeat(19)],
  ])('refuses a password over 72 bytes: %s', async (_case, password) => {
    const token = await firstLogin();
    const res = await setupPassword(token, password);
    expect(res.statusCode).toBe(400);
    expect(body(res)).toEqual({ status: false, message: 'Kata sandi terlalu panjang (maksimal 72 byte).' });
  });

  it('takes a password of exactly 72 bytes, and no longer one that only starts with it', async () => {
    // 36 letters of 2 bytes are exactly 72 bytes, the longest password accepted.
    const password = 'é'.repeat(36);
    const token = await firstLogin();
    const res = await setupPassword(token, password);
    expect(body(res).status).toBe(true);
    // With the x the password is 73 bytes long. A check that ignored everything after byte 72
    // would accept it.
    expect(body(await login(server.app, '67890', `${password}x`))).toEqual({
      status: false,
      message: 'NIK atau kata sandi salah',
    });
    expect(body(await login(server.app, '67890', password)).status).toBe(true);
  });

  it('refuses a body of the wrong type', async () => {
    const token = await firstLogin();
    // The number has four digits and the confirmation equals it, so neither the length nor a
    // mismatch explains the refusal, only the type.
    const res = await setupPassword(token, 1234);
    expect(res.statusCode).toBe(400);
    expect(body(res).status).toBe(false);
  });

  it('requires the bearer token', async () => {
    const res = await setupPassword(undefined, 'rahasia1');
    expect(res.statusCode).toBe(401);
  });

  it('ends every other session of the employee: a second sign-in with the date of birth loses its session', async () => {
    // Both sessions come from the same date of birth. The one that sets the password must stay
    // signed in, and the other must end.
    const owner = await firstLogin();
    const other = await firstLogin();
    const budi = await tokenFor(server.app, '12345');
    expect(body(await setupPassword(owner, 'rahasia1')).status).toBe(true);
    const refused = await get(server.app, '/api/payslip', other);
    expect(refused.statusCode).toBe(401);
    expect(body(refused)).toEqual({ status: false, message: 'Sesi anda telah berakhir' });
    expect((await get(server.app, '/api/payslip', owner)).statusCode).toBe(200);
    // Other employees keep theirs.
    expect((await get(server.app, '/api/payslip', budi)).statusCode).toBe(200);
  });

  it('replaces the date of birth, clears the mark and opens the other endpoints', async () => {
    const token = await firstLogin();
    // The confirmation has a trailing blank and is still accepted, so surrounding blanks do not
    // count in the comparison.
    const res = await setupPassword(token, 'rahasia1', 'rahasia1 ');
    expect(body(res)).toMatchObject({ status: true, message: 'Kata sandi berhasil disimpan' });
    // The same token now opens the menu; no new login is needed after the change.
    expect((await get(server.app, '/api/food/menu', token)).statusCode).toBe(200);
    expect(body(await login(server.app, '67890', '17081995')).status).toBe(false);
    const next = body(await login(server.app, '67890', 'rahasia1'));
    expect(next.data).toMatchObject({ is_first_login: false });
    // With the mark cleared, the route refuses a second change, even from the session that made
    // the first.
    const again = await setupPassword(token, 'lainlagi');
    expect(body(again).status).toBe(false);
  });
});

describe('password hashing', () => {
  it('serves other requests while a new password is being hashed', async () => {
    // The higher cost makes one hash last long enough for the order of the answers to show whether
    // it blocks.
    const slow = await startServer({ passwordRounds: 11 });
    try {
      // Both logins finish before the measured part, so their own hashing cannot disturb the
      // order.
      const siti = (body(await login(slow.app, '67890', '17081995')).data as { token: string }).token;
      const budi = await tokenFor(slow.app, '12345');
      const order: string[] = [];
      const setup = post(
        slow.app,
        '/api/v1/auth/setup-password',
        { password: 'rahasia1', password_confirmation: 'rahasia1' },
        siti,
      ).then((res) => order.push(`setup ${res.statusCode}`));
      // Sent once the setup is hashing: a hash that blocks the event loop answers it only afterwards.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const me = get(slow.app, '/api/v1/auth/me', budi).then((res) => order.push(`me ${res.statusCode}`));
      await Promise.all([setup, me]);
      // The profile request was sent about 30 ms later, yet must be answered first.
      expect(order).toEqual(['me 200', 'setup 200']);
    } finally {
      // This server is not the shared one, so it is closed here even when an expectation fails.
      await slow.close();
    }
    // Seeding and three logins at cost 11 are seconds of hashing on a loaded machine.
  }, 30_000);
});
