/*
 * Runs the API client mainly against a local HTTP server, so headers, addresses and bodies are
 * checked as they arrive. Each test sets the shared `answer`, makes a call through a new client
 * and then inspects the result, the recorded requests, the stored preferences or the count of
 * moves to the login. Preferences, records and the count are reset before each test, and the
 * answer after it. The navigator is a static member, so it is replaced for the whole run and put
 * back at the end.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '@/shared/config';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { errorText, FetchDataException, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { serveLocalApi, type ReceivedRequest } from '@/test/local_server';
import { NetworkApiService } from './network_api_service';

// A real HTTP server: each test sets the answer; every request is recorded.
interface Answer {
  status: number;
  body: string;
}
let answer: Answer = { status: 200, body: '{}' };
let seen: ReceivedRequest[] = [];
/**
 * The method counts through the object's name and not through `this`, so the count is right
 * however the client calls it.
 */
const fakeNavigator = {
  calls: 0,
  async toLogin() {
    fakeNavigator.calls++;
  },
};
/**
 * Taken while the module loads, before `beforeAll` puts the fake in place; reading it later would
 * save the fake itself.
 */
const realNavigator = NetworkApiService.navigator;

// The handler reads `answer` at the time of each request, so a test may change it between two
// calls.
serveLocalApi((req) => {
  seen.push(req);
  return answer;
});

beforeAll(() => {
  NetworkApiService.navigator = fakeNavigator;
});

afterAll(() => {
  NetworkApiService.navigator = realNavigator;
});

beforeEach(async () => {
  // A new memory store for each test keeps a token or login flag from one test out of the next.
  await Preferences.init(new MemoryStoreAdapter());
  seen = [];
  fakeNavigator.calls = 0;
});

afterEach(() => {
  answer = { status: 200, body: '{}' };
});

const api = () => new NetworkApiService();
/**
 * Ending the session finishes after the exception has reached the caller. This short wait lets
 * that later work run before a test checks its effect or its absence.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/**
 * Hands back the rejection reason so that a test can check both its class and its text. The final
 * throw stands outside the `try`; inside it, the catch would return that error as if the request
 * had failed.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('status code mapping', () => {
  // A case without `kind` expects the decoded body back, which holds for 400 and 500 as well as
  // 200, while 201 raises an error. A missing message gives "Unknown error". An empty one gives
  // the raw body text for 401 and 404, but a fixed sentence with the code for 418.
  const cases: Array<{ status: number; body: unknown; kind?: typeof FetchDataException; text?: string }> = [
    { status: 200, body: { status: true, message: 'ok', data: [1] } },
    { status: 400, body: { status: false, message: 'NIK salah' } },
    { status: 500, body: { status: false, message: 'x' } },
    { status: 201, body: { status: true, message: 'Dibuat' }, kind: FetchDataException, text: 'Dibuat' },
    { status: 401, body: { message: 'Sesi berakhir' }, kind: UnauthorisedException, text: 'Sesi berakhir' },
    { status: 401, body: { status: false }, kind: UnauthorisedException, text: 'Unknown error' },
    { status: 401, body: { message: '' }, kind: UnauthorisedException, text: '{"message":""}' },
    { status: 403, body: { message: 'Dilarang' }, kind: UnauthorisedException, text: 'Dilarang' },
    { status: 404, body: { message: '' }, kind: UnauthorisedException, text: '{"message":""}' },
    {
      status: 418,
      body: { message: '' },
      kind: FetchDataException,
      text: 'Error occured while communication with server with status code : 418',
    },
    { status: 418, body: {}, kind: FetchDataException, text: 'Unknown error' },
    { status: 302, body: { message: 'moved' }, kind: FetchDataException, text: 'moved' },
  ];

  it.each(cases)('$status $body', async ({ status, body, kind, text }) => {
    answer = { status, body: JSON.stringify(body) };
    if (!kind) {
      await expect(api().getResponse('/x')).resolves.toEqual(body);
      return;
    }
    const e = await failure(api().getResponse('/x'));
    expect(e).toBeInstanceOf(kind);
    expect(errorText(e)).toBe(text);
  });

  it('a body that is not JSON fails with the decoder error for every status, and a 401 then keeps the session', async () => {
    await SharedPreferencesUtils.setToken('tok');
    await SharedPreferencesUtils.setLogin(true);
    for (const status of [200, 401, 500]) {
      answer = { status, body: '<html>Bad Gateway</html>' };
      await expect(api().getResponse('/x')).rejects.toBeInstanceOf(SyntaxError);
    }
    answer = { status: 200, body: '' };
    await expect(api().getResponse('/x')).rejects.toBeInstanceOf(SyntaxError);
    // Without the wait, a session ended late would go unnoticed and the two checks below would
    // pass too early.
    await tick();
    expect(await SharedPreferencesUtils.getToken()).toBe('tok');
    expect(fakeNavigator.calls).toBe(0);
  });

  it('a decoded body that is not an object, or a message that is not text, is a type error', async () => {
    // These bodies are valid JSON, so decoding succeeds and the error comes from the shape check
    // that follows.
    for (const body of ['[1,2]', '"text"', '{"message": 5}']) {
      answer = { status: 200, body };
      await expect(api().getResponse('/x')).rejects.toBeInstanceOf(TypeError);
    }
  });
});

describe('ending the session on 401', () => {
  it('clears everything but the remembered NIK, then moves to the login after the exception', async () => {
    await SharedPreferencesUtils.setRememberedNik('12345');
    await SharedPreferencesUtils.setToken('tok');
    await SharedPreferencesUtils.setLogin(true);
    // A key unrelated to the login, stored to show that the clearing covers everything except the
    // remembered NIK.
    await Preferences.setString('expiry_sheet_last_shown', '2026-01-01');
    answer = { status: 401, body: '{"message":"Token kedaluwarsa"}' };

    // Starts at -1 so that a call which wrongly succeeds skips the catch and fails the check for
    // 0.
    let navigatedBeforeCatch = -1;
    try {
      await api().getResponse('/v1/auth/me');
    } catch (e) {
      navigatedBeforeCatch = fakeNavigator.calls;
      expect(errorText(e)).toBe('Token kedaluwarsa');
    }
    expect(navigatedBeforeCatch).toBe(0);
    await tick();
    expect(fakeNavigator.calls).toBe(1);
    expect(Preferences.keys()).toEqual(['remembered_nik']);
    expect(await SharedPreferencesUtils.getRememberedNik()).toBe('12345');
    expect(await SharedPreferencesUtils.getIsLogin()).toBe(false);
  });

  it('a burst of 401 answers to requests sent with the same token ends the session once', async () => {
    await SharedPreferencesUtils.setToken('tok');
    answer = { status: 401, body: '{"message":"Sesi berakhir"}' };
    // The requests start together and carry the same token. `allSettled` waits for all three,
    // where `Promise.all` would reject at the first failure with the others still running.
    const results = await Promise.allSettled([
      api().getResponse('/a'),
      api().getResponse('/b'),
      api().getResponse('/c'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await tick();
    expect(fakeNavigator.calls).toBe(1);

    // A new session started after the burst is not ended by a stale answer of the old one...
    await SharedPreferencesUtils.setToken('new');
    // Calling `returnResponse` directly makes a late answer without any timing: it carries the old
    // token "tok" while "new" is stored. The exception is still thrown, but the session stays.
    expect(() => api().returnResponse({ status: 401, body: '{}', sentWithToken: 'tok' })).toThrow(
      UnauthorisedException,
    );
    await tick();
    expect(await SharedPreferencesUtils.getToken()).toBe('new');
    expect(fakeNavigator.calls).toBe(1);
    // ...but a 401 to its own token is.
    await expect(api().getResponse('/d')).rejects.toBeInstanceOf(UnauthorisedException);
    await tick();
    expect(await SharedPreferencesUtils.getToken()).toBe('');
    // The count runs on from the burst: one move for the old session and one for the new.
    expect(fakeNavigator.calls).toBe(2);
  });

  it('403 and 404 leave the session alone', async () => {
    await SharedPreferencesUtils.setToken('tok');
    for (const status of [403, 404]) {
      answer = { status, body: '{"message":"no"}' };
      await expect(api().getResponse('/x')).rejects.toBeInstanceOf(UnauthorisedException);
    }
    await tick();
    expect(await SharedPreferencesUtils.getToken()).toBe('tok');
    expect(fakeNavigator.calls).toBe(0);
  });
});

describe('requests', () => {
  it('sends the stored token and the fixed headers', async () => {
    await SharedPreferencesUtils.setToken('abc123');
    await api().getResponse('/today/status');
    const h = seen[0].headers;
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/today/status' });
    expect(h.authorization).toBe('Bearer abc123');
    expect(h['content-type']).toBe('application/json');
    expect(h.accept).toBe('application/json');
    expect(h['cache-control']).toBe('no-cache, no-store, must-revalidate, max-age=0');
    expect(h.pragma).toBe('no-cache');
    expect(h.expires).toBe('0');
  });

  it('without a stored token still sends an authorization header with the bare scheme', async () => {
    await api().post('/login', { username: '1', password: '2' });
    // "Bearer " on the wire; HTTP drops trailing whitespace of a field value.
    expect(seen[0].headers.authorization).toBe('Bearer');
  });

  it.each(['Authorization', 'authorization', 'AUTHORIZATION'])(
    "keeps the caller's own %s header instead of the stored token",
    async (name) => {
      await SharedPreferencesUtils.setToken('stored');
      await api().post('/v1/auth/setup-password', { password: 'a' }, { [name]: 'Bearer mine' });
      expect(seen[0].headers.authorization).toBe('Bearer mine');
    },
  );

  it('replaces a caller content-type and sends the body as UTF-8 JSON', async () => {
    // The dash in the text lies outside ASCII, so a wrong encoding of the body would show in the
    // comparison below.
    await api().post('/food/update', { nama: 'Sate Ayam – pedas' }, { 'Content-Type': 'text/plain' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ nama: 'Sate Ayam – pedas' });
  });

  it('replaces the query of the address with the given parameters', async () => {
    await api().getResponseQuery('/attendance/my-logs?old=1', { month: '2026-03', q: 'a b&c' });
    // "old=1" is gone, and the value "a b&c" arrives form-encoded: the space as "+" and the
    // ampersand as "%26", so it cannot start another parameter.
    expect(seen[0].url).toBe('/api/attendance/my-logs?month=2026-03&q=a+b%26c');
  });

  it('keeps query text that is part of the path', async () => {
    await api().getResponse('/v1/leave/summary?year=2026');
    expect(seen[0].url).toBe('/api/v1/leave/summary?year=2026');
  });

  it('a refused connection is "No Internet Connection"', async () => {
    const saved = appConfig.apiBaseUrl;
    const closed = createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves a port number on
    // which nothing listens, so the connection is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    appConfig.apiBaseUrl = `http://127.0.0.1:${port}/api`;
    try {
      const e = await failure(api().getResponse('/x'));
      expect(e).toBeInstanceOf(FetchDataException);
      expect(errorText(e)).toBe('No Internet Connection');
    } finally {
      // The configuration object is shared, so the base URL is restored even when a check fails;
      // later requests would otherwise go to the closed port.
      appConfig.apiBaseUrl = saved;
    }
  });
});

describe('exception text forms', () => {
  it.each([
    [new FetchDataException(''), 'Error During Communication: '],
    [new UnauthorisedException(), 'Unauthorised Request: '],
    [new FetchDataException('boom'), 'boom'],
    [new TypeError('bad'), 'TypeError: bad'],
  ])('%o → %s', (e, text) => {
    // A message is shown alone, and the prefix appears only when the message is empty. Errors from
    // outside the `AppException` family use their standard text, which includes the class name.
    expect(errorText(e)).toBe(text);
  });
});
