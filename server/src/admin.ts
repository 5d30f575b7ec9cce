// General Affairs and canteen actions, shared by the admin CLI and the /admin HTTP API.
import { isCalendarDate, jakartaDate, jakartaTimestamp } from './clock.js';
import { employeeByNik, type AppContext } from './context.js';
import { ApiError } from './http.js';
import { passQrCode, seed } from './seed.js';

export const TICKET_WAITING = 1;
export const TICKET_PROCESSING = 2;
export const TICKET_APPROVED = 3;
export const TICKET_REJECTED = 4;

interface TicketRow {
  id: number;
  ticket_number: string;
  employee_id: number;
  status_id: number;
  tujuan_registrasi: string;
  nomor_plat: string;
  nama_stnk: string;
  brand: string;
  tipe_kendaraan: string;
  masa_berlaku_pajak: string;
  masa_berlaku_plat: string;
  masa_berlaku_sim: string;
}

export type AdminContext = Pick<AppContext, 'db' | 'uploadDir' | 'now' | 'passwordRounds'>;

function pendingTicket(ctx: AdminContext, ticketNumber: string): TicketRow {
  if (typeof ticketNumber !== 'string' || ticketNumber.trim() === '') {
    throw new ApiError(400, 'Nomor tiket wajib diisi');
  }
  const ticket = ctx.db.prepare('SELECT * FROM tickets WHERE ticket_number = ?').get(ticketNumber.trim()) as
    TicketRow | undefined;
  if (!ticket) throw new ApiError(404, `Tiket ${ticketNumber} tidak ditemukan`);
  if (ticket.status_id !== TICKET_WAITING && ticket.status_id !== TICKET_PROCESSING) {
    throw new ApiError(409, `Tiket ${ticketNumber} sudah selesai diproses`);
  }
  return ticket;
}

function ticketFiles(ctx: AdminContext, ticketId: number): Record<string, string> {
  const rows = ctx.db
    .prepare('SELECT field, stored_name FROM ticket_files WHERE ticket_id = ?')
    .all(ticketId) as { field: string; stored_name: string }[];
  return Object.fromEntries(rows.map((r) => [r.field, r.stored_name]));
}

/** GA starts checking the documents: waiting → processing. */
export function processTicket(ctx: AdminContext, ticketNumber: string) {
  const ticket = pendingTicket(ctx, ticketNumber);
  if (ticket.status_id !== TICKET_WAITING) {
    throw new ApiError(409, `Tiket ${ticket.ticket_number} sudah sedang diproses`);
  }
  // Conditional on the status read above: an approval from another process in between wins.
  const changed = ctx.db
    .prepare('UPDATE tickets SET status_id = ?, updated_at = ? WHERE id = ? AND status_id = ?')
    .run(TICKET_PROCESSING, jakartaTimestamp(ctx.now()), ticket.id, TICKET_WAITING).changes;
  if (changed === 0) throw new ApiError(409, `Tiket ${ticket.ticket_number} sudah tidak menunggu`);
  return { ticket_number: ticket.ticket_number, ticket_status_id: TICKET_PROCESSING };
}

export function rejectTicket(ctx: AdminContext, ticketNumber: string, note: string) {
  const ticket = pendingTicket(ctx, ticketNumber);
  if (typeof note !== 'string' || note.trim() === '')
    throw new ApiError(400, 'Catatan penolakan wajib diisi');
  // Only a ticket that is still open: an approval from another process in between wins.
  const changed = ctx.db
    .prepare(
      'UPDATE tickets SET status_id = ?, catatan_ga = ?, updated_at = ? WHERE id = ? AND status_id IN (?, ?)',
    )
    .run(
      TICKET_REJECTED,
      note.trim(),
      jakartaTimestamp(ctx.now()),
      ticket.id,
      TICKET_WAITING,
      TICKET_PROCESSING,
    ).changes;
  if (changed === 0) throw new ApiError(409, `Tiket ${ticket.ticket_number} sudah tidak bisa ditolak`);
  return { ticket_number: ticket.ticket_number, ticket_status_id: TICKET_REJECTED };
}

/**
 * Approves a ticket and puts its vehicle on the employee's passes: a new or added vehicle gets a
 * pass and a gate QR text; a replacement retires the employee's longest-registered vehicle; a
 * renewal updates the documents of the registered vehicle with that plate. The licence always
 * takes the ticket's SIM date and photo.
 */
export function approveTicket(ctx: AdminContext, ticketNumber: string) {
  const { db } = ctx;
  // Read and written under the write lock: the CLI and the server may approve at the same time.
  return db
    .transaction(() => {
      const ticket = pendingTicket(ctx, ticketNumber);
      const files = ticketFiles(ctx, ticket.id);
      const stamp = jakartaTimestamp(ctx.now());
      const nik = (
        db.prepare('SELECT nik FROM employees WHERE id = ?').get(ticket.employee_id) as { nik: string }
      ).nik;
      let vehicleId: number;
      const existing = db
        .prepare('SELECT id, employee_id FROM vehicles WHERE nomor_plat = ?')
        .get(ticket.nomor_plat) as { id: number; employee_id: number } | undefined;
      if (
        ticket.tujuan_registrasi === 'Perpanjangan Masa Berlaku SIM / STNK' &&
        existing?.employee_id === ticket.employee_id
      ) {
        vehicleId = existing.id;
        db.prepare(
          `UPDATE vehicles SET ticket_id = ?, nama_stnk = ?, brand = ?, tipe_kendaraan = ?, masa_berlaku_pajak = ?,
           masa_berlaku_plat = ?, file_stnk = ?, foto_tampak_depan = ? WHERE id = ?`,
        ).run(
          ticket.id,
          ticket.nama_stnk,
          ticket.brand,
          ticket.tipe_kendaraan,
          ticket.masa_berlaku_pajak,
          ticket.masa_berlaku_plat,
          files.file_stnk ?? null,
          files.foto_tampak_depan ?? null,
          vehicleId,
        );
      } else {
        if (existing) throw new ApiError(409, `Nomor plat ${ticket.nomor_plat} sudah terdaftar`);
        if (ticket.tujuan_registrasi === 'Update / Ganti Kendaraan') {
          const oldest = db
            .prepare('SELECT id FROM vehicles WHERE employee_id = ? ORDER BY registered_at, id LIMIT 1')
            .get(ticket.employee_id) as { id: number } | undefined;
          if (oldest) db.prepare('DELETE FROM vehicles WHERE id = ?').run(oldest.id);
        }
        vehicleId = Number(
          db
            .prepare(
              `INSERT INTO vehicles (employee_id, ticket_id, nama_stnk, kendaraan, nomor_plat, brand, tipe_kendaraan,
             masa_berlaku_pajak, masa_berlaku_plat, file_stnk, foto_tampak_depan, registered_at)
           VALUES (?, ?, ?, 'Motor', ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              ticket.employee_id,
              ticket.id,
              ticket.nama_stnk,
              ticket.nomor_plat,
              ticket.brand,
              ticket.tipe_kendaraan,
              ticket.masa_berlaku_pajak,
              ticket.masa_berlaku_plat,
              files.file_stnk ?? null,
              files.foto_tampak_depan ?? null,
              stamp,
            ).lastInsertRowid,
        );
      }
      const pass = db.prepare('SELECT qr_code FROM passes WHERE vehicle_id = ?').get(vehicleId) as
        { qr_code: string } | undefined;
      const qrCode = pass?.qr_code ?? passQrCode(nik, ticket.nomor_plat);
      if (!pass)
        db.prepare('INSERT INTO passes (vehicle_id, qr_code, issued_at) VALUES (?, ?, ?)').run(
          vehicleId,
          qrCode,
          stamp,
        );
      db.prepare(
        `INSERT INTO licences (employee_id, tipe_sim, masa_berlaku, file_sim) VALUES (?, 'SIM C', ?, ?)
       ON CONFLICT (employee_id) DO UPDATE SET masa_berlaku = excluded.masa_berlaku, file_sim = excluded.file_sim`,
      ).run(ticket.employee_id, ticket.masa_berlaku_sim, files.file_sim ?? null);
      db.prepare('UPDATE tickets SET status_id = ?, updated_at = ? WHERE id = ?').run(
        TICKET_APPROVED,
        stamp,
        ticket.id,
      );
      return {
        ticket_number: ticket.ticket_number,
        ticket_status_id: TICKET_APPROVED,
        vehicle_id: vehicleId,
        qr_code: qrCode,
      };
    })
    .immediate();
}

/**
 * The canteen scanner verifies an employee's lunch coupon for a day: one conditional update (only a
 * MAKAN choice not scanned yet), so two scanners in two processes can never both take one coupon;
 * when it changes nothing, the choice read in the same transaction says why.
 */
export function scanCoupon(
  ctx: AdminContext,
  nik: string,
  date: string,
  scannedBy = 'Scanner Kantin Gate 1',
) {
  const { db } = ctx;
  if (typeof nik !== 'string' || typeof date !== 'string' || !isCalendarDate(date)) {
    throw new ApiError(400, 'NIK dan tanggal (yyyy-MM-dd) wajib diisi');
  }
  const employee = employeeByNik(db, nik.trim());
  if (!employee) throw new ApiError(404, `Karyawan dengan NIK ${nik} tidak ditemukan`);
  const day = db.prepare('SELECT id FROM menu_days WHERE date = ?').get(date) as { id: number } | undefined;
  if (!day) throw new ApiError(404, `Tidak ada menu pada tanggal ${date}`);
  const scannedAt = jakartaTimestamp(ctx.now());
  return db
    .transaction(() => {
      const changed = db
        .prepare(
          `UPDATE menu_choices SET scanned_at = ?, scanned_by = ?
           WHERE employee_id = ? AND menu_day_id = ? AND choice = 'MAKAN' AND scanned_at IS NULL`,
        )
        .run(scannedAt, scannedBy, employee.id, day.id).changes;
      if (changed === 1) return { nik: employee.nik, date, scanned_at: scannedAt, scanned_by: scannedBy };
      const choice = db
        .prepare('SELECT choice, scanned_at FROM menu_choices WHERE employee_id = ? AND menu_day_id = ?')
        .get(employee.id, day.id) as { choice: string; scanned_at: string | null } | undefined;
      if (!choice) throw new ApiError(409, `${employee.name} belum memilih makan siang pada ${date}`);
      if (choice.choice !== 'MAKAN')
        throw new ApiError(409, `${employee.name} memilih TIDAK MAKAN pada ${date}`);
      throw new ApiError(409, `Kupon sudah dipindai pada ${choice.scanned_at}`);
    })
    .immediate();
}

/** Ends every session of one employee: the app's next request gets 401. */
export function endSessions(ctx: AdminContext, nik: string) {
  if (typeof nik !== 'string' || nik.trim() === '') throw new ApiError(400, 'NIK wajib diisi');
  const employee = employeeByNik(ctx.db, nik.trim());
  if (!employee) throw new ApiError(404, `Karyawan dengan NIK ${nik} tidak ditemukan`);
  const ended = ctx.db.prepare('DELETE FROM sessions WHERE employee_id = ?').run(employee.id).changes;
  return { nik: employee.nik, ended };
}

/** Throws away every change and seeds the demo data again, relative to today. */
export function resetData(ctx: AdminContext) {
  seed(ctx.db, { uploadDir: ctx.uploadDir, now: ctx.now(), passwordRounds: ctx.passwordRounds });
  return { seeded_for: jakartaDate(ctx.now()) };
}
