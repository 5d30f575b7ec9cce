/*
 * Serves an employee's vehicle registration tickets, registered vehicles, licences and gate
 * passes, and accepts new registrations. The two ticket routes render the same rows from the
 * `tickets` helper in different shapes, one with the stored status ids and one with the activity
 * list's own codes. Files are stored as bare names and become public URLs only when an answer is
 * built. The upload route delegates the work to `registerVehicle` and holds an upload slot around
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { currentEmployee, type AppContext } from '../context.js';
import { ok } from '../http.js';
import { registerVehicle } from '../registration.js';

interface TicketRow {
  id: number;
  ticket_number: string;
  status_id: number;
  created_at: string;
  tujuan_registrasi: string;
  nomor_wa: string;
  nomor_plat: string;
  nama_stnk: string;
  brand: string;
  tipe_kendaraan: string;
  masa_berlaku_pajak: string;
  masa_berlaku_plat: string;
  masa_berlaku_sim: string;
  catatan_ga: string | null;
}

/**
 * Keyed by the `status_id` stored on the ticket. A new status id needs an entry here and in
 * `ACTIVITY_STATUS`, because both tables are read by that same id.
 */
export const TICKET_LABELS: Record<number, string> = {
  1: 'Menunggu Approval',
  2: 'Diproses',
  3: 'Disetujui',
  4: 'Ditolak',
};

/** The activity list speaks its own codes: 1 approved, 2 rejected, anything else in progress. */
const ACTIVITY_STATUS: Record<number, { status: number; text: string }> = {
  1: { status: 0, text: 'Menunggu Approval' },
  2: { status: 3, text: 'Sedang Diproses' },
  3: { status: 1, text: 'Disetujui' },
  4: { status: 2, text: 'Ditolak' },
};

/**
 * Drives two groups of keys in the `my-tickets` answer: the plain field with the stored name, and
 * the field plus `_url` with its address. Adding a name here adds both.
 */
const FILE_FIELDS = [
  'file_stnk',
  'file_sim',
  'foto_tampak_depan',
  'foto_tampak_samping',
  'foto_tampak_belakang',
  'file_stnk_pajak',
] as const;

export function vehicleRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A null or empty name gives null, so a client does not receive an address that ends in a bare
  // folder.
  const storageUrl = (name: string | null) =>
    name ? `${ctx.publicUrl()}/cdn-storage/kendaraan/${name}` : null;

  // Newest first. The id settles the order of tickets created in the same second, which keeps the
  // list stable between calls.
  const tickets = (employeeId: number) =>
    db
      .prepare('SELECT * FROM tickets WHERE employee_id = ? ORDER BY created_at DESC, id DESC')
      .all(employeeId) as TicketRow[];

  api.get('/vehicle/my-tickets', async (request, reply) => {
    const employee = currentEmployee(request);
    const filesOf = db.prepare('SELECT field, stored_name FROM ticket_files WHERE ticket_id = ?');
    // The file statement is prepared once and run once per ticket. Its rows become a map from
    // field to stored name, and a field without a row reads as null in both key groups.
    const data = tickets(employee.id).map((t) => {
      const files = Object.fromEntries(
        (filesOf.all(t.id) as { field: string; stored_name: string }[]).map((f) => [f.field, f.stored_name]),
      );
      const file = (field: string): string | null => files[field] ?? null;
      // `created_at` is "date time" with one space, so "2026-03-05 09:12:30" splits into
      // "2026-03-05" and "09:12:30".
      const [date, time] = t.created_at.split(' ');
      return {
        id: t.id,
        ticket_number: t.ticket_number,
        date,
        time,
        created_at: t.created_at,
        title: `Pendaftaran Kendaraan - ${t.nomor_plat}`,
        description: `Tujuan: ${t.tujuan_registrasi} | WA: ${t.nomor_wa}`,
        priority: 'Normal',
        ticket_status_id: t.status_id,
        status_label: TICKET_LABELS[t.status_id],
        status_name: TICKET_LABELS[t.status_id],
        ...Object.fromEntries(FILE_FIELDS.map((f) => [f, file(f)])),
        nomor_plat: t.nomor_plat,
        nama_stnk: t.nama_stnk,
        brand: t.brand,
        tipe_kendaraan: t.tipe_kendaraan,
        masa_berlaku_pajak: t.masa_berlaku_pajak,
        masa_berlaku_plat: t.masa_berlaku_plat,
        masa_berlaku_sim: t.masa_berlaku_sim,
        tipe_sim: 'SIM C',
        ...Object.fromEntries(FILE_FIELDS.map((f) => [`${f}_url`, storageUrl(file(f))])),
        catatan_ga: t.catatan_ga,
        tujuan_registrasi: t.tujuan_registrasi,
        nomor_wa: t.nomor_wa,
      };
    });
    return ok(reply, data);
  });

  api.get('/vehicle/my-passes', async (request, reply) => {
    const employee = currentEmployee(request);
    // The left join keeps vehicles that have no pass. Their `qr_code` is null, so they show up
    // under `stnk` but are filtered out of `passes`.
    const vehicles = db
      .prepare(
        `SELECT v.*, p.qr_code FROM vehicles v LEFT JOIN passes p ON p.vehicle_id = v.id
         WHERE v.employee_id = ? ORDER BY v.registered_at, v.id`,
      )
      .all(employee.id) as (Record<string, string | number | null> & {
      id: number;
      nomor_plat: string;
      qr_code: string | null;
    })[];
    const licences = db
      .prepare('SELECT id, employee_id, tipe_sim, masa_berlaku, file_sim FROM licences WHERE employee_id = ?')
      .all(employee.id);
    return ok(reply, {
      // The gate QR text travels in "passes" only; the app joins it to the vehicle by id.
      stnk: vehicles.map((v) => ({
        id: v.id,
        employee_id: v.employee_id,
        nama_stnk: v.nama_stnk,
        kendaraan: v.kendaraan,
        nomor_plat: v.nomor_plat,
        brand: v.brand,
        tipe_kendaraan: v.tipe_kendaraan,
        masa_berlaku_pajak: v.masa_berlaku_pajak,
        masa_berlaku_plat: v.masa_berlaku_plat,
        file_stnk: v.file_stnk,
        foto_tampak_depan: v.foto_tampak_depan,
      })),
      sim: licences,
      passes: vehicles
        .filter((v) => v.qr_code)
        .map((v) => ({ id: v.id, plate_number: v.nomor_plat, qr_code: v.qr_code })),
    });
  });

  api.get('/vehicle/tickets', async (request, reply) => {
    const employee = currentEmployee(request);
    return ok(
      reply,
      tickets(employee.id).map((t) => ({
        id: t.id,
        tipe_kendaraan: t.tipe_kendaraan,
        nomor_plat: t.nomor_plat,
        ticket_number: t.ticket_number,
        brand: t.brand,
        date: t.created_at.split(' ')[0],
        status: ACTIVITY_STATUS[t.status_id].status,
        status_text: ACTIVITY_STATUS[t.status_id].text,
      })),
    );
  });

  // `take` stands before the `try`, so if it throws there is nothing to give back.
  api.post('/vehicle/register', { config: { upload: true } }, async (request, reply) => {
    const employee = currentEmployee(request);
    // Taken before the body is read: beyond the limits an upload costs nothing but its answer.
    const release = ctx.uploads.take(employee.id);
    try {
      // The `await` matters: the slot must stay held until the registration has finished, and the
      // `finally` then frees it on success and on failure alike.
      const ticket = await registerVehicle(ctx, employee, request);
      return ok(reply, ticket, 'Pendaftaran kendaraan berhasil diajukan dan menunggu verifikasi GA');
    } finally {
      release();
    }
  });
}
