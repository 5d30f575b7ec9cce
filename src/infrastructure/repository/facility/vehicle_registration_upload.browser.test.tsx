/*
 * Tests the multipart vehicle registration upload from a browser against a real HTTP server whose
 * answers are scripted. A test queues answers with script, uploads, and then checks the returned
 * envelope or exception, the requests reported by seen, or the captured debug trace. The groups
 * cover how answers become envelopes, what the request carries, and when a lost connection is
 * retried. Every test starts signed in with the same token, because the 401 rule compares the sent
 * token with the stored one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { appConfig } from '@/shared/config';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import type { ScriptedAnswer, SeenRequest } from '@/test/upload_test_server';
import { errorText, FetchDataException, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';
import { registerVehicle, type RegistrationPhotos } from './vehicle_registration_upload';

// Runs against a real local HTTP server (started by the browser project's global setup).
const server = inject('uploadServerUrl');

/**
 * Answers are used in order, one per request, so a list longer than the expected number of
 * attempts can expose an extra retry.
 */
async function script(answers: ScriptedAnswer[]): Promise<void> {
  await fetch(server + '/__script', { method: 'POST', body: JSON.stringify(answers) });
}
async function seen(): Promise<SeenRequest[]> {
  return (await fetch(server + '/__seen')).json() as Promise<SeenRequest[]>;
}

/**
 * Each blob has four bytes: three fixed ones and n, which tells the photos apart. The request test
 * relies on this size and on the three leading bytes.
 */
const jpeg = (n: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, n])], { type: 'image/jpeg' });
/**
 * A Map keeps insertion order, and the request test expects the text parts in exactly this order.
 */
const fields = new Map([
  ['tujuan_registrasi', 'Pendaftaran Baru'],
  ['nomor_wa', '081234567'],
  ['nomor_plat', 'B1234XY'],
  ['terms_accepted', '1'],
]);
const photos: RegistrationPhotos = {
  file_stnk: { blob: jpeg(1), name: 'stnk.jpg' },
  file_sim: { blob: jpeg(2), name: 'sim.jpg' },
  foto_tampak_depan: { blob: jpeg(3), name: 'depan.jpg' },
  foto_tampak_samping: { blob: jpeg(4), name: 'samping.jpg' },
  foto_tampak_belakang: { blob: jpeg(5), name: 'belakang.jpg' },
};
const upload = (p: RegistrationPhotos = photos, key = 'key-1') =>
  registerVehicle(fields, p, { idempotencyKey: key });

/**
 * Counts navigations instead of performing them, so a test can tell that the login was asked for
 * once.
 */
const fakeNavigator = { calls: 0, toLogin: async () => void fakeNavigator.calls++ };
const realNavigator = NetworkApiService.navigator;
const html = '<html><body><h1>Error</h1></body></html>';

beforeAll(() => {
  appConfig.apiBaseUrl = server + '/api';
  NetworkApiService.navigator = fakeNavigator;
});
afterAll(() => {
  NetworkApiService.navigator = realNavigator;
});
beforeEach(async () => {
  // A new memory store per test keeps a session cleared by one test from leaking into the next.
  await Preferences.init(new MemoryStoreAdapter());
  await SharedPreferencesUtils.setToken('tok-123');
  await SharedPreferencesUtils.setLogin(true);
  fakeNavigator.calls = 0;
  await script([]);
  // Besides silencing the trace, the spy records the lines that the retry tests read back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the answer as an envelope', () => {
  // Each row holds the HTTP status, the body, the expected envelope status and the expected
  // message. A message in a JSON body wins over the text made from the status code, so 404 gives
  // "Route not found" with JSON but the endpoint text with HTML. For 422 the first field error
  // goes ahead of the message, and an empty errors object or list falls back to it. An error code
  // forces status false, even when the body says true, as the last row shows.
  const cases: Array<[number, string, boolean, string]> = [
    [200, '{"status":true}', true, ''],
    [200, '{"status":true,"message":"Pendaftaran diterima","data":{"id":7}}', true, 'Pendaftaran diterima'],
    [200, 'OK', false, 'Server error (200)'],
    [200, '', false, 'Server error (200)'],
    [200, '[1,2]', false, ''],
    [401, html, false, 'Server error (401)'],
    [404, html, false, 'Endpoint /vehicle/register tidak ditemukan (404)'],
    [404, '{"status":false,"message":"Route not found"}', false, 'Route not found'],
    [413, html, false, 'Ukuran file foto terlalu besar (Maksimal 5MB per foto)'],
    [413, '{"status":false,"message":"File terlalu besar"}', false, 'File terlalu besar'],
    [
      422,
      '{"status":true,"message":"ok","errors":{"nomor_plat":["Nomor plat sudah terdaftar"],"brand":["x"]}}',
      false,
      'Nomor plat sudah terdaftar',
    ],
    [
      422,
      '{"status":false,"message":"Data tidak valid","errors":{"brand":"Pilih merk kendaraan"}}',
      false,
      'Pilih merk kendaraan',
    ],
    [422, '{"status":false,"message":"Data tidak valid","errors":{"brand":[]}}', false, 'Data tidak valid'],
    [422, '{"status":false,"message":"Data tidak valid","errors":{}}', false, 'Data tidak valid'],
    [500, html, false, 'Server sedang mengalami gangguan (Error 500)'],
    [503, 'Service Unavailable', false, 'Server sedang mengalami gangguan (Error 503)'],
    [500, '{"status":true,"message":"tersimpan"}', false, 'tersimpan'],
  ];

  it.each(cases)('%i %s → status %s, message %j', async (status, body, ok, message) => {
    // Both "OK" and "[1,2]" go out as text/html yet give different messages, so the outcome
    // depends on the body text and not on this header.
    await script([{ status, body, contentType: body.startsWith('{') ? 'application/json' : 'text/html' }]);
    const envelope = await upload();
    expect(envelope.status).toBe(ok);
    expect(envelope.message).toBe(message);
    // Only a 401 with a JSON body ends the session.
    expect(await SharedPreferencesUtils.getToken()).toBe('tok-123');
  });

  it('passes "data" through unchanged', async () => {
    await script([{ status: 200, body: '{"status":true,"data":{"id":7,"ticket_number":"REG-1"}}' }]);
    expect((await upload()).data).toEqual({ id: 7, ticket_number: 'REG-1' });
  });

  // A missing message and a null one both fall back to the default session text.
  it.each([
    ['{"status":false,"message":"Token kedaluwarsa"}', 'Token kedaluwarsa'],
    ['{"status":false}', 'Sesi anda telah berakhir'],
    ['{"message":null}', 'Sesi anda telah berakhir'],
  ])('401 with %s ends the session and raises %j', async (body, text) => {
    // Stored before the upload to show that ending the session clears the token but keeps this
    // value.
    await SharedPreferencesUtils.setRememberedNik('24680');
    await script([{ status: 401, body }]);
    const e = await upload().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(UnauthorisedException);
    expect(errorText(e)).toBe(text);
    expect(await SharedPreferencesUtils.getToken()).toBe('');
    expect(await SharedPreferencesUtils.getRememberedNik()).toBe('24680');
    // endSession puts navigation off with a zero timer, so the exception can reach the test before
    // the login call; checking at once could still see 0.
    await waitFor(() => expect(fakeNavigator.calls).toBe(1));
  });
});

describe('the request', () => {
  it('carries the headers, the text parts in order, then the file parts as octets', async () => {
    const progress: Array<[number, number]> = [];
    await registerVehicle(
      fields,
      { ...photos, file_sim: null, file_stnk_pajak: { blob: jpeg(6), name: 'pajak.jpg' } },
      { idempotencyKey: 'abc-123', onProgress: (sent, total) => progress.push([sent, total]) },
    );
    const [request] = await seen();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/vehicle/register');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      accept: 'application/json',
      'cache-control': 'no-cache, no-store, must-revalidate, max-age=0',
      pragma: 'no-cache',
      expires: '0',
      'idempotency-key': 'abc-123',
    });
    // The boundary differs between requests, so only the start of the header can be compared.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts.map((p) => p.name)).toEqual([
      'tujuan_registrasi',
      'nomor_wa',
      'nomor_plat',
      'terms_accepted',
      'file_stnk',
      'foto_tampak_depan',
      'foto_tampak_samping',
      'foto_tampak_belakang',
      'file_stnk_pajak',
    ]);
    expect(request.parts[1]).toEqual({ name: 'nomor_wa', value: '081234567' });
    // The file part goes out as octets although the blob itself is typed image/jpeg.
    expect(request.parts[8]).toEqual({
      name: 'file_stnk_pajak',
      filename: 'pajak.jpg',
      type: 'application/octet-stream',
      size: 4,
      head: [0xff, 0xd8, 0xff],
    });
    // The last report must have sent equal to total; the check above zero rules out a pass with 0
    // of 0.
    const last = progress[progress.length - 1];
    expect(last[0]).toBe(last[1]);
    expect(last[1]).toBeGreaterThan(0);
  });

  it('without a stored token still sends the bare scheme', async () => {
    await Preferences.remove('accessToken');
    await upload();
    // The header is built as "Bearer " plus an empty token, and the trailing space is trimmed on
    // the way.
    expect((await seen())[0].headers.authorization).toBe('Bearer');
  });
});

describe('retries', () => {
  const lines = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));

  it('a connection lost after the request arrived is sent again with the same key, then answered', async () => {
    // The first request reaches the server but gets no answer, so the client cannot know whether
    // it was processed. Repeating the same key marks both attempts as one registration.
    await script([{ drop: true }, { status: 200, body: '{"status":true,"message":"ok"}' }]);
    const envelope = await upload(photos, 'same-key');
    expect(envelope.status).toBe(true);
    const requests = await seen();
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual(['same-key', 'same-key']);
    // Only file parts have a filename, so this counts the photos and shows that the second attempt
    // carries all five again.
    expect(requests[1].parts.filter((p) => 'filename' in p)).toHaveLength(5);
    expect(
      lines().filter((l) => l.startsWith('🔄 [KIRNO MULTIPART] Mencoba ulang request (Attempt #2)')),
    ).toHaveLength(1);
    expect(lines().filter((l) => l.startsWith('⚠️ [KIRNO MULTIPART] Attempt #1 gagal ('))).toHaveLength(1);
  });

  it('three lost attempts, 400 ms apart, end with the transport error', async () => {
    // The fourth answer would succeed, so a fourth attempt would make the upload resolve and the
    // test fail.
    await script([{ drop: true }, { drop: true }, { drop: true }, { status: 200, body: '{"status":true}' }]);
    const started = performance.now();
    const e = await upload().catch((err: unknown) => err);
    // Three attempts have two pauses between them, 2 × 400 = 800 ms; only a lower bound is checked
    // because the requests add their own time.
    expect(performance.now() - started).toBeGreaterThanOrEqual(800);
    expect(e).toBeInstanceOf(FetchDataException);
    expect(errorText(e)).toBe('No Internet Connection');
    expect(await seen()).toHaveLength(3);
  });

  it('an error answer is not retried', async () => {
    // The second answer would give status true, so a false envelope and a single request together
    // prove that the 500 was final.
    await script([
      { status: 500, body: html },
      { status: 200, body: '{"status":true}' },
    ]);
    expect((await upload()).status).toBe(false);
    expect(await seen()).toHaveLength(1);
  });

  it('the trace never shows the token', async () => {
    await upload();
    // The token "tok-123" has 7 characters; the trace gives that length in place of the text.
    expect(lines()).toContain('🔑 Token: ... (length: 7)');
    expect(lines().join('\n')).not.toContain('tok-123');
  });
});
