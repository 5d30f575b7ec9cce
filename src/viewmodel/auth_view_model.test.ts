/*
 * Drives `AuthViewModel` through real HTTP requests to a local server and checks the response it
 * returns, the request that arrived and what is left in the preferences. A test sets the reply
 * with `answer`, calls the view model, then reads `seen` and the stored values. `seen` and the
 * preferences are emptied before each test, while `reply` stays until it is replaced, so a test
 * that depends on an answer has to set it first.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@/infrastructure/remote/response/status';
import { appConfig } from '@/shared/config';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { serveLocalApi } from '@/test/local_server';
import { AuthViewModel, LOGIN_FAILED_TEXT, SETUP_FAILED_TEXT } from './auth_view_model';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

let reply: { status: number; body: string } = { status: 200, body: '{}' };
let seen: Seen[] = [];

/**
 * A string goes out as it stands, which lets a test send a body that is not JSON; other values are
 * encoded.
 */
function answer(status: number, json: unknown): void {
  reply = { status, body: typeof json === 'string' ? json : JSON.stringify(json) };
}

// The reply is looked up when a request arrives, so the latest `answer` counts, and several
// requests in one test would get the same one.
serveLocalApi((req) => {
  seen.push({ ...req, body: req.body ? JSON.parse(req.body) : null });
  return reply;
});

beforeAll(() => Preferences.init());

// Without the clearing, a login stored by one test would still be there when a later one checks
// that nothing was stored.
beforeEach(async () => {
  seen = [];
  await Preferences.clear();
});

/**
 * This NIK differs from the typed `12345` by its leading zeros, which is how the tests tell whose
 * value was kept.
 */
const budi = {
  name: 'Budi Santoso',
  token: 'tok-budi',
  nik: '00012345',
  type: 'employee',
  division: 'Produksi',
  plant: 'Plant Karawang',
};

describe('AuthViewModel.login', () => {
  it('sends the credentials and stores a normal login with the typed NIK', async () => {
    answer(200, { status: true, message: 'Login berhasil', data: budi });
    const res = await new AuthViewModel().login('12345', 'selvaro123');

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/login' });
    expect(seen[0].body).toEqual({ username: '12345', password: 'selvaro123' });
    expect(res.status).toBe(Status.completed);
    expect(res.data?.nik).toBe('12345');
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(true);
    expect(await SharedPreferencesUtils.getToken()).toBe('tok-budi');
    const stored = await SharedPreferencesUtils.getUserInfo();
    // The reply held no first-login flag; the stored record has it as false, and the typed NIK in
    // place of `00012345`.
    expect(stored.toJson()).toEqual({ ...budi, nik: '12345', is_first_login: false });
  });

  it.each([
    ['"is_first": 1 beside data', { is_first: 1, data: budi }],
    ['"is_first_login": true inside data', { data: { ...budi, is_first_login: true } }],
  ])('keeps the flag false on a first login (%s) but stores record and token', async (_label, extra) => {
    answer(200, { status: true, message: 'ok', ...extra });
    const res = await new AuthViewModel().login('67890', '17081995');

    expect(res.status).toBe(Status.completed);
    expect(res.data?.isFirstLogin).toBe(true);
    // Record and token are saved although the login flag stays false, so a stored token alone does
    // not mean a finished login.
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(false);
    expect(await SharedPreferencesUtils.getToken()).toBe('tok-budi');
    expect((await SharedPreferencesUtils.getUserInfo()).nik).toBe('67890');
  });

  // Inside `data` the number 1 does not mark a first login, unlike `is_first` beside `data` in the
  // cases above.
  it('counts "is_first_login": 1 as a normal login', async () => {
    answer(200, { status: true, message: 'ok', data: { ...budi, is_first_login: 1 } });
    const res = await new AuthViewModel().login('12345', 'x');
    expect(res.data?.isFirstLogin).toBe(false);
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(true);
  });

  // Each row gives a label, the HTTP status, the body and the expected message. The rows with
  // status 200 show that the status is not enough: missing data or a wrongly typed field also ends
  // in an error.
  it.each([
    [
      'a rejection with its message',
      400,
      { status: false, message: 'NIK atau kata sandi salah' },
      'NIK atau kata sandi salah',
    ],
    ['a rejection without a message', 400, { status: false, message: '' }, LOGIN_FAILED_TEXT],
    ['success without data', 200, { status: true, message: 'Tanpa data', data: null }, 'Tanpa data'],
    ['a server error envelope', 500, { status: false, message: 'Server sibuk' }, 'Server sibuk'],
    [
      'a lockout (429, with Retry-After) shown with its own message',
      429,
      {
        status: false,
        message: 'Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam 10 menit.',
      },
      /^Terlalu banyak percobaan masuk yang gagal\. Silakan coba lagi dalam 10 menit\.$/,
    ],
    [
      'an unexpected status',
      418,
      { message: '' },
      'Error occured while communication with server with status code : 418',
    ],
    [
      'a record with a number as NIK',
      200,
      { status: true, message: 'ok', data: { ...budi, nik: 12345 } },
      /TypeError/,
    ],
    ['a body that is not JSON', 502, '<html>Bad Gateway</html>', /SyntaxError/],
    ['a "status" that is not a boolean', 200, { status: 'true', message: 'ok', data: budi }, /TypeError/],
  ])('turns %s into an error and stores nothing', async (_label, code, body, message) => {
    answer(code, body);
    const res = await new AuthViewModel().login('12345', 'x');

    expect(res.status).toBe(Status.error);
    // A string passes when it occurs anywhere in the message; the anchored pattern of the lockout
    // row demands the whole message and nothing around it.
    expect(res.message).toMatch(message);
    // Some rows carry a token in their body, so these checks show that a record which is turned
    // down leaves no partial login behind.
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(false);
    expect(await SharedPreferencesUtils.getToken()).toBe('');
  });

  it('reports no connection when the backend cannot be reached', async () => {
    const saved = appConfig.apiBaseUrl;
    appConfig.apiBaseUrl = 'http://127.0.0.1:1/api';
    // The address is shared by the whole file, so `finally` puts it back even when an assertion
    // fails; otherwise later tests would miss the local server.
    try {
      const res = await new AuthViewModel().login('12345', 'x');
      expect(res).toMatchObject({ status: Status.error, message: 'No Internet Connection' });
    } finally {
      appConfig.apiBaseUrl = saved;
    }
  });
});

describe('AuthViewModel.setupInitialPassword', () => {
  it("sends the new password with the login's own token, not the stored one", async () => {
    // Stores a token different from the one passed in, so the header checked below shows which was
    // sent.
    await SharedPreferencesUtils.setToken('stored-token');
    answer(200, { status: true, message: 'Kata sandi disimpan', data: { ok: 1 } });
    const res = await new AuthViewModel().setupInitialPassword('abcd', 'abcd', 'first-login-token');

    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/setup-password' });
    expect(seen[0].body).toEqual({ password: 'abcd', password_confirmation: 'abcd' });
    expect(seen[0].headers.authorization).toBe('Bearer first-login-token');
    expect(res).toMatchObject({ status: Status.completed, data: { ok: 1 } });
  });

  // Here the message key is missing altogether, whereas the login table sends an empty one; both
  // end in a fixed fallback text.
  it.each([
    [
      'a rejection with its message',
      400,
      { status: false, message: 'Kata sandi terlalu lemah' },
      'Kata sandi terlalu lemah',
    ],
    ['a rejection without a message', 400, { status: false }, SETUP_FAILED_TEXT],
    ['a forbidden answer', 403, { status: false, message: 'Token tidak berlaku' }, 'Token tidak berlaku'],
    ['a body that is not JSON', 500, 'oops', /SyntaxError/],
  ])('turns %s into an error', async (_label, code, body, message) => {
    answer(code, body);
    const res = await new AuthViewModel().setupInitialPassword('abcd', 'abcd', 't');
    expect(res.status).toBe(Status.error);
    expect(res.message).toMatch(message);
  });
});
