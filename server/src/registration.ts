// The vehicle registration upload: one multipart request with the form's text fields first, then
// five photos (a sixth, the tax sheet, is optional). The fields are checked as soon as they are in,
// before any photo is read; photos go to disk as they arrive; a refusal stops the reading.
import type { FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import { createHash, randomUUID } from 'node:crypto';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import { jakartaDate, jakartaTimestamp } from './clock.js';
import type { AppContext, Employee } from './context.js';
import type { Db } from './db.js';
import { ApiError } from './http.js';
import { receivePhoto, type ArrivedPhoto } from './incoming_photo.js';
import {
  checkAgainstRecords,
  checkTextFields,
  fieldErrors,
  TEXT_FIELDS,
  type RegistrationForm,
  type TextPart,
} from './registration_form.js';
import { ticketNumber } from './seed.js';
import { removeIncoming, removeStored, storeIncoming } from './storage.js';

const REQUIRED_PHOTOS: [string, string][] = [
  ['file_stnk', 'Foto STNK wajib diunggah'],
  ['file_sim', 'Foto SIM wajib diunggah'],
  ['foto_tampak_depan', 'Foto tampak depan wajib diunggah'],
  ['foto_tampak_samping', 'Foto tampak samping wajib diunggah'],
  ['foto_tampak_belakang', 'Foto tampak belakang wajib diunggah'],
];
/** The tax sheet is optional; it is kept when sent. */
const PHOTO_FIELDS = new Set([...REQUIRED_PHOTOS.map(([f]) => f), 'file_stnk_pajak']);
const KNOWN_TEXT = new Set<string>(TEXT_FIELDS);

export const KEY_REUSED =
  'Idempotency-Key ini sudah dipakai untuk pendaftaran lain dengan isi berbeda. Pendaftaran yang pertama tetap tersimpan; kirim formulir ini lagi sebagai pendaftaran baru.';
const BROKEN_BODY = 'Isi permintaan multipart tidak lengkap atau rusak';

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

/** A used key: the digests of the payload it was first sent with, and the answer given then. */
interface KeyRecord {
  fields_digest: string;
  photos_digest: string;
  answer: string;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The form's text fields as sent (names sorted): the same input always gives the same digest. */
function fieldsDigest(text: ReadonlyMap<string, TextPart>): string {
  return sha256(
    JSON.stringify(
      [...text]
        .filter(([name]) => KNOWN_TEXT.has(name))
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([name, part]) => [name, part.value, part.truncated]),
    ),
  );
}

function photosDigest(photos: ReadonlyMap<string, ArrivedPhoto>): string {
  return sha256(
    JSON.stringify([...photos].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, p]) => [name, p.sha256])),
  );
}

function usedKey(db: Db, employeeId: number, key: string): KeyRecord | undefined {
  return db
    .prepare(
      'SELECT fields_digest, photos_digest, answer FROM registration_keys WHERE employee_id = ? AND key = ?',
    )
    .get(employeeId, key) as KeyRecord | undefined;
}

/** The multipart parser's own failures (a body cut short, a broken part header) are the client's. */
function clientFault(error: unknown): unknown {
  return error instanceof Error && !('statusCode' in error) ? new ApiError(400, BROKEN_BODY) : error;
}

/** Reads a part nobody keeps to its end without holding it (the size limit still applies). */
async function drain(file: Readable): Promise<void> {
  await finished(file.resume());
}

/**
 * After a refusal, what is left of the body is read away unparsed: a client still sending it
 * (browsers send the whole body before they read the answer) then gets the answer, and the
 * connection's deadline bounds how long that may take.
 */
function readAwayRest(request: FastifyRequest): void {
  request.raw.unpipe();
  request.raw.resume();
}

/**
 * Takes a registration upload (the route has taken an upload slot). The checks that read the
 * records run when the text fields are in and again, with the key lookup and the insert, in one
 * immediate (write-locked) transaction, so that registrations sent at once, also from another
 * process on the same database, never pass the limits or make two tickets for one key.
 * A used key answers its first ticket for the same payload and 422 for any other.
 */
export async function registerVehicle(
  ctx: AppContext,
  employee: Employee,
  request: FastifyRequest,
): Promise<RegistrationAnswer> {
  const key = idempotencyKey(request.headers['idempotency-key']);
  if (!request.isMultipart()) throw new ApiError(400, 'Permintaan harus berupa multipart/form-data');
  const photos = new Map<string, ArrivedPhoto>();
  try {
    return await receive(ctx, employee, request, key, photos);
  } catch (error) {
    readAwayRest(request);
    throw error;
  } finally {
    // Stored photos were moved away; what is left was not kept.
    for (const photo of photos.values()) removeIncoming(ctx.uploadDir, photo.incoming);
  }
}

async function receive(
  ctx: AppContext,
  employee: Employee,
  request: FastifyRequest,
  key: string | undefined,
  photos: Map<string, ArrivedPhoto>,
): Promise<RegistrationAnswer> {
  const { db } = ctx;
  const parts = request.parts()[Symbol.asyncIterator]();
  const next = async (): Promise<Multipart | undefined> => {
    try {
      const step = await parts.next();
      return step.done ? undefined : step.value;
    } catch (error) {
      throw clientFault(error);
    }
  };

  // The text fields: everything up to the first file part.
  const text = new Map<string, TextPart>();
  let part = await next();
  while (part && part.type === 'field') {
    if (!text.has(part.fieldname)) {
      text.set(part.fieldname, {
        value: typeof part.value === 'string' ? part.value : '',
        truncated: part.valueTruncated,
      });
    }
    part = await next();
  }

  const digest = fieldsDigest(text);
  const earlier = key === undefined ? undefined : usedKey(db, employee.id, key);
  if (earlier && earlier.fields_digest !== digest) throw new ApiError(422, KEY_REUSED);
  const { errors, fail } = fieldErrors();
  const form = checkTextFields(text, fail);
  // A repeated submission is answered from its key, whatever the records say now.
  if (!earlier) checkAgainstRecords(db, employee, form, fail);
  if (!earlier) refuseOnErrors(errors);

  // The photos, each to disk as it arrives.
  for (; part; part = await next()) {
    if (part.type === 'field') {
      if (KNOWN_TEXT.has(part.fieldname)) {
        throw new ApiError(400, `Kolom "${part.fieldname}" harus dikirim sebelum foto`);
      }
      continue;
    }
    if (!PHOTO_FIELDS.has(part.fieldname) || photos.has(part.fieldname)) {
      await drain(part.file).catch((error: unknown) => {
        throw clientFault(error);
      });
      continue;
    }
    const photo = await receivePhoto(ctx.uploadDir, part.file).catch((error: unknown) => {
      throw clientFault(error);
    });
    photos.set(part.fieldname, photo);
  }

  if (earlier) {
    if (earlier.photos_digest !== photosDigest(photos)) throw new ApiError(422, KEY_REUSED);
    return JSON.parse(earlier.answer) as RegistrationAnswer;
  }
  for (const [field, message] of REQUIRED_PHOTOS) {
    if (!photos.has(field)) fail(field, message);
  }
  for (const [field, photo] of photos) {
    if (photo.kind === null) fail(field, 'File harus berupa gambar (JPG, PNG, atau WEBP)');
  }
  refuseOnErrors(errors);

  const stored: string[] = [];
  try {
    return db
      .transaction((): RegistrationAnswer => {
        if (key !== undefined) {
          // Sent twice at once: the other request made the ticket meanwhile.
          const made = usedKey(db, employee.id, key);
          if (made) {
            if (made.fields_digest !== digest || made.photos_digest !== photosDigest(photos)) {
              throw new ApiError(422, KEY_REUSED);
            }
            return JSON.parse(made.answer) as RegistrationAnswer;
          }
        }
        const again = fieldErrors();
        checkAgainstRecords(db, employee, form, again.fail);
        refuseOnErrors(again.errors);
        const answer = insertTicket(ctx, employee, form, photos, stored);
        if (key !== undefined) {
          db.prepare(
            `INSERT INTO registration_keys (employee_id, key, ticket_id, answer, fields_digest, photos_digest)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(employee.id, key, answer.id, JSON.stringify(answer), digest, photosDigest(photos));
        }
        return answer;
      })
      .immediate();
  } catch (error) {
    for (const name of stored) removeStored(ctx.uploadDir, 'kendaraan', name);
    throw error;
  }
}

function refuseOnErrors(errors: Record<string, string[]>): void {
  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first[0], errors);
}

/** Stores the photos (their names go to `stored`) and inserts the waiting ticket. */
function insertTicket(
  ctx: AppContext,
  employee: Employee,
  form: RegistrationForm,
  photos: ReadonlyMap<string, ArrivedPhoto>,
  stored: string[],
): RegistrationAnswer {
  const { db } = ctx;
  const now = ctx.now();
  const stamp = jakartaTimestamp(now);
  const files: [string, string, ArrivedPhoto][] = [];
  for (const [field, photo] of photos) {
    if (!photo.kind) continue;
    const name = `${randomUUID()}.${photo.kind.ext}`;
    storeIncoming(ctx.uploadDir, photo.incoming, 'kendaraan', name);
    stored.push(name);
    files.push([field, name, photo]);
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
        form.taxUntil,
        form.plateUntil,
        form.licenceUntil,
        form.termsVersion,
        stamp,
      ).lastInsertRowid,
  );
  const insertFile = db.prepare(
    'INSERT INTO ticket_files (ticket_id, field, stored_name, mime, size) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [field, name, photo] of files) insertFile.run(id, field, name, photo.kind!.mime, photo.size);
  return {
    id,
    ticket_number: number,
    ticket_status_id: 1,
    status_label: 'Menunggu Approval',
    nomor_plat: form.plate,
  };
}
