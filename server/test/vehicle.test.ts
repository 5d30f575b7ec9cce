/*
 * Registers vehicles through the HTTP API and checks three things against each other: the answer,
 * the employee's ticket list and the files left in the upload directory. Most requests are
 * injected into the app; those that depend on a half-sent body go over a raw connection. The tests
 * share one server whose clock and data return to the seed before each test, after which new
 * tokens are fetched. Tests that need other options or a second process start their own server and
 * close it in a finally block. Admin calls play the decisions on tickets, which then show up in
 * the employee's tickets and passes.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  admin,
  body,
  get,
  JPEG,
  LARGE_JPEG,
  multipart,
  PHOTO_FIELDS,
  photos,
  PNG,
  REGISTRATION_FIELDS,
  registerVehicle,
  registration,
  startServer,
  tokenFor,
} from './helpers.js';
import { seededServerPerFile } from './seeded_server.js';
import { listening, rawPost as rawPostTo } from './connections.js';
import { spawnStepped } from './processes.js';

const server = seededServerPerFile();
let andi: string;
let budi: string;
// Signing in has to follow the reset that seededServerPerFile does before each test, because a
// reset throws the sessions away and would leave these tokens dead.
beforeEach(async () => {
  andi = await tokenFor(server.app, '24680');
  budi = await tokenFor(server.app, '12345');
});

const FIELDS = REGISTRATION_FIELDS;
const PHOTOS = PHOTO_FIELDS;
/**
 * The default `photos()` is evaluated on each call, so every upload gets its own object.
 * `server.app` is read at call time too, since the server is not there yet when this line runs.
 */
const register = (
  token: string,
  fields: Record<string, string> = FIELDS,
  files = photos(),
  headers: Record<string, string> = {},
) => registerVehicle(server.app, token, fields, files, headers);

/** A POST over a connection of its own to the file's server (see connections.ts). */
const rawPost = async (path: string, headers: Record<string, string>, contentLength: number) =>
  rawPostTo(await listening(server.app), path, { ...headers, connection: 'close' }, contentLength);

/**
 * Names that start with tkt- are left out, so the list is empty when a test has stored nothing and
 * grows by five for a registration with the required photos.
 */
const storedNames = () =>
  readdirSync(join(server.dir, 'uploads', 'kendaraan')).filter((n) => !n.startsWith('tkt-'));
/** Photos of uploads still arriving (or left behind by one that ended). */
const incomingNames = () => readdirSync(join(server.dir, 'uploads', '.incoming'));

/**
 * The index signature lets tests read a file name by its form field, as in `ticket[field]`; such
 * values are unknown and need a cast.
 */
interface Ticket {
  ticket_number: string;
  ticket_status_id: number;
  nomor_plat: string;
  catatan_ga: string | null;
  [key: string]: unknown;
}
/**
 * Tests take the first entry as the ticket made last, so they rely on the server listing the
 * newest first.
 */
const tickets = async (token: string) =>
  body(await get(server.app, '/api/vehicle/my-tickets', token)).data as Ticket[];
/**
 * Three lists in one answer: registered vehicles, driving licences and gate passes. A pass carries
 * the id of its vehicle.
 */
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
    // The number holds the test clock's date, 2026-03-04, and a counter. The exact value can be
    // expected only because clock and data are reset before the test.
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
    // Follows each photo the whole way: the ticket names a file of 36 hex digits and dashes, that
    // file is in the directory, and its public address gives back the same bytes that were sent.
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

  // Several values are near misses. "08123456 " has nine characters but eight digits, B12345XYZ
  // has one digit too many, Honda differs from HONDA only in case, and 2027-02-30 has the right
  // format but no such day.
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
    // One field is changed in an otherwise valid form, so the exact comparison below also proves
    // that no other field is reported.
    const res = await register(andi, { ...FIELDS, ...change });
    expect(res.statusCode).toBe(422);
    expect(body(res)).toEqual({ status: false, message, errors: { [field]: [message] } });
    // The ticket list is empty and not merely unchanged, because Andi has no tickets in the seed.
    expect(await tickets(andi)).toEqual([]);
  });

  it('lists every failing text field, in form order, with the first as the message, and keeps no photo', async () => {
    // The form has three faults: the name is missing, the number has four digits and the side
    // photo is absent. Only the two text faults may be reported.
    const { nama_stnk: _name, ...fields } = FIELDS;
    const files = photos();
    delete files.foto_tampak_samping;
    const res = await register(andi, { ...fields, nomor_wa: '0812' }, files);
    expect(res.statusCode).toBe(422);
    expect(body(res).message).toBe('Nomor WhatsApp minimal 9 digit');
    // The text fields end the upload before its photos are read.
    expect(Object.keys(body(res).errors!)).toEqual(['nomor_wa', 'nama_stnk']);
    // Both directories are checked, since a photo could be left under its final name or as a
    // partial file.
    expect(storedNames()).toEqual([]);
    expect(incomingNames()).toEqual([]);
  });

  it('lists the missing photos once the text fields pass', async () => {
    // Two of the five photos are missing, so the three that do arrive have to be removed again
    // when the form is refused.
    const files = photos();
    delete files.file_sim;
    delete files.foto_tampak_belakang;
    const res = await register(andi, FIELDS, files);
    expect(res.statusCode).toBe(422);
    expect(body(res).errors).toEqual({
      file_sim: ['Foto SIM wajib diunggah'],
      foto_tampak_belakang: ['Foto tampak belakang wajib diunggah'],
    });
    expect(storedNames()).toEqual([]);
    expect(incomingNames()).toEqual([]);
  });

  it('answers a refused form before its photos have been sent, over a real connection', async () => {
    // The content length sent below is that of the full payload, so the server knows that more is
    // to come and still has to answer.
    const { payload, contentType } = multipart({ ...FIELDS, terms_accepted: '0' }, photos(LARGE_JPEG));
    const req = await rawPost(
      '/api/vehicle/register',
      { authorization: `Bearer ${andi}`, 'content-type': contentType },
      payload.length,
    );
    // The text parts and the first 64 KB of the first photo; the other 5 MB are never sent.
    const firstPhoto = payload.indexOf('name="file_stnk"');
    // The cut is counted from the header of the first photo's part. Everything before it is text
    // fields, so the server has what it needs to refuse the form.
    await req.write(payload.subarray(0, firstPhoto + 64 * 1024));
    const { status, body: answer } = await req.answer();
    expect(status).toBe(422);
    expect(answer).toMatchObject({ message: 'Syarat & Ketentuan pendaftaran wajib disetujui' });
    // The connection is ended from this side because the announced rest of the body will not be
    // sent.
    req.end();
    expect(incomingNames()).toEqual([]);
  });

  // Limits count characters as sent, spaces included: the phone number has 17 digits but 21
  // characters, and the plate would be nine characters without its spaces. The accented name has
  // 101 characters, though 202 bytes in UTF-8.
  it.each([
    ['nama_stnk', 'A'.repeat(5000), 'Nama di STNK maksimal 100 karakter'],
    ['nama_stnk', 'É'.repeat(101), 'Nama di STNK maksimal 100 karakter'],
    ['nomor_wa', '0812 3456 7890 1234 5', 'Nomor WhatsApp maksimal 20 karakter'],
    ['nomor_plat', 'B 1 2 3 4 X Y Z        x', 'Nomor plat maksimal 20 karakter'],
    ['terms_version', 'v'.repeat(65), 'Versi syarat & ketentuan maksimal 64 karakter'],
  ])('refuses %s over its limit (%#) with 422 naming it, never cut', async (field, value, message) => {
    const res = await register(andi, { ...FIELDS, [field]: value });
    expect(res.statusCode).toBe(422);
    // The message must be the one about length: cutting the value to fit would have let the name
    // through, or reported another fault for the plate.
    expect(body(res)).toEqual({ status: false, message, errors: { [field]: [message] } });
    expect(await tickets(andi)).toEqual([]);
  });

  it('keeps a name of exactly 100 characters as it was sent', async () => {
    // The parts add up to 6 + 92 + 6 = 104 characters, and the slice brings them to the limit of
    // 100. With the 101 characters refused above, this fixes both sides of the limit.
    const name = `Raden ${'Ayu '.repeat(23)}Wijaya`.slice(0, 100);
    expect(name).toHaveLength(100);
    expect((await register(andi, { ...FIELDS, nama_stnk: name })).statusCode).toBe(200);
    expect((await tickets(andi))[0].nama_stnk).toBe(name);
  });

  it('refuses a photo that is not an image with 422', async () => {
    // The file name claims a JPEG while the bytes start like a PDF, so a check of the extension
    // would not notice it.
    const files = {
      ...photos(),
      file_sim: { filename: 'sim.jpg', data: Buffer.from('%PDF-1.7 not a picture') },
    };
    const res = await register(andi, FIELDS, files);
    expect(res.statusCode).toBe(422);
    expect(body(res).errors).toEqual({ file_sim: ['File harus berupa gambar (JPG, PNG, atau WEBP)'] });
  });

  it('refuses a photo over 5 MB with 413 and stores nothing', async () => {
    // The padding alone is 5 MB, so the file exceeds the limit by just the length of the PNG in
    // front. It still begins as an image, which leaves the size as the reason to refuse it.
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
    // The large photo is not alone in the form, so the photos sent with it must not stay behind
    // either.
    expect(
      readdirSync(join(server.dir, 'uploads', 'kendaraan')).filter((n) => !n.startsWith('tkt-')),
    ).toEqual([]);
  });

  it('answers the 413 over a real connection while the rest of the upload is still arriving', async () => {
    const address = await listening(server.app);
    const form = new FormData();
    for (const [k, v] of Object.entries(FIELDS)) form.append(k, v);
    // 6 MB of zeros with the first four bytes of a JPEG: enough to look like an image, so that the
    // size is what gets refused.
    const big = new Uint8Array(6 * 1024 * 1024);
    big.set(JPEG.subarray(0, 4));
    for (const field of PHOTOS) form.append(field, new Blob([big]), 'foto.jpg');
    // The five photos make a body of 30 MB, and the first one is already too large. fetch must
    // still receive the 413 and not a broken connection while it is sending.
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
    // JPEG.length is taken off the padding, so the file has exactly 5242880 bytes: the limit
    // itself is allowed.
    const exact = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length)]);
    expect((await register(andi, FIELDS, photos(exact))).statusCode).toBe(200);
  });

  it('refuses a plate that is registered or pending, in any spelling', async () => {
    // The second plate is in lower case with spaces, so it matches only if the server normalises
    // before comparing. Neither plate is Andi's, which shows that the check covers all employees.
    for (const plate of ['T1234ABC', 't 7890 mno']) {
      const res = await register(andi, { ...FIELDS, nomor_plat: plate });
      expect(res.statusCode).toBe(422);
      expect(body(res).errors).toEqual({ nomor_plat: ['Nomor plat sudah terdaftar'] });
    }
  });

  it('allows a renewal only for a vehicle of the employee without a pending ticket', async () => {
    const renew = { ...FIELDS, tujuan_registrasi: 'Perpanjangan Masa Berlaku SIM / STNK' };
    // T1234ABC is registered, but to Budi. Andi is told that it is not registered in his name, and
    // the same form passes for Budi below.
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
    // The index gives the plates B100AA, B101AA and B102AA. Nothing is approved in between, so the
    // limit is reached by waiting tickets alone.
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
    // A replacement is refused here with the same message: Andi has three waiting tickets but no
    // registered vehicle.
    for (const purpose of ['Pendaftaran Baru', 'Penambahan Kendaraan', 'Update / Ganti Kendaraan']) {
      const res = await register(andi, { ...FIELDS, tujuan_registrasi: purpose, nomor_plat: 'B999ZZ' });
      expect(res.statusCode).toBe(422);
      expect(body(res).errors).toEqual({ tujuan_registrasi: [limit] });
    }
    // A rejected ticket no longer counts.
    const [latest] = await tickets(andi);
    // The rejection brings the count from three to two, so B999ZZ, refused for every purpose just
    // before, is now accepted.
    await admin(server.app, '/tickets/reject', { ticket_number: latest.ticket_number, note: 'Foto buram' });
    expect(body(await register(andi, { ...FIELDS, nomor_plat: 'B999ZZ' })).status).toBe(true);
  });

  it('lets an employee at the limit replace a vehicle', async () => {
    // Budi's two vehicles and one waiting replacement already make three, so a new registration
    // would be over the limit while a replacement is not.
    const res = await register(budi, {
      ...FIELDS,
      tujuan_registrasi: 'Update / Ganti Kendaraan',
      nomor_plat: 'T4321XY',
    });
    expect(body(res).status).toBe(true);
  });

  it('keeps at most one open replacement per registered vehicle: of twelve, the first is taken', async () => {
    // Budi has two vehicles and one replacement waiting already.
    const replace = { ...FIELDS, tujuan_registrasi: 'Update / Ganti Kendaraan' };
    const answers = [];
    // Sent one after another, not at once, so it is certain which one is taken. With two vehicles
    // and one replacement waiting, a single place is left.
    for (let i = 0; i < 12; i++) {
      answers.push(await register(budi, { ...replace, nomor_plat: `B${100 + i}RP` }));
    }
    // One 200 followed by eleven 422s: the first fills the last place and none of the later ones
    // gets in.
    expect(answers.map((r) => r.statusCode)).toEqual([200, ...Array(11).fill(422)]);
    const message =
      'Setiap kendaraan terdaftar hanya bisa memiliki satu pengajuan penggantian yang sedang diproses. Tunggu hasil verifikasi GA sebelum mengajukan penggantian lagi.';
    expect(body(answers[11])).toEqual({ status: false, message, errors: { tujuan_registrasi: [message] } });
    // Five files are the photos of the one accepted replacement; the eleven refused ones left
    // nothing.
    expect(storedNames()).toHaveLength(5);
    // A renewal of a registered vehicle is still open to him, and a decided replacement frees its place.
    const [latest] = await tickets(budi);
    // The first ticket in the list is the one just accepted. Rejecting it frees the place that the
    // next registration takes.
    await admin(server.app, '/tickets/reject', { ticket_number: latest.ticket_number, note: 'Foto buram' });
    expect((await register(budi, { ...replace, nomor_plat: 'B200RP' })).statusCode).toBe(200);
    expect(
      (
        await register(budi, {
          ...FIELDS,
          tujuan_registrasi: 'Perpanjangan Masa Berlaku SIM / STNK',
          nomor_plat: 'T1234ABC',
        })
      ).statusCode,
    ).toBe(200);
  });
});

describe('broken and unexpected uploads', () => {
  it('answers a body cut before its closing boundary with 400 and the envelope, over a real connection', async () => {
    const { payload, contentType } = multipart(FIELDS, photos());
    // The last 300 bytes, closing boundary included, are dropped and the content length is set to
    // the shorter size. HTTP therefore sees a complete request, and the fault is found in the
    // multipart body instead of by a time-out.
    const cut = payload.subarray(0, payload.length - 300);
    const req = await rawPost(
      '/api/vehicle/register',
      {
        authorization: `Bearer ${andi}`,
        'content-type': contentType,
      },
      cut.length,
    );
    await req.write(cut);
    const { status, body: answer } = await req.answer();
    expect(status).toBe(400);
    expect(answer).toEqual({ status: false, message: 'Isi permintaan multipart tidak lengkap atau rusak' });
    expect(await tickets(andi)).toEqual([]);
    // The photos that arrived whole before the cut must go as well, since no ticket refers to
    // them.
    expect(storedNames()).toEqual([]);
  });

  it('reads past a large part of an unknown name and keeps nothing of it', async () => {
    // The part is 4 MB, below the photo limit, so its size gives no reason to refuse it; the
    // server has to read through it to reach the end of the form.
    const files = {
      ...photos(),
      lampiran: { filename: 'besar.bin', data: Buffer.alloc(4 * 1024 * 1024, 1) },
    };
    const res = await register(andi, FIELDS, files);
    expect(res.statusCode).toBe(200);
    const [ticket] = await tickets(andi);
    expect(ticket).not.toHaveProperty('lampiran');
    // Five files, not six: the unknown part was not stored under any name.
    expect(storedNames()).toHaveLength(5);
  });

  it('stores the optional tax sheet and returns it with the ticket', async () => {
    // The tax sheet is a PNG while the other photos are JPEG, so the stored extension has to be
    // chosen for each file.
    const withTax = { ...photos(), file_stnk_pajak: { filename: 'pajak.png', data: PNG } };
    expect((await register(andi, FIELDS, withTax)).statusCode).toBe(200);
    const [ticket] = await tickets(andi);
    const name = ticket.file_stnk_pajak as string;
    expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(ticket.file_stnk_pajak_url).toMatch(new RegExp(`^http://[^/]+/cdn-storage/kendaraan/${name}$`));
    const file = await server.app.inject({ method: 'GET', url: `/cdn-storage/kendaraan/${name}` });
    expect(file.rawPayload.equals(PNG)).toBe(true);

    expect(
      (
        await register(budi, {
          ...FIELDS,
          tujuan_registrasi: 'Update / Ganti Kendaraan',
          nomor_plat: 'T4321XY',
        })
      ).statusCode,
    ).toBe(200);
    const [without] = await tickets(budi);
    // Without the sheet both fields are present and null, so a client can read them without
    // checking whether they exist.
    expect(without).toMatchObject({ file_stnk_pajak: null, file_stnk_pajak_url: null });
  });
});

describe('photos of uploads still arriving', () => {
  it('are removed at start when a stopped process left them, never while an upload may still write them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kirno-incoming-'));
    try {
      // The directory is filled before the server starts, as a stopped process would leave it.
      const incoming = join(dir, '.incoming');
      mkdirSync(incoming, { recursive: true });
      writeFileSync(join(incoming, 'lama.part'), JPEG);
      writeFileSync(join(incoming, 'baru.part'), JPEG);
      const tenMinutesAgo = new Date(Date.now() - 10 * 60 * 1000);
      // Age is told by the modification time, so the file is dated back ten minutes. The other one
      // keeps the present time and stands for an upload that another process may still be writing.
      utimesSync(join(incoming, 'lama.part'), tenMinutesAgo, tenMinutesAgo);
      // Starting is what triggers the removal; the server is closed at once because no request is
      // needed.
      const other = await startServer({ uploadDir: dir });
      await other.close();
      expect(readdirSync(incoming)).toEqual(['baru.part']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('stored-file addresses', () => {
  it('come from the address the server listens on, never from a forged Host header', async () => {
    // The address is known only once the server listens, and it is the value that the ticket's
    // link is compared with.
    const address = await listening(server.app);
    await register(andi);
    // The request carries a foreign name in both Host and X-Forwarded-Host. If either were used,
    // the stored links would point to that host.
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/vehicle/my-tickets',
      headers: {
        authorization: `Bearer ${andi}`,
        host: 'penipu.example:8443',
        'x-forwarded-host': 'penipu.example',
      },
    });
    const [ticket] = body(res).data as Ticket[];
    expect(ticket.file_stnk_url).toBe(`${address}/cdn-storage/kendaraan/${ticket.file_stnk as string}`);
  });

  it('come from KIRNO_PUBLIC_URL when it is set', async () => {
    // The setting ends in a slash, and the expected address has only one between host and path.
    const other = await startServer({ publicUrl: 'https://kirno.example.com/' });
    try {
      const token = await tokenFor(other.app, '12345');
      // Budi has a ticket with photos in the seed, so this server needs no upload before its links
      // can be checked.
      const [ticket] = body(await get(other.app, '/api/vehicle/my-tickets', token)).data as Ticket[];
      expect(ticket.file_sim_url).toBe(
        `https://kirno.example.com/cdn-storage/kendaraan/${ticket.file_sim as string}`,
      );
    } finally {
      await other.close();
    }
  });
});

describe('Idempotency-Key', () => {
  const limitMessage =
    'Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.';

  it('answers a repeated key with the ticket it already made, byte for byte', async () => {
    const key = { 'idempotency-key': 'daftar-7f3a' };
    const first = await register(andi, FIELDS, photos(), key);
    expect(first.statusCode).toBe(200);
    // Without the key this repeat would be refused, since plate B1234XYZ now has a pending ticket.
    // The key makes the server give back the first answer instead.
    const again = await register(andi, FIELDS, photos(), key);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(await tickets(andi)).toHaveLength(1);
    // Still five files: the photos of the repeated upload were not kept beside the first ones.
    expect(storedNames()).toHaveLength(5);
  });

  it('keeps keys apart per employee and makes one ticket for two requests with one key sent at once', async () => {
    const key = { 'idempotency-key': 'sama' };
    // Both uploads are started before either is answered, so a lookup of the key at the start
    // finds nothing for them. Two at once is also as many as one employee may have in flight.
    const [a, b] = await Promise.all([
      register(andi, FIELDS, photos(), key),
      register(andi, FIELDS, photos(), key),
    ]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(a.body).toBe(b.body);
    // Budi uses the same key text with other fields. He gets a ticket of his own, which shows that
    // a key counts only together with its employee.
    const budis = await register(
      budi,
      { ...FIELDS, tujuan_registrasi: 'Update / Ganti Kendaraan', nomor_plat: 'T4321XY' },
      photos(),
      key,
    );
    expect(body(budis).data).toMatchObject({ nomor_plat: 'T4321XY' });
    expect(await tickets(andi)).toHaveLength(1);
  });

  it('makes one ticket when the retry finishes while the first upload is still arriving', async () => {
    const { payload, contentType } = multipart(FIELDS, photos());
    const headers = {
      authorization: `Bearer ${andi}`,
      'content-type': contentType,
      'idempotency-key': 'lambat-1',
    };
    // Goes over a raw connection so that the upload can be held open: everything but the last 200
    // bytes is sent now, and the rest after the retry has been answered.
    const slow = await rawPost('/api/vehicle/register', headers, payload.length);
    await slow.write(payload.subarray(0, payload.length - 200));
    // A short pause that lets the server take in the first part before the retry arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const retry = await register(andi, FIELDS, photos(), { 'idempotency-key': 'lambat-1' });
    expect(retry.statusCode).toBe(200);
    await slow.write(payload.subarray(payload.length - 200));
    const first = await slow.answer();
    // The slow upload finishes second and must return the retry's ticket. It passed the start
    // before that ticket existed, so the key has to be looked at again at the end.
    expect(first).toMatchObject({ status: 200, body: body(retry) });
    expect(await tickets(andi)).toHaveLength(1);
  });

  it('refuses a used key sent with another payload with 422 and keeps the first ticket', async () => {
    const key = { 'idempotency-key': 'daftar-ganti' };
    const first = await register(andi, FIELDS, photos(), key);
    expect(first.statusCode).toBe(200);
    const fewer = photos();
    delete fewer.foto_tampak_belakang;
    // Three ways to differ from the first payload: other text fields, the same fields with other
    // photo bytes, and one photo fewer. Each gets the message about the key, even the last, which
    // would otherwise be told of a missing photo.
    for (const [fields, files] of [
      [{ ...FIELDS, nomor_plat: 'B999ZZ', tujuan_registrasi: 'Penambahan Kendaraan' }, photos()],
      [FIELDS, photos(PNG)],
      [FIELDS, fewer],
    ] as const) {
      const res = await register(andi, fields, files, key);
      expect(res.statusCode).toBe(422);
      expect(body(res)).toEqual({
        status: false,
        message:
          'Idempotency-Key ini sudah dipakai untuk pendaftaran lain dengan isi berbeda. Pendaftaran yang pertama tetap tersimpan; kirim formulir ini lagi sebagai pendaftaran baru.',
      });
    }
    // The plate is still the first one, so a differing repeat neither adds a ticket nor overwrites
    // the existing one.
    expect((await tickets(andi)).map((t) => t.nomor_plat)).toEqual(['B1234XYZ']);
    expect(storedNames()).toHaveLength(5);
    // The same payload still gets the first ticket.
    expect((await register(andi, FIELDS, photos(), key)).body).toBe(first.body);
  });

  it('stores no answer for a refused upload: the same key goes through once the form is right', async () => {
    const key = { 'idempotency-key': 'perbaiki' };
    // The corrected form differs from the refused one. Had the refusal claimed the key, the second
    // request would be turned down as another payload under a used key.
    expect((await register(andi, { ...FIELDS, nomor_wa: '0812' }, photos(), key)).statusCode).toBe(422);
    expect((await register(andi, FIELDS, photos(), key)).statusCode).toBe(200);
  });

  // The cases lie just outside the allowed range: no character at all, 201 of them, and one letter
  // that is not ASCII.
  it.each([
    ['empty', ''],
    ['over 200 characters', 'k'.repeat(201)],
    ['not ASCII', 'kunci-é'],
  ])('refuses a key that is %s with 400', async (_case, value) => {
    const res = await register(andi, FIELDS, photos(), { 'idempotency-key': value });
    expect(res.statusCode).toBe(400);
    expect(body(res)).toEqual({
      status: false,
      message: 'Idempotency-Key tidak valid (1 sampai 200 karakter ASCII yang dapat dicetak)',
    });
    expect(await tickets(andi)).toEqual([]);
  });

  it('takes a key of 200 printable characters', async () => {
    // Two characters repeated 99 times and "ok" make 200. Space and tilde are the first and last
    // printable ASCII characters, and the key does not end in a space, which HTTP would strip.
    const res = await register(andi, FIELDS, photos(), { 'idempotency-key': `${'~ '.repeat(99)}ok` });
    expect(res.statusCode).toBe(200);
  });

  it('keeps the limit of three when two processes register at once on one database', async () => {
    // Five at once from each process: more than one employee may have in flight (see upload
    // slots), so both servers here allow them.
    const own = await startServer({ uploadLimits: { perEmployee: 5 } });
    try {
      const token = await tokenFor(own.app, '24680');
      const plates = ['B201BB', 'B202BB', 'B203BB', 'B204BB', 'B205BB'];
      // The child opens the same directory, so both processes work on one database and the token
      // made here is valid there. It also gets this server's clock, so both register on the same
      // date.
      const child = await spawnStepped('./register_child.ts', [
        own.dir,
        own.clock.now().toISOString(),
        token,
        ...plates,
      ]);
      // The payloads are built before the start time, as the child does with its own, so that
      // building them does not spread the requests out.
      const requests = ['B101AA', 'B102AA', 'B103AA', 'B104AA', 'B105AA'].map((plate) =>
        registration(token, { ...FIELDS, nomor_plat: plate }, photos(LARGE_JPEG)),
      );
      // Both processes start at one moment.
      const start = Date.now() + 150;
      // The child gets the start time first and both then wait for it. The 150 ms ahead leave room
      // for the message to reach the child.
      const theirs = child.startAt(start);
      await new Promise((resolve) => setTimeout(resolve, start - Date.now()));
      const here = await Promise.all(requests.map((r) => own.app.inject(r)));
      const there = JSON.parse(await theirs) as number[];
      const codes = [...here.map((r) => r.statusCode), ...there];
      // Ten requests with ten different plates, so only the limit can refuse one. Which process
      // wins is open, so the codes are counted over both together: three accepted, seven refused.
      expect(codes.filter((c) => c === 200)).toHaveLength(3);
      expect(codes.filter((c) => c === 422)).toHaveLength(7);
      for (const r of here.filter((r) => r.statusCode === 422)) {
        expect(body(r).errors).toEqual({ tujuan_registrasi: [limitMessage] });
      }
      // Read through this server alone, the list still holds the tickets made by both processes.
      const mine = body(await get(own.app, '/api/vehicle/my-tickets', token)).data as Ticket[];
      expect(mine).toHaveLength(3);
    } finally {
      await own.close();
    }
  }, 30_000);
});

describe('uploads in flight', () => {
  /** Polls until `check` holds (the server's progress is seen on disk, not guessed from time). */
  async function until(check: () => boolean): Promise<void> {
    // At most about 500 rounds of 20 ms, roughly ten seconds, before it fails. A condition that
    // already holds returns without any wait.
    for (let i = 0; !check(); i++) {
      if (i > 500) throw new Error('condition not reached');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('take two per employee and three in all here; beyond that a 429 with Retry-After, before the body is read', async () => {
    // Only the total is set; the limit per employee stays at its default. With three places, one
    // employee can reach his own limit while one place is still free.
    const own = await startServer({ uploadLimits: { total: 3 } });
    try {
      const base = await listening(own.app);
      // Counts partial photos on disk. An upload held just before its end shows up as five files.
      const incoming = () => readdirSync(join(own.dir, 'uploads', '.incoming')).length;
      const token = {
        andi: await tokenFor(own.app, '24680'),
        budi: await tokenFor(own.app, '12345'),
        dapur: await tokenFor(own.app, '55555'),
      };
      /** An upload sent but for its last bytes: it holds its slot until `finish()`. */
      const hold = async (who: string, plate: string) => {
        // Budi is at the vehicle limit, so only a replacement can succeed for him. The form must
        // be valid, since a refused one would give up its slot.
        const purpose = who === token.budi ? 'Update / Ganti Kendaraan' : 'Pendaftaran Baru';
        const { payload, contentType } = multipart(
          { ...FIELDS, tujuan_registrasi: purpose, nomor_plat: plate },
          photos(),
        );
        // Uses rawPostTo directly because `rawPost` above sends to the server shared by the file
        // and not to this one.
        const req = await rawPostTo(
          base,
          '/api/vehicle/register',
          { authorization: `Bearer ${who}`, 'content-type': contentType },
          payload.length,
        );
        await req.write(payload.subarray(0, payload.length - 100));
        // Sends the missing 100 bytes and then reads the answer; until that call the request stays
        // open and counts as in flight.
        return { finish: () => req.write(payload.subarray(payload.length - 100)).then(() => req.answer()) };
      };
      const send = (who: string, plate: string) =>
        registerVehicle(own.app, who, { ...FIELDS, nomor_plat: plate });

      const andi = [await hold(token.andi, 'B301AA'), await hold(token.andi, 'B302AA')];
      // Ten files are two uploads of five photos. Waiting for them makes sure that both hold their
      // slots before the third is sent.
      await until(() => incoming() === 10);
      const third = await send(token.andi, 'B303AA');
      // Two of three places are taken, so the total would still allow this one: the refusal comes
      // from the limit per employee, and the message speaks of the sender's own uploads.
      expect(third.statusCode).toBe(429);
      expect(third.headers['retry-after']).toBe('10');
      expect(body(third)).toEqual({
        status: false,
        message: 'Pendaftaran kendaraan Anda yang sebelumnya masih dikirim. Tunggu sebentar, lalu coba lagi.',
      });

      const budi = await hold(token.budi, 'B401BB');
      // Fifteen files mean that all three places are taken. The next sender has no upload of his
      // own running, so only the total can refuse him.
      await until(() => incoming() === 15);
      const other = await send(token.dapur, 'B501CC');
      expect(other.statusCode).toBe(429);
      expect(other.headers['retry-after']).toBe('10');
      expect(body(other).message).toBe(
        'Server sedang menerima banyak unggahan. Silakan coba lagi dalam beberapa detik.',
      );

      // Held uploads still succeed after others were turned away, and finishing them frees all
      // three slots.
      const finished = await Promise.all([...andi, budi].map((u) => u.finish()));
      expect(finished.map((a) => a.status)).toEqual([200, 200, 200]);
      // The same request that got a 429 now passes, which shows that the slots were given back.
      expect((await send(token.dapur, 'B501CC')).statusCode).toBe(200);
      expect(incoming()).toBe(0);
    } finally {
      await own.close();
    }
  });
});

describe('General Affairs actions', () => {
  it('approving a ticket makes a pass with a gate QR text appear in /vehicle/my-passes', async () => {
    const ticket = body(await register(andi)).data as { ticket_number: string };
    expect((await passes(andi)).stnk).toEqual([]);
    // Follows the ticket through its states: 1 waiting, 2 after process, 3 after approve. The
    // vehicle and its pass exist only after the approval.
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
    // The pass has the id of the registered vehicle, and its QR text contains the plate.
    expect(after.passes).toEqual([
      { id: after.stnk[0].id, plate_number: 'B1234XYZ', qr_code: expect.stringContaining('B1234XYZ') },
    ]);
    expect(after.sim).toEqual([expect.objectContaining({ masa_berlaku: '2028-05-01', tipe_sim: 'SIM C' })]);
    expect((await tickets(andi))[0]).toMatchObject({ ticket_status_id: 3, status_label: 'Disetujui' });
    // An approved ticket is closed: a second approval is a conflict and does not make another
    // pass.
    const again = await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    expect(again.statusCode).toBe(409);
  });

  it('approving a renewal updates the registered vehicle and keeps its pass', async () => {
    // Kept to compare after the approval: the renewal may change dates but must leave the ids and
    // QR texts of the passes as they were.
    const before = await passes(budi);
    await register(budi, {
      ...FIELDS,
      tujuan_registrasi: 'Perpanjangan Masa Berlaku SIM / STNK',
      nomor_plat: 'T1234ABC',
    });
    const [ticket] = await tickets(budi);
    // Approves the ticket without the process step, so that step is optional.
    await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    const after = await passes(budi);
    expect(after.stnk).toHaveLength(2);
    // The new tax date comes from the submitted form, and the count of two above shows that the
    // vehicle was updated and not added a second time.
    expect(after.stnk.find((v) => v.nomor_plat === 'T1234ABC')?.masa_berlaku_pajak).toBe('2027-01-31');
    expect(after.passes).toEqual(before.passes);
  });

  it('approving a replacement retires the longest-registered vehicle', async () => {
    await register(budi, { ...FIELDS, tujuan_registrasi: 'Update / Ganti Kendaraan', nomor_plat: 'T4321XY' });
    const [ticket] = await tickets(budi);
    await admin(server.app, '/tickets/approve', { ticket_number: ticket.ticket_number });
    // Of Budi's T1234ABC and T5678DEF the first is gone and the new plate comes last. The form
    // does not say which vehicle is replaced, so the order of registration decides.
    expect((await passes(budi)).stnk.map((v) => v.nomor_plat)).toEqual(['T5678DEF', 'T4321XY']);
  });

  it('rejecting a ticket keeps the note for the employee', async () => {
    const ticket = body(await register(andi)).data as { ticket_number: string };
    // A note of blanks counts as missing and gives 400. The ticket stays open, which is why the
    // second rejection below still works.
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
    // This list numbers its states differently: a rejected ticket has status 2 here but
    // ticket_status_id 4 in my-tickets.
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
    // Injected directly so that the header can be left out altogether in the first case and be
    // wrong in the second; both get the same answer.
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
    // The old token no longer works after the reset, so the empty ticket list has to be read with
    // a newly fetched one.
    expect((await get(server.app, '/api/vehicle/my-tickets', andi)).statusCode).toBe(401);
    expect(await tickets(await tokenFor(server.app, '24680'))).toEqual([]);
  });
});

describe('without KIRNO_ADMIN_TOKEN', () => {
  it('has no admin API at all', async () => {
    const plain = await startServer({ adminToken: undefined });
    try {
      const res = await admin(plain.app, '/reset');
      // The answer is 404 and not 401: without a configured token the path is unknown, and no
      // header value could open it.
      expect(res.statusCode).toBe(404);
      expect(body(res).status).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
