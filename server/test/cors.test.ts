/*
 * Checks which web origins may read the server's answers, both in preflights and in the requests
 * themselves. One server with one extra configured origin serves all tests. It is reset once at
 * the start, since only a single test stores anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin, registration, startServer, tokenFor, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ corsOrigins: ['http://10.0.0.5:5173'] });
  await admin(server.app, '/reset');
});
afterAll(() => server.close());

/**
 * Asks as a browser would before the app's upload: the method and the headers it intends to send
 * are announced, and no body follows.
 */
const preflight = (origin: string, url = '/api/vehicle/register') =>
  server.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers':
        'authorization,content-type,idempotency-key,cache-control,pragma,expires',
    },
  });

describe('cross-origin requests', () => {
  // The first two origins are allowed without being configured; the third only because the server
  // was started with it.
  it.each(['https://localhost', 'capacitor://localhost', 'http://10.0.0.5:5173'])(
    'answers the preflight of %s for the upload with every header the app sends',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-methods']).split(', ')).toContain('POST');
      // Header names are case-insensitive, so they are compared in lower case.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(', ');
      for (const header of [
        'authorization',
        'content-type',
        'idempotency-key',
        'cache-control',
        'pragma',
        'expires',
      ]) {
        expect(allowed).toContain(header);
      }
      // The answer depends on the origin. Without Vary, a cache could hand one origin's answer to
      // another.
      expect(res.headers.vary).toMatch(/Origin/);
    },
  );

  // Origins must match as a whole: another port or http in place of https is a different origin.
  // Browsers send the text null for pages without an origin of their own, such as sandboxed
  // frames.
  it.each(['https://penipu.example', 'null', 'https://localhost:8443', 'http://localhost'])(
    'gives %s no CORS headers at all',
    async (origin) => {
      const res = await preflight(origin);
      expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
      // An actual request is checked too, as simple GETs are sent without a preflight.
      const get = await server.app.inject({
        method: 'GET',
        url: '/api/vehicle/my-tickets',
        headers: { origin },
      });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('lets the app read answers, a 401 and the upload included', async () => {
    const origin = 'https://localhost';
    const ended = await server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: { origin } });
    expect(ended.statusCode).toBe(401);
    // Without this header a browser hides the 401 from the page, and the app would see only a
    // failed request, not an ended session.
    expect(ended.headers['access-control-allow-origin']).toBe(origin);
    // A 429 says how long to wait; the page may read that too.
    expect(ended.headers['access-control-expose-headers']).toBe('Retry-After');

    const token = await tokenFor(server.app, '24680');
    const upload = registration(token);
    // The spread keeps the upload's own headers, the token among them, and adds the origin.
    const res = await server.app.inject({ ...upload, headers: { ...upload.headers, origin } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  it('adds nothing to a request without an origin', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/auth/me' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
