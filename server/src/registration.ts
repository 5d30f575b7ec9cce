// The vehicle registration upload: one multipart request with the form's fields and five photos
// (a sixth, the tax sheet, is optional).
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import { isCalendarDate, jakartaDate, jakartaTimestamp } from './clock.js';
import type { AppContext, Employee } from './context.js';
import type { Db } from './db.js';
import { ApiError, type FieldErrors } from './http.js';
import { ticketNumber } from './seed.js';
import { removeStored, writeStored } from './storage.js';

export const PURPOSES = [
  'Pendaftaran Baru',
  'Update / Ganti Kendaraan',
  'Penambahan Kendaraan',
  'Perpanjangan Masa Berlaku SIM / STNK',
] as const;
export const BRANDS = ['HONDA', 'YAMAHA', 'SUZUKI', 'KAWASAKI', 'VESPA', 'TVS', 'LAINNYA'] as const;
export const VEHICLE_TYPES = [
  'MATIC',
  'BEBEK / UNDERBONE',
  'SPORT',
  'NAKED',
  'TRIAL / OFF-ROAD',
  'MANUAL',
  'HYBRID',
  'LAINNYA',
] as const;
export const VEHICLE_LIMIT = 3;
/** Front letters, digits, back letters: "B1234XYZ". */
export const PLATE_PATTERN = /^[A-Z]{1,2}[0-9]{1,4}[A-Z]{1,3}$/;

const REQUIRED_PHOTOS: [string, string][] = [
  ['file_stnk', 'Foto STNK wajib diunggah'],
  ['file_sim', 'Foto SIM wajib diunggah'],
  ['foto_tampak_depan', 'Foto tampak depan wajib diunggah'],
  ['foto_tampak_samping', 'Foto tampak samping wajib diunggah'],
  ['foto_tampak_belakang', 'Foto tampak belakang wajib diunggah'],
];
/** The tax sheet is optional; it is kept when sent. */
const PHOTO_FIELDS = new Set([...REQUIRED_PHOTOS.map(([f]) => f), 'file_stnk_pajak']);
const DATE_FIELDS: [string, string][] = [
  ['masa_berlaku_pajak', 'Masa berlaku pajak'],
  ['masa_berlaku_plat', 'Masa berlaku plat'],
  ['masa_berlaku_sim', 'Masa berlaku SIM'],
];

interface Photo {
  data: Buffer;
  mime: string;
  ext: string;
}

/** The image kind from the file's first bytes; the client's content type is not trusted. */
export function sniffImage(data: Buffer): { mime: string; ext: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

/** Reads a part nobody keeps to its end without holding it (the size limit still applies). */
async function drain(file: Readable): Promise<void> {
  await finished(file.resume());
}

async function readParts(
  request: FastifyRequest,
): Promise<{ fields: Map<string, string>; photos: Map<string, Photo | null> }> {
  if (!request.isMultipart()) throw new ApiError(400, 'Permintaan harus berupa multipart/form-data');
  const fields = new Map<string, string>();
  const photos = new Map<string, Photo | null>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Every file part is read to its end (a part over the size limit throws a 413 here).
        if (!PHOTO_FIELDS.has(part.fieldname) || photos.has(part.fieldname)) {
          await drain(part.file);
          continue;
        }
        const data = await part.toBuffer();
        const kind = sniffImage(data);
        photos.set(part.fieldname, kind ? { data, ...kind } : null);
      } else if (!fields.has(part.fieldname)) {
        fields.set(part.fieldname, typeof part.value === 'string' ? part.value : '');
      }
    }
  } catch (error) {
    // The multipart parser's own errors (a body cut before its closing boundary, a broken part
    // header) carry no status: they are the client's fault.
    if (error instanceof Error && !('statusCode' in error)) {
      throw new ApiError(400, 'Isi permintaan multipart tidak lengkap atau rusak');
    }
    throw error;
  }
  return { fields, photos };
}

/** The "Idempotency-Key" header: absent, or 1 to 200 printable ASCII characters. */
export function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(header) || header.trim() === '') {
    throw new ApiError(400, 'Idempotency-Key tidak valid (1 sampai 200 karakter ASCII yang dapat dicetak)');
  }
  return header;
}

/** What a registration answers as "data"; a repeated key gets the stored copy of it. */
export interface RegistrationAnswer {
  id: number;
  ticket_number: string;
  ticket_status_id: number;
  status_label: string;
  nomor_plat: string;
}

/**
 * Takes a registration upload. The checks that read the database, the insert and the
 * idempotency key are one immediate (write-locked) transaction, so that registrations sent at
 * once, also from another process on the same database, never pass the vehicle limit or make two
 * tickets for one key.
 */
export async function registerVehicle(
  ctx: AppContext,
  employee: Employee,
  request: FastifyRequest,
): Promise<RegistrationAnswer> {
  const { db } = ctx;
  const key = idempotencyKey(request.headers['idempotency-key']);
  const { fields, photos } = await readParts(request);
  const written: string[] = [];
  try {
    return db
      .transaction((): RegistrationAnswer => {
        if (key !== undefined) {
          const earlier = db
            .prepare('SELECT answer FROM registration_keys WHERE employee_id = ? AND key = ?')
            .get(employee.id, key) as { answer: string } | undefined;
          if (earlier) return JSON.parse(earlier.answer) as RegistrationAnswer;
        }
        const form = checkForm(db, employee, fields, photos);
        const answer = insertTicket(ctx, employee, form, photos, written);
        if (key !== undefined) {
          db.prepare(
            'INSERT INTO registration_keys (employee_id, key, ticket_id, answer) VALUES (?, ?, ?, ?)',
          ).run(employee.id, key, answer.id, JSON.stringify(answer));
        }
        return answer;
      })
      .immediate();
  } catch (error) {
    for (const name of written) removeStored(ctx.uploadDir, 'kendaraan', name);
    throw error;
  }
}

interface CheckedForm {
  purpose: string;
  whatsapp: string;
  plate: string;
  owner: string;
  brand: string;
  type: string;
  text: (field: string) => string;
}

/** Every field's messages in form order, as a 422; or the form's values. */
function checkForm(
  db: Db,
  employee: Employee,
  fields: Map<string, string>,
  photos: Map<string, Photo | null>,
): CheckedForm {
  const errors: FieldErrors = {};
  const fail = (field: string, message: string) => (errors[field] ??= []).push(message);
  const text = (field: string) => (fields.get(field) ?? '').trim();

  const purpose = text('tujuan_registrasi');
  if (purpose === '') fail('tujuan_registrasi', 'Pilih tujuan registrasi');
  else if (!(PURPOSES as readonly string[]).includes(purpose))
    fail('tujuan_registrasi', 'Tujuan registrasi tidak valid');

  const whatsapp = text('nomor_wa');
  if (whatsapp === '') fail('nomor_wa', 'Nomor WhatsApp wajib diisi');
  else if (whatsapp.length < 9) fail('nomor_wa', 'Nomor WhatsApp minimal 9 digit');

  const plate = text('nomor_plat').toUpperCase().replace(/\s+/g, '');
  if (plate === '') fail('nomor_plat', 'Nomor plat wajib diisi');
  else if (!PLATE_PATTERN.test(plate)) fail('nomor_plat', 'Format nomor plat tidak valid (contoh: B1234XYZ)');
  else {
    const registered = db.prepare('SELECT employee_id FROM vehicles WHERE nomor_plat = ?').get(plate) as
      { employee_id: number } | undefined;
    const pending = db
      .prepare('SELECT 1 FROM tickets WHERE nomor_plat = ? AND status_id IN (1, 2)')
      .get(plate);
    if (pending) fail('nomor_plat', 'Nomor plat sudah terdaftar');
    else if (purpose === 'Perpanjangan Masa Berlaku SIM / STNK') {
      if (registered?.employee_id !== employee.id) {
        fail('nomor_plat', 'Kendaraan dengan nomor plat ini belum terdaftar atas nama Anda');
      }
    } else if (registered) fail('nomor_plat', 'Nomor plat sudah terdaftar');
  }

  const owner = text('nama_stnk');
  if (owner === '') fail('nama_stnk', 'Nama di STNK wajib diisi');
  const brand = text('brand');
  if (!(BRANDS as readonly string[]).includes(brand))
    fail('brand', brand ? 'Merk kendaraan tidak valid' : 'Pilih merk kendaraan');
  const type = text('tipe_kendaraan');
  if (!(VEHICLE_TYPES as readonly string[]).includes(type)) {
    fail('tipe_kendaraan', type ? 'Tipe kendaraan tidak valid' : 'Pilih tipe kendaraan');
  }
  for (const [field, label] of DATE_FIELDS) {
    if (!isCalendarDate(text(field))) fail(field, `${label} wajib diisi dengan format yyyy-MM-dd`);
  }
  if (!['1', 'true'].includes(text('terms_accepted')))
    fail('terms_accepted', 'Syarat & Ketentuan pendaftaran wajib disetujui');

  for (const [field, message] of REQUIRED_PHOTOS) {
    if (!photos.has(field)) fail(field, message);
  }
  for (const [field, photo] of photos) {
    if (photo === null) fail(field, 'File harus berupa gambar (JPG, PNG, atau WEBP)');
  }

  // Vehicles plus pending registrations may not pass the limit; replacing a registered vehicle
  // and renewing documents stay possible at the limit.
  const vehicles = (
    db.prepare('SELECT COUNT(*) AS n FROM vehicles WHERE employee_id = ?').get(employee.id) as { n: number }
  ).n;
  const addsVehicle =
    purpose === 'Pendaftaran Baru' ||
    purpose === 'Penambahan Kendaraan' ||
    (purpose === 'Update / Ganti Kendaraan' && vehicles === 0);
  if (addsVehicle) {
    const pending = (
      db
        .prepare('SELECT COUNT(*) AS n FROM tickets WHERE employee_id = ? AND status_id IN (1, 2)')
        .get(employee.id) as { n: number }
    ).n;
    if (vehicles + pending >= VEHICLE_LIMIT) {
      fail(
        'tujuan_registrasi',
        'Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.',
      );
    }
  }

  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first[0], errors);
  return { purpose, whatsapp, plate, owner, brand, type, text };
}

/** Stores the photos (their names go to `written`) and inserts the waiting ticket. */
function insertTicket(
  ctx: AppContext,
  employee: Employee,
  form: CheckedForm,
  photos: Map<string, Photo | null>,
  written: string[],
): RegistrationAnswer {
  const { db } = ctx;
  const { text } = form;
  const now = ctx.now();
  const stamp = jakartaTimestamp(now);
  const stored: [string, string, Photo][] = [];
  for (const [field, photo] of photos) {
    if (!photo) continue;
    const name = `${randomUUID()}.${photo.ext}`;
    written.push(name);
    writeStored(ctx.uploadDir, 'kendaraan', name, photo.data);
    stored.push([field, name, photo]);
  }
  const number = ticketNumber(db, jakartaDate(now));
  const id = Number(
    db
      .prepare(
        `INSERT INTO tickets (ticket_number, employee_id, status_id, created_at, tujuan_registrasi, nomor_wa, nomor_plat,
         nama_stnk, brand, tipe_kendaraan, masa_berlaku_pajak, masa_berlaku_plat, masa_berlaku_sim, terms_version, updated_at)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        number,
        employee.id,
        stamp,
        form.purpose,
        form.whatsapp,
        form.plate,
        form.owner,
        form.brand,
        form.type,
        text('masa_berlaku_pajak'),
        text('masa_berlaku_plat'),
        text('masa_berlaku_sim'),
        text('terms_version').slice(0, 64),
        stamp,
      ).lastInsertRowid,
  );
  const insertFile = db.prepare(
    'INSERT INTO ticket_files (ticket_id, field, stored_name, mime, size) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [field, name, photo] of stored) insertFile.run(id, field, name, photo.mime, photo.data.length);
  return {
    id,
    ticket_number: number,
    ticket_status_id: 1,
    status_label: 'Menunggu Approval',
    nomor_plat: form.plate,
  };
}
