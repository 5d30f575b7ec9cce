/*
 * Registers read-only endpoints for one employee's leave, overtime and payslip. Each handler takes
 * the employee from the request and binds that id in its SQL, so the rows it returns belong to
 * that employee. Both summaries share one pattern: read a year's rows, return them, and add totals
 * computed in memory from the same rows.
 */
import type { FastifyInstance } from 'fastify';
import { jakartaYear } from '../clock.js';
import { currentEmployee, type AppContext } from '../context.js';
import { ok, yearQuery } from '../http.js';

/**
 * Removes binary float residue from summed hours: 0.1 + 0.2 gives 0.30000000000000004, which comes
 * back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

export function hrRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/v1/leave/summary', async (request, reply) => {
    const employee = currentEmployee(request);
    const year = yearQuery(request.query, jakartaYear(ctx.now()));
    // The year is bound as a string because `substr` yields text, and SQLite would not match that
    // text against a bound number.
    const periods = db
      .prepare(
        `SELECT id, date, end_date, type, days, information FROM leave_periods
         WHERE employee_id = ? AND substr(date, 1, 4) = ? ORDER BY date DESC, id`,
      )
      .all(employee.id, String(year)) as { type: string; days: number }[];
    // Totals per type, largest first; a type's total counts the periods that start in the year.
    const byType = new Map<string, number>();
    for (const p of periods) byType.set(p.type, (byType.get(p.type) ?? 0) + p.days);
    // The sort is stable, so types with equal totals stay in map order, the one with the latest
    // period first.
    const totals = [...byType].map(([type, days]) => ({ type, days })).sort((a, b) => b.days - a.days);
    return ok(reply, { year, periods, totals });
  });

  api.get('/v1/overtime/summary', async (request, reply) => {
    const employee = currentEmployee(request);
    const year = yearQuery(request.query, jakartaYear(ctx.now()));
    const items = db
      .prepare(
        `SELECT id, date, status, level, shift, start, end, hours, task FROM overtime_items
         WHERE employee_id = ? AND substr(date, 1, 4) = ? ORDER BY date DESC, id`,
      )
      .all(employee.id, String(year)) as { status: string; hours: number }[];
    // Any status outside this set counts as in progress. Rejected and cancelled hours enter
    // neither total, though their items are still listed.
    const settled = new Set(['approved', 'not_approved', 'cancelled']);
    const sum = (keep: (s: string) => boolean) =>
      round2(items.filter((i) => keep(i.status)).reduce((total, i) => total + i.hours, 0));
    return ok(reply, {
      year,
      items,
      hours_approved: sum((s) => s === 'approved'),
      hours_progress: sum((s) => !settled.has(s)),
    });
  });

  api.get('/payslip', async (request, reply) => {
    const employee = currentEmployee(request);
    const row = db.prepare('SELECT * FROM payslips WHERE employee_id = ?').get(employee.id) as
      Record<string, string | number | null> | undefined;
    // An employee without a payslip row gets the full set of keys, all null, rather than an error.
    const field = (key: string) => row?.[key] ?? null;
    return ok(reply, {
      salary: field('salary'),
      bank: field('bank'),
      account_number: field('account_number'),
      npwp_number: field('npwp_number'),
      tax_status: field('tax_status'),
      ketenagakerjaan_number: field('ketenagakerjaan_number'),
      kesehatan_number: field('kesehatan_number'),
      clinic_provider: field('clinic_provider'),
      employee_position: field('employee_position'),
    });
  });
}
