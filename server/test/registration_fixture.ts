// Plain data, also read by the end-to-end specs (e2e/helpers.ts).

/** A registration form as the app sends it (Andi has no vehicles: use him for new ones). */
export const REGISTRATION_FIELDS: Record<string, string> = {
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
export const PHOTO_FIELDS = [
  'file_stnk',
  'file_sim',
  'foto_tampak_depan',
  'foto_tampak_samping',
  'foto_tampak_belakang',
];
