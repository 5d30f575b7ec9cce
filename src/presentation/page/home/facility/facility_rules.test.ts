/*
 * Table-driven checks of the rules behind vehicle registration and the parking pass, with nothing
 * rendered. Tickets and vehicles start as raw JSON and go through the models' fromJson, so
 * defaults for absent fields are tested together with the rules. The cases cover status wording,
 * the vehicle limit, the selected index, image addresses, plate text and pass contents.
 */
import { describe, expect, it } from 'vitest';
import { VehicleStnkModel } from '@/data/models/facility_model';
import { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { resolveImageUrl } from '@/shared/utils/image_url';
import { ticketPlateText } from './ticket_plate';
import { ticketBadge, ticketDetailStatus } from './ticket_status';
import { atVehicleLimit, clampedIndex, pendingTicketCount } from './vehicle_limit';
import { fmtDate, passPayload, vehicleSubtitle } from './widgets/pass_rules';

const ticket = (json: Record<string, unknown>) => VehicleRegistrationTicketModel.fromJson(json);

describe('ticket status', () => {
  // Badge and detail title follow separate rules: with id 1, the label 'Approve' is still waiting
  // on the badge but approved in the detail, while 'Approved by GA' is approved in both. Id 9 with
  // the label 'Baru' matches nothing and ends as waiting.
  it.each([
    // [json, badge text, detail title]
    [{ ticket_status_id: 3 }, 'Disetujui', 'Pendaftaran Disetujui'],
    [{ ticket_status_id: 1, status_label: 'Approved by GA' }, 'Disetujui', 'Pendaftaran Disetujui'],
    [{ ticket_status_id: 1, status_label: 'Approve' }, 'Menunggu Approval GA', 'Pendaftaran Disetujui'],
    [{ status_label: 'Selesai' }, 'Disetujui', 'Pendaftaran Disetujui'],
    [{ ticket_status_id: 4 }, 'Ditolak', 'Pendaftaran Ditolak'],
    [{ status_label: 'REJECTED' }, 'Ditolak', 'Pendaftaran Ditolak'],
    // approval keywords win over the rejected id
    [{ ticket_status_id: 4, status_label: 'Disetujui' }, 'Disetujui', 'Pendaftaran Disetujui'],
    [{ ticket_status_id: 2 }, 'Diproses', 'Sedang Diproses GA'],
    [{ status_label: 'Sedang diproses' }, 'Diproses', 'Sedang Diproses GA'],
    [{}, 'Menunggu Approval GA', 'Menunggu Approval GA'],
    [{ ticket_status_id: 9, status_label: 'Baru' }, 'Menunggu Approval GA', 'Menunggu Approval GA'],
  ])('%j: badge %s, detail %s', (json, badge, detail) => {
    expect(ticketBadge(ticket(json)).text).toBe(badge);
    expect(ticketDetailStatus(ticket(json)).title).toBe(detail);
  });

  it('explains a rejection with the GA note, or the standard text without one', () => {
    expect(ticketDetailStatus(ticket({ ticket_status_id: 4, catatan_ga: 'Foto buram' })).explanation).toBe(
      'Catatan GA: Foto buram',
    );
    // A blank note counts as none; otherwise the text would be 'Catatan GA:' with nothing after
    // it.
    for (const note of [undefined, '', '   ']) {
      expect(ticketDetailStatus(ticket({ ticket_status_id: 4, catatan_ga: note })).explanation).toBe(
        'Pendaftaran ditolak oleh tim GA. Periksa kembali keabsahan masa berlaku STNK/SIM atau hubungi bagian GA.',
      );
    }
  });
});

describe('vehicle limit', () => {
  const tickets = (...ids: (number | undefined)[]) => ids.map((id) => ticket({ ticket_status_id: id }));

  it('counts waiting, processing and id-less tickets by id only', () => {
    // Of the plain ids, 1, 2 and the missing one count, while 3, 4 and 7 do not. Id 1 counts
    // despite its approved label and id 3 does not despite its waiting label, which makes 4.
    const list = [
      ...tickets(1, 2, undefined, 3, 4, 7),
      ticket({ ticket_status_id: 1, status_label: 'Approved by GA' }),
      ticket({ ticket_status_id: 3, status_label: 'Menunggu Approval' }),
    ];
    expect(pendingTicketCount(list)).toBe(4);
  });

  // Vehicles and pending tickets share a limit of three: 2 + 1 reaches it, 2 with two decided
  // tickets stays at 2, and three pending tickets reach it without any vehicle.
  it.each([
    [2, tickets(2), true],
    [3, [], true],
    [2, tickets(3, 4), false],
    [0, tickets(1, undefined), false],
    [0, tickets(1, 1, 2), true],
  ])('%i vehicles with %j → %s', (vehicles, list, limit) => {
    expect(atVehicleLimit(vehicles, pendingTicketCount(list))).toBe(limit);
  });

  // An index past the end moves to the last vehicle, so 3 of 2 shows 1, and a negative one moves
  // to 0. An empty list also gives 0, so the result alone does not prove that a vehicle exists
  // there.
  it.each([
    [2, 1, 0],
    [3, 2, 1],
    [0, 3, 0],
    [-1, 3, 0],
    [0, 0, 0],
  ])('index %i of %i vehicles shows %i', (index, count, shown) => {
    expect(clampedIndex(index, count)).toBe(shown);
  });
});

describe('resolveImageUrl', () => {
  const config = {
    storageBaseUrl: 'https://kirno.example/cdn-storage',
    legacyStorageBaseUrls: ['http://203.0.113.10:8081/cdn-storage', 'https://files-lama.example/cdn-storage'],
  };
  const base = config.storageBaseUrl;
  // A relative path goes under kendaraan/ unless it already starts with that folder, and a folder
  // doubled in the input is kept. A legacy root is swapped for the current one with the rest of
  // the path unchanged. Other absolute addresses pass through, including a legacy host on a
  // different port.
  it.each([
    ['', ''],
    ['abc.jpg', `${base}/kendaraan/abc.jpg`],
    ['/abc.jpg', `${base}/kendaraan/abc.jpg`],
    ['kendaraan/abc.jpg', `${base}/kendaraan/abc.jpg`],
    ['/kendaraan/abc.jpg', `${base}/kendaraan/abc.jpg`],
    ['kendaraan/kendaraan/abc.jpg', `${base}/kendaraan/kendaraan/abc.jpg`],
    ['uploads/x.png', `${base}/kendaraan/uploads/x.png`],
    ['http://203.0.113.10:8081/cdn-storage/kendaraan/a.jpg', `${base}/kendaraan/a.jpg`],
    ['https://files-lama.example/cdn-storage/food_menu/b.png', `${base}/food_menu/b.png`],
    ['https://other.example/x.jpg', 'https://other.example/x.jpg'],
    ['http://203.0.113.10:9999/cdn-storage/a.jpg', 'http://203.0.113.10:9999/cdn-storage/a.jpg'],
  ])('%j → %j', (reference, url) => {
    expect(resolveImageUrl(reference, config)).toBe(url);
  });
});

describe('ticketPlateText', () => {
  // A filled nomor_plat wins and is spaced and upper-cased. A blank one falls back to what follows
  // the last ' - ' in the title, taken as written: 'Ganti - Motor - D12' gives 'D12'.
  it.each([
    [{ nomor_plat: 'b1234xyz', title: 'x' }, 'B 1234 XYZ'],
    [{ title: 'Pendaftaran Kendaraan - B1234XYZ' }, 'B1234XYZ'],
    [{ nomor_plat: '  ', title: 'Ganti - Motor - D12' }, 'D12'],
    [{ title: 'Pendaftaran Kendaraan' }, ''],
    // the built default title ends with a dash and nothing after it
    [{}, ''],
  ])('%j → %j', (json, plate) => {
    expect(ticketPlateText(ticket(json))).toBe(plate);
  });
});

describe('parking pass', () => {
  const vehicle = (json: Record<string, unknown>) => VehicleStnkModel.fromJson(json);

  it('encodes the issued pass text, or composes one only when there is none', () => {
    // An issued qr_code is used unchanged. Without one, the text is built from the second argument
    // and the plate in capitals without spaces, with 'EMP' when that argument is missing. An empty
    // qr_code counts as issued, so it yields an empty text and nothing is composed.
    expect(passPayload(vehicle({ qr_code: 'QR-123', nomor_plat: 'B1' }), '10203')).toBe('QR-123');
    expect(passPayload(vehicle({ nomor_plat: 'b 1234 xyz' }), '10203')).toBe('PARK#10203#B1234XYZ');
    expect(passPayload(vehicle({ nomor_plat: 'b 1234 xyz' }))).toBe('PARK#EMP#B1234XYZ');
    expect(passPayload(vehicle({ qr_code: '', nomor_plat: 'B1' }), '10203')).toBe('');
  });

  // An ISO date loses its leading zero and any time part and gets a short Indonesian month name.
  // Blank input shows a dash, and text in another form comes back unchanged.
  it.each([
    [undefined, '-'],
    ['  ', '-'],
    ['2026-08-05', '5 Agu 2026'],
    ['2026-12-31 10:00:00', '31 Des 2026'],
    ['31/12/2026', '31/12/2026'],
  ])('fmtDate(%j) → %s', (text, shown) => {
    expect(fmtDate(text)).toBe(shown);
  });

  // The dot separator needs both parts; an empty or absent brand leaves just the type.
  it.each([
    [{ brand: 'HONDA', tipe_kendaraan: 'MATIC' }, 'HONDA · MATIC'],
    [{ brand: '', tipe_kendaraan: 'MATIC' }, 'MATIC'],
    [{}, ''],
  ])('subtitle of %j is %j', (json, text) => {
    expect(vehicleSubtitle(vehicle(json))).toBe(text);
  });
});
