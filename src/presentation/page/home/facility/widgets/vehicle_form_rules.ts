// The registration form's pure rules: choice lists, plate boxes, field checks, photo count and
// the fields sent with the upload. No React here, so every rule is testable on its own.

import { MOTORBIKE_TYPES } from '@/shared/utils/vehicle_kind';

export const BRANDS = ['HONDA', 'YAMAHA', 'SUZUKI', 'KAWASAKI', 'VESPA', 'TVS', 'LAINNYA'] as const;

/** The vehicle types offered: the motorbike types the rest of the app reads as two-wheelers. */
export const VEHICLE_TYPES = MOTORBIKE_TYPES;

const PURPOSES_BELOW_LIMIT = [
  'Pendaftaran Baru',
  'Update / Ganti Kendaraan',
  'Penambahan Kendaraan',
  'Perpanjangan Masa Berlaku SIM / STNK',
] as const;

const PURPOSES_AT_LIMIT = ['Update / Ganti Kendaraan', 'Perpanjangan Masa Berlaku SIM / STNK'] as const;

/** The purposes offered, fixed once from the vehicle-limit flag; the first one is preselected. */
export function purposeList(atVehicleLimit: boolean): readonly string[] {
  return atVehicleLimit ? PURPOSES_AT_LIMIT : PURPOSES_BELOW_LIMIT;
}

export type PlateBox = 'front' | 'digits' | 'back';

/** Length limit of each plate box. */
export const PLATE_MAX: Record<PlateBox, number> = { front: 2, digits: 4, back: 3 };

/** Keeps only what a plate box accepts (letters, or digits), cut to its length. */
export function filterPlateInput(box: PlateBox, text: string): string {
  const kept = box === 'digits' ? text.replace(/[^0-9]/g, '') : text.replace(/[^a-zA-Z]/g, '');
  return kept.slice(0, PLATE_MAX[box]);
}

/** True when a box holds its full length and the cursor moves on. */
export function plateBoxFull(box: PlateBox, value: string): boolean {
  return value.length >= PLATE_MAX[box];
}

/** The plate as sent: front letters and back letters upper-cased, each part trimmed, no blanks. */
export function plateText(front: string, digits: string, back: string): string {
  return front.trim().toUpperCase() + digits.trim() + back.trim().toUpperCase();
}

/** "Nama sesuai STNK": every word starts with a capital, the rest is left as typed. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

export interface FormFields {
  tujuanRegistrasi: string;
  nomorWa: string;
  plateFront: string;
  plateDigits: string;
  plateBack: string;
  namaStnk: string;
  brand?: string;
  tipeKendaraan?: string;
  masaBerlakuPajak?: string;
  masaBerlakuPlat?: string;
  masaBerlakuSim?: string;
}

export type FieldName =
  | 'tujuanRegistrasi'
  | 'nomorWa'
  | 'plateFront'
  | 'plateDigits'
  | 'plateBack'
  | 'namaStnk'
  | 'brand'
  | 'tipeKendaraan';

export type FieldErrors = Partial<Record<FieldName, string>>;

/** Runs every field check together; a field that fails gets its message. */
export function validateFields(f: FormFields): FieldErrors {
  const errors: FieldErrors = {};
  if (f.tujuanRegistrasi === '') errors.tujuanRegistrasi = 'Pilih tujuan registrasi';
  const wa = f.nomorWa.trim();
  if (wa === '') errors.nomorWa = 'Nomor WhatsApp wajib diisi';
  else if (wa.length < 9) errors.nomorWa = 'Nomor WhatsApp minimal 9 digit';
  if (f.plateFront.trim() === '') errors.plateFront = 'Wajib';
  if (f.plateDigits.trim() === '') errors.plateDigits = 'Wajib';
  if (f.plateBack.trim() === '') errors.plateBack = 'Wajib';
  if (f.namaStnk.trim() === '') errors.namaStnk = 'Nama di STNK wajib diisi';
  if (!f.brand) errors.brand = 'Pilih merk kendaraan';
  if (!f.tipeKendaraan) errors.tipeKendaraan = 'Pilih tipe kendaraan';
  return errors;
}

export function allDatesChosen(f: FormFields): boolean {
  return Boolean(f.masaBerlakuPajak && f.masaBerlakuPlat && f.masaBerlakuSim);
}

/** Number of photo slots; the first five are mandatory. */
export const PHOTO_SLOTS = 6;
export const MANDATORY_PHOTOS = 5;

/** Filled slots among the five mandatory ones; the sixth never counts. */
export function mandatoryCount(slots: readonly unknown[]): number {
  return slots.slice(0, MANDATORY_PHOTOS).filter((s) => s != null).length;
}

/**
 * Whether leaving should ask first: a plate box holds text, a brand or type is chosen, or a
 * mandatory photo is present. Contact, name, dates, purpose, the sixth photo and the terms do not count.
 */
export function hasUserEditedForm(f: FormFields, slots: readonly unknown[]): boolean {
  return (
    f.plateFront !== '' ||
    f.plateDigits !== '' ||
    f.plateBack !== '' ||
    Boolean(f.brand) ||
    Boolean(f.tipeKendaraan) ||
    mandatoryCount(slots) > 0
  );
}

/** The text parts of the upload, in the order the backend receives them. */
export function registrationFields(f: FormFields, termsVersion: string): Map<string, string> {
  return new Map([
    ['tujuan_registrasi', f.tujuanRegistrasi],
    ['nomor_wa', f.nomorWa.trim()],
    ['nomor_plat', plateText(f.plateFront, f.plateDigits, f.plateBack)],
    ['nama_stnk', f.namaStnk.trim()],
    ['brand', f.brand ?? ''],
    ['tipe_kendaraan', f.tipeKendaraan ?? ''],
    ['masa_berlaku_pajak', f.masaBerlakuPajak ?? ''],
    ['masa_berlaku_plat', f.masaBerlakuPlat ?? ''],
    ['masa_berlaku_sim', f.masaBerlakuSim ?? ''],
    ['terms_accepted', '1'],
    ['terms_version', termsVersion],
  ]);
}

/** What stops a submission, checked in this order; undefined when it may be sent. */
export function submitBlocker(f: FormFields, slots: readonly unknown[]): string | undefined {
  if (Object.keys(validateFields(f)).length > 0) return 'Mohon lengkapi semua kolom bertanda wajib (*)';
  if (!allDatesChosen(f)) return 'Lengkapi semua tanggal masa berlaku (Pajak, Plat, dan SIM)';
  if (mandatoryCount(slots) < MANDATORY_PHOTOS)
    return 'Harap unggah seluruh 5 foto dokumen & fisik kendaraan wajib!';
  return undefined;
}
