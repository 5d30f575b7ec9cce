// Slow and silent clients over real connections: each is answered and cut off at its limit, never
// before it (only lower bounds on time are asserted: a loaded machine may only make things later).
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listening, rawPost } from './connections.js';
import { multipart, photos, REGISTRATION_FIELDS, startServer, tokenFor, type TestServer } from './helpers.js';

/**
 * The limits lie well apart so that the elapsed time tells which one applied: an upload cut at the
 * request limit would end near 500 ms and miss the bound of 1500.
 */
const LIMITS = { headersMs: 300, requestMs: 500, uploadMs: 1500, idleMs: 10_000 };
const TIMED_OUT = {
  status: false,
  message: 'Waktu pengiriman permintaan habis. Periksa koneksi Anda lalu coba lagi.',
};

let server: TestServer;
let base: string;
let andi: string;
// The steps depend on each other: the raw connections need the address of a listening server, and
// the uploads need a token from that same app.
beforeAll(async () => {
  server = await startServer({ timeouts: LIMITS });
  base = await listening(server.app);
  andi = await tokenFor(server.app, '24680');
});
afterAll(() => server.close());

describe('time-outs', () => {
  it('answers a body that stops after 2 of 100 KB with 408 at the request deadline and closes the connection', async () => {
    // Taken before connecting, so the measured time includes the server's whole wait and the lower
    // bound holds on a slow machine too.
    const started = Date.now();
    // Announces 102400 bytes, of which only the two in the next write are sent, so the server
    // keeps waiting for a body that never completes.
    const req = await rawPost(base, '/api/login', { 'content-type': 'application/json' }, 100 * 1024);
    await req.write(Buffer.from('{"'));
    const answer = await req.answer();
    await req.closed;
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.requestMs);
    expect(answer).toMatchObject({ status: 408, body: TIMED_OUT });
  });

  it('gives the photo upload its own, longer deadline', async () => {
    const { payload, contentType } = multipart(REGISTRATION_FIELDS, photos());
    const started = Date.now();
    const req = await rawPost(
      base,
      '/api/vehicle/register',
      { authorization: `Bearer ${andi}`, 'content-type': contentType },
      payload.length,
    );
    // Half of a valid form: nothing in it gives a reason to refuse early, so only the deadline can
    // end the request. For an odd length subarray drops the fraction.
    await req.write(payload.subarray(0, payload.length / 2));
    const answer = await req.answer();
    await req.closed;
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.uploadMs);
    expect(answer).toMatchObject({ status: 408, body: TIMED_OUT });
  });

  it('reads away the rest of a refused upload only until the upload deadline', async () => {
    // The refused terms make the server answer long before the deadline. What is timed here is how
    // long the connection outlives that answer.
    const { payload, contentType } = multipart({ ...REGISTRATION_FIELDS, terms_accepted: '0' }, photos());
    const started = Date.now();
    const req = await rawPost(
      base,
      '/api/vehicle/register',
      { authorization: `Bearer ${andi}`, 'content-type': contentType },
      payload.length,
    );
    await req.write(payload.subarray(0, payload.length / 2));
    // Answered at once, before the body is complete; the connection stays for the rest of it...
    expect((await req.answer()).status).toBe(422);
    // ...which never comes: cut off.
    await req.closed;
    // Measured after the close and not after the 422, which comes without waiting for the
    // deadline.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.uploadMs);
  });

  it('closes a connection whose headers never end, with 408', async () => {
    const started = Date.now();
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    await once(socket, 'connect');
    let received = '';
    socket.on('data', (d: Buffer) => (received += d.toString()));
    // The last header line has no line end and no blank line follows, so the server never has a
    // complete request to route.
    socket.write('GET /api/food/menu HTTP/1.1\r\nhost: x\r\nx-lambat: ');
    // The wait is for the close, not for the first data, so the whole answer is in `received` when
    // it is checked.
    await once(socket, 'close');
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.headersMs);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
  });
});
