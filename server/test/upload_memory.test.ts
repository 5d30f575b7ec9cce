// The registration upload against a backend in its own process, over real connections: what many
// parallel uploads cost the process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG, multipartChunks, PHOTO_FIELDS, REGISTRATION_FIELDS } from './helpers.js';
import { postChunks } from './connections.js';
import { startServerProcess, type ServerProcess } from './processes.js';

/**
 * Returns the bearer token for later uploads. A refused login throws with the NIK here, because
 * otherwise the uploads would go out with an undefined token and fail with a less telling status.
 */
async function signIn(url: string, nik: string, password = 'selvaro123'): Promise<string> {
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: nik, password }),
  });
  const answer = (await res.json()) as { data?: { token?: string } };
  if (!answer.data?.token) throw new Error(`login ${nik} failed`);
  return answer.data.token;
}

describe('parallel uploads', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await startServerProcess();
  });
  // The optional call keeps a failed start from being followed by a second error, since `server`
  // is then still undefined.
  afterAll(() => server?.stop());

  /** Six 5 MB photos (one buffer stands for all: the test itself stays small). */
  const photo = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length, 1)]);
  // The five required photos plus the optional tax sheet give six files, 30 MB per upload. Their
  // entries share one buffer, so preparing many uploads copies no photo here.
  const files = Object.fromEntries(
    [...PHOTO_FIELDS, 'file_stnk_pajak'].map((f) => [f, { filename: `${f}.jpg`, data: photo }]),
  );
  // Returns the pending answer without waiting for it, which lets the callers start many uploads
  // side by side with Promise.all.
  const upload = (token: string, fields: Record<string, string>) => {
    const { chunks, contentType } = multipartChunks(fields, files);
    return postChunks(
      `${server.url}/api/vehicle/register`,
      { authorization: `Bearer ${token}`, 'content-type': contentType },
      chunks,
    );
  };
  // Holding 30 uploads of 30 MB took the process from 170 MB past 800 MB.
  const BOUND_MB = 300;

  it('30 uploads of six 5 MB photos at once, terms not accepted: refused before the photos, memory bounded', async () => {
    const token = await signIn(server.url, '24680');
    // 30 uploads of 30 MB make 900 MB offered at once, three times the bound, so a server that
    // held the bodies in memory would go over it.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => upload(token, { ...REGISTRATION_FIELDS, terms_accepted: '0' })),
    );
    // The status must be 422 for all 30: a 429 would mean that an upload was turned away for the
    // load and not for its terms.
    expect(answers.map((a) => a.status)).toEqual(Array(30).fill(422));
    expect(JSON.parse(answers[0].body)).toMatchObject({
      message: 'Syarat & Ketentuan pendaftaran wajib disetujui',
    });
    expect(server.peakRssMb()).toBeLessThan(BOUND_MB);
  }, 120_000);

  it('12 valid uploads at once from three employees: the photos go to disk as they arrive, memory bounded', async () => {
    const tokens = [
      await signIn(server.url, '24680'),
      await signIn(server.url, '12345'),
      await signIn(server.url, '55555'),
    ];
    // The index modulo three gives each employee four uploads; 1, 4, 7 and 10 go to 12345, who
    // sends replacements. The plates run from B1000MM to B1011MM without a repeat, so none is
    // refused as a duplicate of another.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        upload(tokens[i % 3], {
          ...REGISTRATION_FIELDS,
          tujuan_registrasi: i % 3 === 1 ? 'Update / Ganti Kendaraan' : 'Pendaftaran Baru',
          nomor_plat: `B${1000 + i}MM`,
        }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    // Taken (then 200 or, past the limits of vehicles, 422) or turned away for later (429).
    expect(statuses.every((s) => [200, 422, 429].includes(s))).toBe(true);
    // Without this a server that turned every upload away would pass, and the memory bound would
    // say nothing about photos that are really stored.
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(0);
    expect(server.peakRssMb()).toBeLessThan(BOUND_MB);
  }, 120_000);
});
