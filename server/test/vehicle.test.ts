import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  admin,
  body,
  get,
  JPEG,
  multipart,
  PNG,
  startServer,
  tokenFor,
  WEDNESDAY_8AM,
  type FilePart,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let andi: string;
let budi: string;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.clock.current = WEDNESDAY_8AM;
  await admin(server.app, '/reset');
  andi = await tokenFor(server.app, '24680');
  budi = await tokenFor(server.app, '12345');
});

const FIELDS = {
  tujuan_registrasi: 'Pendaftaran Baru',
  nomor_wa: '081298765432',
  nomor_plat: 'B1234XYZ',
  nama_stnk: 'Andi Wijaya',
  brand: 'HONDA',
  tipe_kendaraan: 'MATIC',
  masa_berlaku_pajak: '2027-01-31',
  masa_berlaku_plat: '2030-01-31',
  masa_berlaku_sim: '2028-05-01',
  terms_accepted: '1',
  terms_version: '2026-11-draf-1',
};
const PHOTOS = ['file_stnk', 'file_sim', 'foto_tampak_depan', 'foto_tampak_samping', 'foto_tampak_belakang'];
const photos = (data: Buffer = JPEG): Record<string, FilePart> =>
  Object.fromEntries(PHOTOS.map((f) => [f, { filename: `../../${f}.jpg`, data }]));

async function register(token: string, fields: Record<string, string> = FIELDS, files = photos()) {
  const { payload, contentType } = multipart(fields, files);
  return server.app.inject({
    method: 'POST',
    url: '/api/vehicle/register',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': contentType },
    payload,
  });
}

interface Ticket {
  ticket_number: string;
  ticket_status_id: number;
  nomor_plat: string;
  catatan_ga: string | null;
  [key: string]: unknown;
}
const tickets = async (token: string) =>
  body(await get(server.app, '/api/vehicle/my-tickets', token)).data as Ticket[];
const passes = async (token: string) =>
  body(await get(server.app, '/api/vehicle/my-passes', token)).data as {
    stnk: { id: number; nomor_plat: string; masa_berlaku_pajak: string }[];
    sim: { masa_berlaku: string }[];
    passes: { id: number; plate_number: string; qr_code: string }[];
  };

describe('POST /vehicle/register', () => {
  it('creates a waiting ticket whose photos are stored under names the server chose', async () => {
    const res = await register(andi);
    expect(res.statusCode).toBe(200);
    expect(body(res)).toMatchObject({
      status: true,
      data: { ticket_number: 'TKT-20260304-0001', ticket_status_id: 1 },
    });
    const [ticket] = await tickets(andi);
    expect(ticket).toMatchObject({
      ticket_status_id: 1,
      status_label: 'Menunggu Approval',
      nomor_plat: 'B1234XYZ',
      date: '2026-03-04',
    });
    const stored = readdirSync(join(server.dir, 'uploads', 'kendaraan'));
    for (const field of PHOTOS) {
      const name = ticket[field] as string;
      expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      expect(stored).toContain(name);
      const file = await server.app.inject({ method: 'GET', url: `/cdn-storage/kendaraan/${name}` });
      expect(file.rawPayload.equals(JPEG)).toBe(true);
    }
  });

  it('requires the bearer token', async () => {
    const res = await register('');
    expect(res.statusCode).toBe(401);
    expect(body(res)).toEqual({ status: false, message: 'Sesi anda telah berakhir' });
  });

  it.each([
    ['purpose', { tujuan_registrasi: 'Pinjam Parkir' }, 'tujuan_registrasi', 'Tujuan registrasi tidak valid'],
    ['short WhatsApp number', { nomor_wa: '08123456 ' }, 'nomor_wa', 'Nomor WhatsApp minimal 9 digit'],
    [
      'plate outside the pattern',
      { nomor_plat: 'B12345XYZ' },
      'nomor_plat',
      'Format nomor plat tidak valid (contoh: B1234XYZ)',
    ],
    [
      'plate with digits at the end',
      { nomor_plat: 'AB1234' },
      'nomor_plat',
      'Format nomor plat tidak valid (contoh: B1234XYZ)',
    ],
    ['empty name', { nama_stnk: '  ' }, 'nama_stnk', 'Nama di STNK wajib diisi'],
    ['brand outside the list', { brand: 'Honda' }, 'brand', 'Merk kendaraan tidak valid'],
    ['type outside the list', { tipe_kendaraan: 'MOBIL' }, 'tipe_kendaraan', 'Tipe kendaraan tidak valid'],
    [
      'date in another format',
      { masa_berlaku_pajak: '31/01/2027' },
      'masa_berlaku_pajak',
      'Masa berlaku pajak wajib diisi dengan format yyyy-MM-dd',
    ],
    [
      'date that does not exist',
      { masa_berlaku_sim: '2027-02-30' },
      'masa_berlaku_sim',
      'Masa berlaku SIM wajib diisi dengan format yyyy-MM-dd',
    ],
    [
      'terms not accepted',
      { terms_accepted: '0' },
      'terms_accepted',
      'Syarat & Ketentuan pendaftaran wajib disetujui',
    ],
  ])('answers 422 with "errors" for a wrong %s', async (_case, change, field, message) => {
    const res = await register(andi, { ...FIELDS, ...change });
    expect(res.statusCode).toBe(422);
    expect(body(res)).toEqual({ status: false, message, errors: { [field]: [message] } });
    expect(await tickets(andi)).toEqual([]);
  });

  it('lists every failing field, in form order, with the first as the message', async () => {
    const { nama_stnk: _name, ...fields } = FIELDS;
    const files = photos();
    delete files.foto_tampak_samping;
    const res = await register(andi, { ...fields, nomor_wa: '0812' }, files);
    expect(res.statusCode).toBe(422);
    expect(body(res).message).toBe('Nomor WhatsApp minimal 9 digit');
    expect(Object.keys(body(res).errors!)).toEqual(['nomor_wa', 'nama_stnk', 'foto_tampak_samping']);
  });

  it('refuses a photo that is not an image with 422', async () => {
    const files = {
      ...photos(),
      file_sim: { filename: 'sim.jpg', data: Buffer.from('%PDF-1.7 not a picture') },
    };
    const res = await register(andi, FIELDS, files);
    expect(res.statusCode).toBe(422);
    expect(body(res).errors).toEqual({ file_sim: ['File harus berupa gambar (JPG, PNG, atau WEBP)'] });
  });

  it('refuses a photo over 5 MB with 413 and stores nothing', async () => {
    const files = {
      ...photos(PNG),
      foto_tampak_depan: { filename: 'big.png', data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) },
    };
    const res = await register(andi, FIELDS, files);
    expect(res.statusCode).toBe(413);
    expect(body(res)).toEqual({
      status: false,
      message: 'Ukuran file foto terlalu besar (Maksimal 5MB per foto)',
    });
    expect(
      readdirSync(join(server.dir, 'uploads', 'kendaraan')).filter((n) => !n.startsWith('tkt-')),
    ).toEqual([]);
  });

  it('answers the 413 over a real connection while the rest of the upload is still arriving', async () => {
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const form = new FormData();
    for (const [k, v] of Object.entries(FIELDS)) form.append(k, v);
    const big = new Uint8Array(6 * 1024 * 1024);
    big.set(JPEG.subarray(0, 4));
    for (const field of PHOTOS) form.append(field, new Blob([big]), 'foto.jpg');
    const res = await fetch(`${address}/api/vehicle/register`, {
      method: 'POST',
      headers: { authorization: `Bearer ${andi}` },
      body: form,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      status: false,
      message: 'Ukuran file foto terlalu besar (Maksimal 5MB per foto)',
    });
  });

  it('accepts a photo of exactly 5 MB', async () => {
    const exact = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length)]);
    expect((await register(andi, FIELDS, photos(exact))).statusCode).toBe(200);
  });

  it('refuses a plate that is registered or pending, in any spelling', async () => {
    for (const plate of ['T1234ABC', 't 7890 mno']) {
      const res = await register(andi, { ...FIELDS, nomor_plat: plate });
      expect(res.statusCode).toBe(422);
      expect(body(res).errors).toEqual({ nomor_plat: ['Nomor plat sudah terdaftar'] });
    }
  });

  it('allows a renewal only for a vehicle of the employee without a pending ticket', async () => {
    const renew = { ...FIELDS, tujuan_registrasi: 'Perpanjangan Masa Berlaku SIM / STNK' };
    expect(body(await register(andi, { ...renew, nomor_plat: 'T1234ABC' })).errors).toEqual({
      nomor_plat: ['Kendaraan dengan nomor plat ini belum terdaftar atas nama Anda'],
    });
    expect(body(await register(budi, { ...renew, nomor_plat: 'T1234ABC' })).status).toBe(true);
    // The other seeded vehicle already has a renewal in progress.
    expect(body(await register(budi, { ...renew, nomor_plat: 'T5678DEF' })).errors).toEqual({
      nomor_plat: ['Nomor plat sudah terdaftar'],
    });
  });

  it('counts vehicles and pending tickets against the limit of three for new and added vehicles', async () => {
    for (const [i, purpose] of [
      'Pendaftaran Baru',
      'Penambahan Kendaraan',
      'Penambahan Kendaraan',
    ].entries()) {
      expect(
        body(await register(andi, { ...FIELDS, tujuan_registrasi: purpose, nomor_plat: `B${100 + i}AA` }))
          .status,
      ).toBe(true);
    }
    const limit =
      'Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.';
    for (const purpose of ['Pendaftaran Baru', 'Penambahan Kendaraan', 'Update / Ganti Kendaraan']) {
      const res = await register(andi, { ...FIELDS, tujuan_registrasi: purpose, nomor_plat: 'B999ZZ' });
      expect(res.statusCode).toBe(422);
      expect(body(res).errors).toEqual({ tujuan_registrasi: [limit] });
    }
    // A rejected ticket no longer counts.
    const [latest] = await tickets(andi);
    await admin(server.app, '/tickets/reject', { ticket_number: latest.ticket_number, note: 'Foto buram' });
    expect(body(await register(andi, { ...FIELDS, nomor_plat: 'B999ZZ' })).status).toBe(true);
  });

  it('lets an employee at the limit replace a vehicle', async () => {
    const res = await register(budi, {
      ...FIELDS,
      tujuan_registrasi: 'Update / Ganti Kendaraan',
      nomor_plat: 'T4321XY',
    });
    expect(body(res).status).toBe(true);
  });
});

describe('General Affairs actions', () => {
  it('approving a ticket makes a pass with a gate QR text appear in /vehicle/my-passes', async () => {
    const ticket = body(await register(andi)).data as { ticket_number: string };
    expect((await passes(andi)).stnk).toEqual([]);
    expect(
      body(await admin(server.app, '/tickets/process', { ticket_number: ticket.ticket_number })).status,
    ).toBe(true);
    expect((await tickets(andi))[0].ticket_status_id).toBe(2);
    const approved = await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    expect(approved.statusCode).toBe(200);
    const after = await passes(andi);
    expect(after.stnk).toEqual([
      expect.objectContaining({
        nomor_plat: 'B1234XYZ',
        masa_berlaku_pajak: '2027-01-31',
        kendaraan: 'Motor',
      }),
    ]);
    expect(after.passes).toEqual([
      { id: after.stnk[0].id, plate_number: 'B1234XYZ', qr_code: expect.stringContaining('B1234XYZ') },
    ]);
    expect(after.sim).toEqual([expect.objectContaining({ masa_berlaku: '2028-05-01', tipe_sim: 'SIM C' })]);
    expect((await tickets(andi))[0]).toMatchObject({ ticket_status_id: 3, status_label: 'Disetujui' });
    const again = await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    expect(again.statusCode).toBe(409);
  });

  it('approving a renewal updates the registered vehicle and keeps its pass', async () => {
    const before = await passes(budi);
    await register(budi, {
      ...FIELDS,
      tujuan_registrasi: 'Perpanjangan Masa Berlaku SIM / STNK',
      nomor_plat: 'T1234ABC',
    });
    const [ticket] = await tickets(budi);
    await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    const after = await passes(budi);
    expect(after.stnk).toHaveLength(2);
    expect(after.stnk.find((v) => v.nomor_plat === 'T1234ABC')?.masa_berlaku_pajak).toBe('2027-01-31');
    expect(after.passes).toEqual(before.passes);
  });

  it('approving a replacement retires the longest-registered vehicle', async () => {
    await register(budi, { ...FIELDS, tujuan_registrasi: 'Update / Ganti Kendaraan', nomor_plat: 'T4321XY' });
    const [ticket] = await tickets(budi);
    await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    expect((await passes(budi)).stnk.map((v) => v.nomor_plat)).toEqual(['T5678DEF', 'T4321XY']);
  });

  it('rejecting a ticket keeps the note for the employee', async () => {
    const ticket = body(await register(andi)).data as { ticket_number: string };
    expect(
      (await admin(server.app, '/tickets/reject', { ticket_number: ticket.ticket_number, note: ' ' }))
        .statusCode,
    ).toBe(400);
    await admin(server.app, '/tickets/reject', {
      ticket_number: ticket.ticket_number,
      note: 'Foto STNK buram',
    });
    expect((await tickets(andi))[0]).toMatchObject({ ticket_status_id: 4, catatan_ga: 'Foto STNK buram' });
    const activity = body(await get(server.app, '/api/vehicle/tickets', andi)).data;
    expect(activity).toEqual([
      expect.objectContaining({ status: 2, status_text: 'Ditolak', nomor_plat: 'B1234XYZ' }),
    ]);
  });

  it('answers an unknown ticket with 404', async () => {
    const res = await admin(server.app, '/tickets/approve', { ticket_number: 'TKT-00000000-0000' });
    expect(res.statusCode).toBe(404);
    expect(body(res).status).toBe(false);
  });

  it.each([
    ['no admin token', undefined],
    ['a wrong admin token', 'tebakan'],
  ])('requires the admin token: %s', async (_case, token) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/admin/reset',
      headers: { 'content-type': 'application/json', ...(token ? { 'x-admin-token': token } : {}) },
      payload: '{}',
    });
    expect(res.statusCode).toBe(401);
    expect(body(res)).toEqual({ status: false, message: 'Token admin tidak valid' });
  });

  it('reset throws away registrations and sessions', async () => {
    await register(andi);
    await admin(server.app, '/reset');
    expect((await get(server.app, '/api/vehicle/my-tickets', andi)).statusCode).toBe(401);
    expect(await tickets(await tokenFor(server.app, '24680'))).toEqual([]);
  });
});

describe('without KIRNO_ADMIN_TOKEN', () => {
  it('has no admin API at all', async () => {
    const plain = await startServer({ adminToken: undefined });
    try {
      const res = await admin(plain.app, '/reset');
      expect(res.statusCode).toBe(404);
      expect(body(res).status).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
