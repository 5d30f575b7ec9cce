// The registration form's text fields: each field's rules, and the rules that read the records
// (the plate, the vehicle limit, open replacements).
import { isCalendarDate } from './clock.js';
import type { Employee } from './context.js';
import type { Db } from './db.js';
import type { FieldErrors } from './http.js';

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

const REPLACE = 'Update / Ganti Kendaraan';
export const REPLACEMENTS_OPEN =
  'Setiap kendaraan terdaftar hanya bisa memiliki satu pengajuan penggantian yang sedang diproses. Tunggu hasil verifikasi GA sebelum mengajukan penggantian lagi.';
const RENEW = 'Perpanjangan Masa Berlaku SIM / STNK';

/** The form's text parts, in form order. */
export const TEXT_FIELDS = [
  'tujuan_registrasi',
  'nomor_wa',
  'nomor_plat',
  'nama_stnk',
  'brand',
  'tipe_kendaraan',
  'masa_berlaku_pajak',
  'masa_berlaku_plat',
  'masa_berlaku_sim',
  'terms_accepted',
  'terms_version',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/**
 * Longest accepted value (in characters, after trimming) of the fields typed freely; the others
 * are refused by their format whatever their length. A longer value is refused, never cut.
 */
export const MAX_LENGTHS: Partial<Record<TextField, [label: string, max: number]>> = {
  // E.164 allows 15 digits; room for "+62" and separators as people type them.
  nomor_wa: ['Nomor WhatsApp', 20],
  // A plate has at most 9 letters and digits; room for the spaces of "B 1234 XYZ".
  nomor_plat: ['Nomor plat', 20],
  nama_stnk: ['Nama di STNK', 100],
  terms_version: ['Versi syarat & ketentuan', 64],
};

const DATE_FIELDS: [TextField, string][] = [
  ['masa_berlaku_pajak', 'Masa berlaku pajak'],
  ['masa_berlaku_plat', 'Masa berlaku plat'],
  ['masa_berlaku_sim', 'Masa berlaku SIM'],
];

/** A text part as it arrived; `truncated`: longer than the multipart parser keeps of a field. */
export interface TextPart {
  value: string;
  truncated: boolean;
}

export interface RegistrationForm {
  purpose: string;
  whatsapp: string;
  plate: string;
  owner: string;
  brand: string;
  type: string;
  taxUntil: string;
  plateUntil: string;
  licenceUntil: string;
  termsVersion: string;
}

export type Fail = (field: string, message: string) => void;

/** Collects messages per field, in the order they are found. */
export function fieldErrors(): { errors: FieldErrors; fail: Fail } {
  const errors: FieldErrors = {};
  return { errors, fail: (field, message) => (errors[field] ??= []).push(message) };
}

/** The text fields' own rules, without the records: the form's values, with every failure reported to `fail`. */
export function checkTextFields(parts: ReadonlyMap<string, TextPart>, fail: Fail): RegistrationForm {
  const tooLong = new Set<string>();
  for (const field of TEXT_FIELDS) {
    const part = parts.get(field);
    const limit = MAX_LENGTHS[field];
    if (!part || !limit) continue;
    if (part.truncated || [...part.value.trim()].length > limit[1]) {
      fail(field, `${limit[0]} maksimal ${limit[1]} karakter`);
      tooLong.add(field);
    }
  }
  const text = (field: TextField) => (parts.get(field)?.value ?? '').trim();
  const checked = (field: TextField) => !tooLong.has(field);

  const purpose = text('tujuan_registrasi');
  if (purpose === '') fail('tujuan_registrasi', 'Pilih tujuan registrasi');
  else if (!(PURPOSES as readonly string[]).includes(purpose))
    fail('tujuan_registrasi', 'Tujuan registrasi tidak valid');

  const whatsapp = text('nomor_wa');
  if (checked('nomor_wa')) {
    if (whatsapp === '') fail('nomor_wa', 'Nomor WhatsApp wajib diisi');
    else if (whatsapp.length < 9) fail('nomor_wa', 'Nomor WhatsApp minimal 9 digit');
  }

  const plate = text('nomor_plat').toUpperCase().replace(/\s+/g, '');
  if (checked('nomor_plat')) {
    if (plate === '') fail('nomor_plat', 'Nomor plat wajib diisi');
    else if (!PLATE_PATTERN.test(plate))
      fail('nomor_plat', 'Format nomor plat tidak valid (contoh: B1234XYZ)');
  }

  const owner = text('nama_stnk');
  if (checked('nama_stnk') && owner === '') fail('nama_stnk', 'Nama di STNK wajib diisi');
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

  return {
    purpose,
    whatsapp,
    // An over-long plate is not looked up.
    plate: checked('nomor_plat') ? plate : '',
    owner,
    brand,
    type,
    taxUntil: text('masa_berlaku_pajak'),
    plateUntil: text('masa_berlaku_plat'),
    licenceUntil: text('masa_berlaku_sim'),
    termsVersion: text('terms_version'),
  };
}

const count = (db: Db, sql: string, ...params: unknown[]): number =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/**
 * The rules that read the records, for a form whose own fields passed: the plate is free (or, for
 * a renewal, the employee's), the vehicle limit, and at most one open replacement per registered
 * vehicle. Run before the photos are read and again under the write lock before the insert.
 */
export function checkAgainstRecords(db: Db, employee: Employee, form: RegistrationForm, fail: Fail): void {
  const { purpose, plate } = form;
  if (PLATE_PATTERN.test(plate)) {
    const registered = db.prepare('SELECT employee_id FROM vehicles WHERE nomor_plat = ?').get(plate) as
      { employee_id: number } | undefined;
    const pending = db
      .prepare('SELECT 1 FROM tickets WHERE nomor_plat = ? AND status_id IN (1, 2)')
      .get(plate);
    if (pending) fail('nomor_plat', 'Nomor plat sudah terdaftar');
    else if (purpose === RENEW) {
      if (registered?.employee_id !== employee.id) {
        fail('nomor_plat', 'Kendaraan dengan nomor plat ini belum terdaftar atas nama Anda');
      }
    } else if (registered) fail('nomor_plat', 'Nomor plat sudah terdaftar');
  }

  // Vehicles plus pending registrations may not pass the limit; replacing a registered vehicle
  // and renewing documents stay possible at the limit.
  const vehicles = count(db, 'SELECT COUNT(*) AS n FROM vehicles WHERE employee_id = ?', employee.id);
  const addsVehicle =
    purpose === 'Pendaftaran Baru' ||
    purpose === 'Penambahan Kendaraan' ||
    (purpose === REPLACE && vehicles === 0);
  if (addsVehicle) {
    const open = count(
      db,
      'SELECT COUNT(*) AS n FROM tickets WHERE employee_id = ? AND status_id IN (1, 2)',
      employee.id,
    );
    if (vehicles + open >= VEHICLE_LIMIT) {
      fail(
        'tujuan_registrasi',
        'Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.',
      );
    }
  } else if (purpose === REPLACE) {
    // Each approved replacement retires one registered vehicle: more open ones than vehicles
    // could never all be approved.
    const openReplacements = count(
      db,
      'SELECT COUNT(*) AS n FROM tickets WHERE employee_id = ? AND status_id IN (1, 2) AND tujuan_registrasi = ?',
      employee.id,
      REPLACE,
    );
    if (openReplacements >= vehicles) {
      fail('tujuan_registrasi', REPLACEMENTS_OPEN);
    }
  }
}
