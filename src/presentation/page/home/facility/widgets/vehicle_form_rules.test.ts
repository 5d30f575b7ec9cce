/*
 * Pins down the form's pure rules with plain values, without rendering anything: plate filtering,
 * field messages, the order of the reasons that stop a submission, photo counting, and the exact
 * parts of the upload. Most cases start from `valid` or `blank` and change one thing, so a failure
 * points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { jpegName } from './photo_picker';
import {
  capitaliseWords,
  filterPlateInput,
  hasUserEditedForm,
  mandatoryCount,
  registrationFields,
  submitBlocker,
  validateFields,
  type FormFields,
} from './vehicle_form_rules';

/**
 * Passes every check, yet has outer spaces and a lower-case plate on purpose, so the upload test
 * can show the clean-up. Trimmed, the number has exactly the 9 characters required.
 */
const valid: FormFields = {
  tujuanRegistrasi: 'Pendaftaran Baru',
  nomorWa: ' 081234567 ',
  plateFront: 'b',
  plateDigits: '1234',
  plateBack: 'xy',
  namaStnk: ' Andi Wijaya ',
  brand: 'HONDA',
  tipeKendaraan: 'MATIC',
  masaBerlakuPajak: '2027-01-31',
  masaBerlakuPlat: '2030-05-01',
  masaBerlakuSim: '2028-12-12',
};
/**
 * The rules only test a slot for null, so one shared object can fill several slots.
 */
const photo = { blob: new Blob(['x']), name: 'a.jpg' };
const five = [photo, photo, photo, photo, photo, null];

describe('plate boxes', () => {
  // Filtering comes before cutting: `12a34` loses its letter first and keeps all four digits. Only
  // ASCII passes, so `é` and Arabic-Indic digits are dropped.
  it.each([
    ['front', 'b1', 'b'],
    ['front', 'bcd', 'bc'],
    ['front', 'é-B', 'B'],
    ['digits', '12a34', '1234'],
    ['digits', '123456', '1234'],
    ['digits', '١٢', ''],
    ['back', 'xy z9', 'xyz'],
    ['back', 'abcd', 'abc'],
  ] as const)('%s box keeps %j as %j', (box, typed, kept) => {
    expect(filterPlateInput(box, typed)).toBe(kept);
  });
});

describe('field checks', () => {
  it('a valid form has no messages', () => {
    expect(validateFields(valid)).toEqual({});
  });

  it('an empty form names every field', () => {
    // Brand and type are left out rather than empty, since both are optional and start undefined.
    // The blanks in the other fields must count as empty.
    const errors = validateFields({
      tujuanRegistrasi: '',
      nomorWa: '   ',
      plateFront: ' ',
      plateDigits: '',
      plateBack: '',
      namaStnk: ' ',
    });
    expect(errors).toEqual({
      tujuanRegistrasi: 'Pilih tujuan registrasi',
      nomorWa: 'Nomor WhatsApp wajib diisi',
      plateFront: 'Wajib',
      plateDigits: 'Wajib',
      plateBack: 'Wajib',
      namaStnk: 'Nama di STNK wajib diisi',
      brand: 'Pilih merk kendaraan',
      tipeKendaraan: 'Pilih tipe kendaraan',
    });
  });

  // Only the length is checked, not the characters: `abc-def-g` has 9 and passes, while `  0812345
  // ` trims to 7 and fails.
  it.each([
    ['08123456', 'Nomor WhatsApp minimal 9 digit'],
    ['  0812345  ', 'Nomor WhatsApp minimal 9 digit'],
    ['081234567', undefined],
    ['abc-def-g', undefined],
  ])('WhatsApp %j → %j (characters counted after trimming)', (wa, message) => {
    expect(validateFields({ ...valid, nomorWa: wa }).nomorWa).toBe(message);
  });

  it('the stopping reason comes in order: fields, then dates, then photos', () => {
    // Dates are present but photos are missing too, so this shows that the field message wins.
    expect(submitBlocker({ ...valid, brand: undefined }, [])).toBe(
      'Mohon lengkapi semua kolom bertanda wajib (*)',
    );
    expect(submitBlocker({ ...valid, masaBerlakuPajak: undefined }, [])).toBe(
      'Lengkapi semua tanggal masa berlaku (Pajak, Plat, dan SIM)',
    );
    // Five photos in total, but one sits in the optional sixth slot, so only four count.
    expect(submitBlocker(valid, [photo, photo, photo, photo, null, photo])).toBe(
      'Harap unggah seluruh 5 foto dokumen & fisik kendaraan wajib!',
    );
    expect(submitBlocker(valid, five)).toBeUndefined();
  });

  // The double space survives because the pattern puts back the whitespace it matched.
  it('capitalises each word of the owner name and keeps the rest as typed', () => {
    expect(capitaliseWords('andi  wIJAYA')).toBe('Andi  WIJAYA');
  });
});

describe('photos and leaving', () => {
  it('counts only the five mandatory slots', () => {
    expect(mandatoryCount([photo, photo, photo, photo, null, photo])).toBe(4);
    expect(mandatoryCount(five)).toBe(5);
    expect(mandatoryCount([null, null, null, null, null, photo])).toBe(0);
  });

  // The purpose is filled in because the form preselects one; that alone must not count as an
  // edit.
  const blank: FormFields = {
    tujuanRegistrasi: 'Pendaftaran Baru',
    nomorWa: '',
    plateFront: '',
    plateDigits: '',
    plateBack: '',
    namaStnk: '',
  };
  it.each([
    [
      'contact, name and dates only',
      { nomorWa: '0812', namaStnk: 'Andi', masaBerlakuSim: '2027-01-01' },
      [],
      false,
    ],
    ['only the sixth photo', {}, [null, null, null, null, null, photo], false],
    ['a plate box', { plateDigits: '1' }, [], true],
    ['a brand', { brand: 'TVS' }, [], true],
    ['a type', { tipeKendaraan: 'SPORT' }, [], true],
    ['a mandatory photo', {}, [null, photo], true],
  ] as const)('%s → asks before leaving: %s', (_name, change, slots, asks) => {
    expect(hasUserEditedForm({ ...blank, ...change }, slots)).toBe(asks);
  });

  it.each([
    ['IMG_0012.HEIC', 'IMG_0012.jpg'],
    ['C:\\fakepath\\stnk.png', 'stnk.jpg'],
    ['.jpg', 'foto.jpg'],
  ])('a picked %j is sent as %j', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});

describe('upload fields', () => {
  it('are sent in order, trimmed, with the plate joined in capitals and the terms version', () => {
    // Spreading the Map lists its entries in insertion order, so this comparison checks the order
    // as well as the values.
    expect([...registrationFields(valid, '2026-11-draf-1')]).toEqual([
      ['tujuan_registrasi', 'Pendaftaran Baru'],
      ['nomor_wa', '081234567'],
      ['nomor_plat', 'B1234XY'],
      ['nama_stnk', 'Andi Wijaya'],
      ['brand', 'HONDA'],
      ['tipe_kendaraan', 'MATIC'],
      ['masa_berlaku_pajak', '2027-01-31'],
      ['masa_berlaku_plat', '2030-05-01'],
      ['masa_berlaku_sim', '2028-12-12'],
      ['terms_accepted', '1'],
      ['terms_version', '2026-11-draf-1'],
    ]);
  });
});
