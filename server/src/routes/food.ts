/*
 * Lists the menu days with the employee's own meal choices and saves changes to them. Both routes
 * build their answer with `entity` from rows of `DAY_QUERY`, so the client gets the same shape
 * after reading and after saving. A choice can change while the day is before its cutoff and its
 * coupon has not been scanned; `enabled` tells the client this, and the update checks it again. An
 * update first validates its whole list, then writes it in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { indonesianShortDate, jakartaDate, jakartaInstant, jakartaTimestamp } from '../clock.js';
import { currentEmployee, type AppContext, type Employee } from '../context.js';
import { ApiError, objectBody, ok } from '../http.js';
import { ensureMenuWeek, menuRange } from '../seed.js';

/** Choices for a day can be changed until this Jakarta hour of that day. */
export const CUTOFF_HOUR = 9;
const CHOICES = ['MAKAN', 'TIDAK MAKAN'] as const;
type Choice = (typeof CHOICES)[number];

interface DayRow {
  id: number;
  date: string;
  title: string;
  photo: string | null;
  description: string;
  choice: string | null;
  updated_at: string | null;
  scanned_at: string | null;
  scanned_by: string | null;
}

/**
 * The employee condition belongs in the ON clause: in a WHERE it would drop the days without a
 * choice, which must come back with null choice columns. Its placeholder comes first, so callers
 * bind the employee id before the values of the WHERE they append.
 */
const DAY_QUERY = `SELECT d.id, d.date, d.title, d.photo, d.description, c.choice, c.updated_at, c.scanned_at, c.scanned_by
  FROM menu_days d LEFT JOIN menu_choices c ON c.menu_day_id = d.id AND c.employee_id = ?`;

export function foodRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The comparison is strict: at 08:59:59 in Jakarta the day is still open, at 09:00:00 it is
  // closed. Later days are open and past days closed by the same test.
  const open = (date: string) => ctx.now().getTime() < jakartaInstant(date, CUTOFF_HOUR).getTime();
  const entity = (row: DayRow, employee: Employee) => ({
    id: row.id,
    date: row.date,
    title: row.title,
    photo: row.photo,
    description: row.description,
    choice: row.choice ?? '',
    updated_at: row.updated_at,
    scanned_at: row.scanned_at,
    scanned_by: row.scanned_by,
    emp_nik: employee.nik,
    emp_name: employee.name,
    enabled: open(row.date) && !row.scanned_at,
  });

  api.get('/food/menu', async (request, reply) => {
    const employee = currentEmployee(request);
    const today = jakartaDate(ctx.now());
    // Has to run before the select, so that menu days it adds are already in this answer.
    ensureMenuWeek(db, ctx.uploadDir, today);
    const rows = db
      .prepare(`${DAY_QUERY} WHERE d.date BETWEEN ? AND ? ORDER BY d.date`)
      .all(employee.id, ...menuRange(today)) as DayRow[];
    return ok(
      reply,
      rows.map((r) => entity(r, employee)),
    );
  });

  // Two body shapes: {"choices": [{id, date, title, choice, updatedAt}]} from the menu screen and
  // {status, choice, date, id} from the home card.
  api.post('/food/update', async (request, reply) => {
    const employee = currentEmployee(request);
    const body = objectBody(request.body);
    let items: Record<string, unknown>[];
    if ('choices' in body) {
      const list = body.choices;
      if (!Array.isArray(list) || list.length === 0)
        throw new ApiError(400, '"choices" harus berupa daftar pilihan');
      items = list.map((item) => objectBody(item));
    } else {
      if (body.status !== undefined && body.choice !== undefined && body.status !== body.choice) {
        throw new ApiError(400, '"status" dan "choice" harus sama');
      }
      // Brings the home card's body into the list form: {status: 'MAKAN', id: 7} becomes one item
      // with choice 'MAKAN'. With neither key the choice stays undefined and the check against
      // `CHOICES` refuses it.
      items = [{ ...body, choice: body.choice ?? body.status }];
    }
    // Nothing is written in this pass, and the first bad item throws. Of three days with one
    // already closed, none is saved.
    const changes = items.map((item) => {
      const { id, date, choice } = item;
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new ApiError(400, 'ID menu harus berupa bilangan bulat');
      if (!CHOICES.includes(choice as Choice))
        throw new ApiError(400, 'Pilihan harus "MAKAN" atau "TIDAK MAKAN"');
      if (date !== undefined && typeof date !== 'string')
        throw new ApiError(400, 'Tanggal harus berupa teks yyyy-MM-dd');
      const day = db.prepare(`${DAY_QUERY} WHERE d.id = ?`).get(employee.id, id) as DayRow | undefined;
      if (!day) throw new ApiError(400, 'Menu tidak ditemukan');
      // The id alone selects the day; a date is optional, but one that disagrees with the stored
      // day is refused.
      if (date !== undefined && date !== day.date)
        throw new ApiError(400, 'Tanggal tidak sesuai dengan menu');
      if (day.scanned_at)
        throw new ApiError(400, 'Kupon sudah diverifikasi di kantin, pilihan tidak dapat diubah');
      if (!open(day.date)) {
        throw new ApiError(
          400,
          `Batas waktu perubahan pilihan makan untuk ${indonesianShortDate(day.date)} sudah lewat (maksimal pukul 09:00 WIB)`,
        );
      }
      return { id, choice: choice as Choice };
    });
    const stamp = jakartaTimestamp(ctx.now());
    // On conflict only the choice and its time change; the scan columns stay as they are.
    const upsert = db.prepare(
      `INSERT INTO menu_choices (employee_id, menu_day_id, choice, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (employee_id, menu_day_id) DO UPDATE SET choice = excluded.choice, updated_at = excluded.updated_at`,
    );
    // If a day appears twice in the list, both writes run in order and the later choice stays.
    db.transaction(() => changes.forEach((c) => upsert.run(employee.id, c.id, c.choice, stamp)))();
    // Read back after the commit, so the answer shows what is stored, with `enabled` worked out
    // anew.
    const saved = changes.map((c) =>
      entity(db.prepare(`${DAY_QUERY} WHERE d.id = ?`).get(employee.id, c.id) as DayRow, employee),
    );
    return ok(reply, saved, 'Pilihan makan berhasil disimpan');
  });
}
