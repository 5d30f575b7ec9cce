/*
 * Answers two questions from the recorded taps: an employee's own log for one month, and a summary
 * of today. Both routes take the employee from the request and the current day or month from
 * `ctx.now()` in Jakarta time, so a changed server clock moves them too. The summary also carries
 * meal counts, which cover everybody's choices and not just the caller's.
 */
import type { FastifyInstance } from 'fastify';
import { jakartaDate, jakartaMonth } from '../clock.js';
import { currentEmployee, type AppContext } from '../context.js';
import { ApiError, ok, optionalQuery } from '../http.js';

interface TapRow {
  id: number;
  machine_id: string;
  machine_name: string;
  date: string;
  time: string;
  verified: string;
  status: string;
  log_type: string | null;
  status_label: string | null;
  shift_name: string | null;
  /**
   * Stored as a number; the log turns exactly 1 into true and anything else into false.
   */
  is_late: number;
  late_minutes: number;
  is_early_leave: number;
}

export function attendanceRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/attendance/my-logs', async (request, reply) => {
    const employee = currentEmployee(request);
    // `||` rather than `??`: an empty month also falls back to the current one.
    const month = optionalQuery(request.query, 'month') || jakartaMonth(ctx.now());
    // The pattern guarantees seven characters, the same length that `substr(date, 1, 7)` cuts from
    // a stored date. A month such as 2024-13 is refused here instead of giving an empty list.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw new ApiError(400, 'Format bulan harus yyyy-MM');
    const rows = db
      .prepare(
        'SELECT * FROM attendance_taps WHERE employee_id = ? AND substr(date, 1, 7) = ? ORDER BY date DESC, time',
      )
      .all(employee.id, month) as TapRow[];
    return ok(
      reply,
      rows.map((r) => ({
        id: r.id,
        attendance_machine_id: r.machine_id,
        machine_name: r.machine_name,
        pin: employee.nik,
        datetime: `${r.date} ${r.time}`,
        date: r.date,
        time: r.time,
        verified: r.verified,
        status: r.status,
        log_type: r.log_type,
        status_label: r.status_label,
        shift_name: r.shift_name,
        is_late: r.is_late === 1,
        late_minutes: r.late_minutes,
        is_early_leave: r.is_early_leave === 1,
      })),
    );
  });

  api.get('/today/status', async (request, reply) => {
    const employee = currentEmployee(request);
    const today = jakartaDate(ctx.now());
    // Sorted backwards with LIMIT 1, this is the latest tap of the day. Without one `last` is
    // undefined and the answer shows '-' for place and time.
    const last = db
      .prepare(
        'SELECT machine_name, time FROM attendance_taps WHERE employee_id = ? AND date = ? ORDER BY time DESC LIMIT 1',
      )
      .get(employee.id, today) as { machine_name: string; time: string } | undefined;
    // Each comparison yields 1 or 0, so the sums count rows: three MAKAN and one TIDAK MAKAN give
    // 3 and 1. SUM over no rows is NULL, which is why both are nullable and become 0 below.
    const counts = db
      .prepare(
        `SELECT SUM(c.choice = 'MAKAN') AS makan, SUM(c.choice = 'TIDAK MAKAN') AS tidak_makan
         FROM menu_choices c JOIN menu_days d ON d.id = c.menu_day_id WHERE d.date = ?`,
      )
      .get(today) as { makan: number | null; tidak_makan: number | null };
    return ok(reply, {
      location: last?.machine_name ?? '-',
      time: last?.time ?? '-',
      date: today,
      makan: counts.makan ?? 0,
      tidak_makan: counts.tidak_makan ?? 0,
    });
  });
}
