/*
 * Pins the lenient reading of registration tickets, registered vehicles, licences and gate passes.
 * Odd input is expected to be converted or replaced by a default, not to throw. The ticket tests
 * cover the status label, the date and time, the generated texts and the pending rule; the later
 * ones cover the defaults, copying, and the merge of pass codes into vehicles. Records are built
 * from small literals, so a member that a case leaves out shows its default.
 */
import { describe, expect, it } from 'vitest';
import { VehiclePassesResponse, VehicleSimModel, VehicleStnkModel } from './facility_model';
import { isPendingTicket, VehicleRegistrationTicketModel } from './vehicle_registration_model';
import { ticketsFromData } from '@/infrastructure/repository/facility/facility_repo';

const ticket = (json: Record<string, unknown>) => VehicleRegistrationTicketModel.fromJson(json);

describe('VehicleRegistrationTicketModel.fromJson', () => {
  it.each([
    ['id 2 without a label', { ticket_status_id: 2 }, 2, 'Diproses'],
    ['status_name when status_label is absent', { ticket_status_id: 2, status_name: 'Cek Dokumen' }, 2, 'Cek Dokumen'],
    ['status_label wins over status_name', { status_label: 'Label', status_name: 'Nama' }, undefined, 'Label'],
    ['empty status_label falls back to the id', { ticket_status_id: 4, status_label: '', status_name: 'Nama' }, 4, 'Ditolak'],
    ['null status_label lets status_name through', { status_label: null, status_name: 'Nama' }, undefined, 'Nama'],
    ['id as numeric text', { ticket_status_id: '3' }, 3, 'Disetujui'],
    ['id as other text', { ticket_status_id: 'tiga' }, undefined, 'Menunggu Approval'],
    ['fractional id', { ticket_status_id: 2.5 }, undefined, 'Menunggu Approval'],
    ['unknown id', { ticket_status_id: 9 }, 9, 'Menunggu Approval'],
    ['no status at all', {}, undefined, 'Menunggu Approval'],
  ])('status: %s', (_name, json, id, label) => {
    // An empty status_label does not give way to status_name: with id 4 the label is "Ditolak",
    // although status_name says "Nama". A null status_label does let status_name through.
    const t = ticket(json);
    // The id is checked apart from the label because they can part ways: the unknown id 9 is kept
    // while the label falls back to "Menunggu Approval".
    expect(t.ticketStatusId).toBe(id);
    expect(t.statusName).toBe(label);
  });

  it.each([
    ['both from created_at', { created_at: '2026-03-05 08:15:00' }, '2026-03-05', '08:15:00'],
    ['created_at without a blank', { created_at: '2026-03-05T08:15' }, '2026-03-05T08:15', undefined],
    ['own date and time win', { date: '2026-01-01', time: '07:00', created_at: '2026-03-05 08:15:00' }, '2026-01-01', '07:00'],
    ['nothing', {}, '', undefined],
  ])('date and time: %s', (_name, json, date, time) => {
    // The blank in created_at separates date from time. With a "T" instead, the whole text
    // "2026-03-05T08:15" becomes the date and the time stays undefined.
    const t = ticket(json);
    expect(t.date).toBe(date);
    expect(t.time).toBe(time);
  });

  it('builds title and description when the backend sends none', () => {
    const t = ticket({ nomor_plat: 'B1234XYZ', tujuan_registrasi: 'Pendaftaran Baru' });
    expect(t.title).toBe('Pendaftaran Kendaraan - B1234XYZ');
    expect(t.description).toBe('Tujuan: Pendaftaran Baru | WA: -');
    // Without a plate the title keeps its trailing dash and blank, while a missing purpose shows
    // as "-" in the description.
    expect(ticket({}).title).toBe('Pendaftaran Kendaraan - ');
    expect(ticket({}).description).toBe('Tujuan: - | WA: -');
  });

  it('converts wrong types instead of failing', () => {
    // One ticket with many wrong types: numeric text becomes a number, and numbers and booleans
    // become text. The object under file_sim has no text form here and reads as absent.
    const t = ticket({ id: '17', ticket_number: 42, nomor_plat: 1234, brand: true, tipe_sim: null, file_sim: { a: 1 } });
    expect(t.id).toBe(17);
    expect(t.ticketNumber).toBe('42');
    expect(t.nomorPlat).toBe('1234');
    expect(t.brand).toBe('true');
    expect(t.tipeSim).toBe('SIM C');
    expect(t.fileSim).toBeUndefined();
    // Text that is not a number gives the default id 0, not NaN.
    expect(ticket({ id: 'x' }).id).toBe(0);
  });

  it('takes the attachment as STNK file and writes it back under file_stnk and the label under status_name', () => {
    const t = ticket({ attachment: 'stnk.jpg', status_label: 'OK' });
    expect(t.fileStnk).toBe('stnk.jpg');
    const json = t.toJson();
    expect(json.file_stnk).toBe('stnk.jpg');
    expect(json.status_name).toBe('OK');
    expect(json).not.toHaveProperty('status_label');
    // An absent member is written as null, so its key is still there.
    expect(json.catatan_ga).toBeNull();
    // The order of the leading keys is part of what is checked, so reordering them in toJson
    // breaks this test.
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'ticket_number', 'date', 'time']);
  });

  it.each([
    [{ ticket_status_id: 1 }, true],
    [{ ticket_status_id: 2 }, true],
    [{}, true],
    [{ ticket_status_id: 3, status_label: 'x' }, false],
    [{ ticket_status_id: 4 }, false],
    [{ ticket_status_id: 1, status_label: 'Approved by GA' }, true],
  ])('pending %j → %s', (json, pending) => {
    // The id decides and the label does not: 1, 2 and a missing id are pending, 3 and 4 are not,
    // and id 1 stays pending even with the label "Approved by GA".
    expect(isPendingTicket(ticket(json))).toBe(pending);
  });
});

describe('ticketsFromData', () => {
  it('keeps order, reads non-object elements as defaults and treats a non-list as empty', () => {
    const list = ticketsFromData([{ id: 2 }, 'junk', { id: 1 }]);
    // "junk" becomes a ticket with id 0 and is not dropped, so the result has as many elements as
    // the input.
    expect(list.map((t) => t.id)).toEqual([2, 0, 1]);
    expect(list[1].statusName).toBe('Menunggu Approval');
    expect(ticketsFromData({ id: 1 })).toEqual([]);
    expect(ticketsFromData('x')).toEqual([]);
  });
});

describe('VehicleStnkModel and VehicleSimModel', () => {
  it('fill their defaults', () => {
    const v = VehicleStnkModel.fromJson({});
    expect([v.id, v.namaStnk, v.kendaraan, v.nomorPlat, v.qrCode]).toEqual([0, 'Kendaraan', 'Motor', '-', undefined]);
    const s = VehicleSimModel.fromJson({ id: '5', masa_berlaku: '2027-01-01' });
    expect([s.id, s.tipeSim, s.masaBerlaku]).toEqual([5, 'SIM C', '2027-01-01']);
  });

  it('copyWith replaces only the given members', () => {
    const v = VehicleStnkModel.fromJson({ id: 3, nomor_plat: 'B 1 A', brand: 'Honda' });
    const c = v.copyWith({ qrCode: 'QR' });
    expect(c.qrCode).toBe('QR');
    // Comparing the whole JSON form shows that id, plate and brand came through the copy; the next
    // check shows that the original was left alone.
    expect(c.toJson()).toEqual({ ...v.toJson(), qr_code: 'QR' });
    expect(v.qrCode).toBeUndefined();
  });
});

describe('VehiclePassesResponse.fromJson', () => {
  // Reduces each case to the codes, in the order of the vehicles, so the rows need to state only
  // the outcome.
  const passes = (stnk: unknown[], pass: unknown[]) =>
    VehiclePassesResponse.fromJson({ stnk, passes: pass }).stnk.map((v) => v.qrCode);

  it.each([
    ['by plate key', [{ id: 1, nomor_plat: 'b 1234 xyz' }], [{ plate_number: 'B1234XYZ', qr_code: 'P' }], ['P']],
    [
      'id wins over plate',
      [{ id: 7, nomor_plat: 'B 1 A' }],
      [
        { plate_number: 'B1A', qr_code: 'PLATE' },
        { id: '7', qr_code: 'ID' },
      ],
      ['ID'],
    ],
    ['own qr_code wins', [{ id: 7, qr_code: 'OWN' }], [{ id: 7, qr_code: 'ID' }], ['OWN']],
    ['own empty qr_code is kept', [{ id: 7, qr_code: '' }], [{ id: 7, qr_code: 'ID' }], ['']],
    ['null qr_code consults the passes', [{ id: 7, qr_code: null }], [{ id: 7, qr_code: 'ID' }], ['ID']],
    ['empty pass qr_code is ignored', [{ id: 7 }], [{ id: 7, qr_code: '' }], [undefined]],
    [
      'later pass replaces an earlier one',
      [{ id: 7 }],
      [
        { id: 7, qr_code: 'A' },
        { id: 7, qr_code: 'B' },
      ],
      ['B'],
    ],
    ['dashes are part of the plate key', [{ nomor_plat: 'B-1-A' }], [{ plate_number: 'B1A', qr_code: 'X' }], [undefined]],
    ['non-object passes are skipped', [{ id: 1 }], ['x', null, { id: 1, qr_code: 'Q' }], ['Q']],
  ])('merges passes: %s', (_name, stnk, pass, expected) => {
    // An empty code means different things on the two sides: on a vehicle it is kept and stops the
    // lookup, on a pass it is ignored. In the row where the id wins, the plate would have matched
    // too, and its pass comes first in the list, so precedence does not depend on the order of the
    // passes.
    expect(passes(stnk, pass)).toEqual(expected);
  });

  it.each([[{}], ['not an object'], [{ stnk: 'x', sim: 3 }]])('yields two empty lists for %j', (data) => {
    // A missing list, a list of the wrong type and an answer that is no object all end the same
    // way, without an exception.
    const r = VehiclePassesResponse.fromJson(data);
    expect(r.stnk).toEqual([]);
    expect(r.sim).toEqual([]);
  });

  it('reads licences in order', () => {
    const r = VehiclePassesResponse.fromJson({ sim: [{ masa_berlaku: '2026-01-01' }, { masa_berlaku: '2027-01-01' }] });
    // The licences keep the order in which they were sent; fromJson does not sort them by expiry
    // date.
    expect(r.sim.map((s) => s.masaBerlaku)).toEqual(['2026-01-01', '2027-01-01']);
  });
});
