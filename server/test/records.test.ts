/*
 * Checks the read-only answers an employee gets: attendance, leave, overtime, payslip, events,
 * vehicles and served files. One server is started for the whole file and its tests only read from
 * it, so they do not depend on each other's order. The test of the built app and the one of the
 * early Sunday start servers of their own, because they need other options or another time.
 * Expected values come from the seed data as it looks on 4 March 2026.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { body, get, startServer, tokenFor, type TestServer } from './helpers.js';

// Wednesday 2026-03-04, 08:00 in Jakarta.
let server: TestServer;
let budi: string;
/**
 * The second employee stands for someone with few records: no vehicles, and a payslip with gaps.
 */
let andi: string;
beforeAll(async () => {
  server = await startServer();
  budi = await tokenFor(server.app, '12345');
  andi = await tokenFor(server.app, '24680');
});
afterAll(() => server.close());

/**
 * Checks the status code and the envelope before unwrapping it, so the callers deal with the data
 * alone. The default token is read at each call, after beforeAll has set it. T is a cast and
 * checks nothing at run time.
 */
const data = async <T>(url: string, token = budi): Promise<T> => {
  const res = await get(server.app, url, token);
  expect(res.statusCode).toBe(200);
  const envelope = body(res);
  expect(envelope.status).toBe(true);
  return envelope.data as T;
};

/**
 * Date-only strings are parsed as midnight UTC, so the difference is a whole number of days: from
 * 2026-03-04 to 2026-03-11 is 604800000 / 86400000 = 7. A date in the past gives a negative
 * number.
 */
const daysFrom = (today: string, date: string) => (Date.parse(date) - Date.parse(today)) / 86400000;

describe('attendance', () => {
  type Tap = Record<string, unknown> & { date: string; time: string; is_late: boolean };

  it('answers the taps of the asked month with the member types the app reads', async () => {
    // February lies wholly in the past on this clock, so the month is complete.
    const taps = await data<Tap[]>('/api/attendance/my-logs?month=2026-02');
    expect(taps.length).toBeGreaterThan(20);
    expect(taps.every((t) => t.date.startsWith('2026-02-'))).toBe(true);
    expect(taps.some((t) => t.is_late)).toBe(true);
    expect(taps[0]).toMatchObject({
      id: expect.any(Number),
      pin: '12345',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      verified: 'Fingerprint',
      status: expect.any(String),
      is_late: expect.any(Boolean),
      late_minutes: expect.any(Number),
      is_early_leave: expect.any(Boolean),
    });
  });

  it('defaults to the current month, where today has a clock-in once it is past', async () => {
    const taps = await data<Tap[]>('/api/attendance/my-logs');
    expect(taps.every((t) => t.date.startsWith('2026-03-'))).toBe(true);
    const today = taps.filter((t) => t.date === '2026-03-04');
    // At 08:00 today holds the clock-in alone; a clock-out here would lie in the future.
    expect(today.map((t) => t.log_type)).toEqual(['IN']);
  });

  it('rejects a month that is not yyyy-MM', async () => {
    // 2026-13 has the right number of digits, so a check of the shape alone would let it pass.
    const res = await get(server.app, '/api/attendance/my-logs?month=2026-13', budi);
    expect(res.statusCode).toBe(400);
    expect(body(res)).toEqual({ status: false, message: 'Format bulan harus yyyy-MM' });
  });

  it("answers today's status with the lunch counts", async () => {
    // The counts agree with the choice MAKAN that food.test.ts shows for this employee on 4 March.
    const status = await data<Record<string, unknown>>('/api/today/status');
    expect(status).toMatchObject({
      date: '2026-03-04',
      makan: 1,
      tidak_makan: 0,
      location: 'Gate Utama Plant Karawang',
    });
  });
});

describe('HR records', () => {
  it('answers leave periods of the year with totals that add up', async () => {
    const leave = await data<{
      periods: { date: string; days: number; end_date: string }[];
      totals: { type: string; days: number }[];
    }>('/api/v1/leave/summary?year=2026');
    expect(leave.periods.length).toBeGreaterThan(2);
    // Dates written as yyyy-MM-dd sort as text in calendar order, so >= is enough to compare them.
    expect(leave.periods.every((p) => p.date.startsWith('2026-') && p.end_date >= p.date)).toBe(true);
    const sum = (list: { days: number }[]) => list.reduce((t, x) => t + x.days, 0);
    // The totals are grouped by type and the periods are not, so equal sums mean that no period
    // was dropped or counted twice.
    expect(sum(leave.totals)).toBe(sum(leave.periods));
    // Keeps at least one period of several days in the seed, where the end differs from the start.
    expect(leave.periods.some((p) => p.end_date > p.date)).toBe(true);
  });

  it('answers overtime items with approved and in-approval hour totals', async () => {
    const ot = await data<{
      items: { status: string; hours: number; level: number }[];
      hours_approved: number;
      hours_progress: number;
    }>('/api/v1/overtime/summary?year=2026');
    // Adds up the hours of the items whose status passes the given test, so both totals are worked
    // out again from the list itself.
    const hours = (keep: (s: string) => boolean) =>
      ot.items.filter((i) => keep(i.status)).reduce((t, i) => t + i.hours, 0);
    expect(ot.hours_approved).toBe(hours((s) => s === 'approved'));
    // In approval means any status outside the three final ones. In the seed that is 'submitted',
    // but a further intermediate status would count here as well.
    expect(ot.hours_progress).toBe(hours((s) => !['approved', 'not_approved', 'cancelled'].includes(s)));
    expect(ot.hours_progress).toBeGreaterThan(0);
    expect(new Set(ot.items.map((i) => i.status))).toEqual(
      new Set(['submitted', 'approved', 'not_approved', 'cancelled']),
    );
  });

  // One year is a word and the other has five digits, so neither a loose number check nor a check
  // for digits alone is enough.
  it.each(['/api/v1/leave/summary?year=dua', '/api/v1/overtime/summary?year=20261'])(
    'rejects a bad year: %s',
    async (url) => {
      const res = await get(server.app, url, budi);
      expect(res.statusCode).toBe(400);
      expect(body(res)).toEqual({ status: false, message: 'Tahun tidak valid' });
    },
  );

  it('answers the payslip with an integer salary, and nulls where HR has entered nothing', async () => {
    expect(await data('/api/payslip')).toMatchObject({
      salary: 6500000,
      bank: 'Bank Mandiri',
      employee_position: 'Operator Produksi',
    });
    // The members must be present and null: toMatchObject fails if one is left out, and a salary
    // of 0 would fail too.
    expect(await data('/api/payslip', andi)).toMatchObject({
      salary: null,
      npwp_number: null,
      employee_position: null,
    });
  });
});

describe('events', () => {
  it('answers articles in every banner category, newest first', async () => {
    const events =
      await data<{ title: string; category: string; date: string; tag: string }[]>('/api/events');
    expect(new Set(events.map((e) => e.category))).toEqual(
      new Set(['Pengumuman HR', 'Event Kantor', 'Safety Induction', 'Libur Nasional']),
    );
    // The date is display text and cannot be sorted as it stands, so the test pins the first
    // article, dated the day before the clock's today.
    expect(events[0].date).toBe('3 Mar 2026');
  });
});

describe('vehicles of the seed', () => {
  type Ticket = Record<string, unknown> & {
    ticket_status_id: number;
    status_label: string;
    file_stnk: string;
  };

  it('answers tickets in all four statuses, each with photos that are served', async () => {
    const tickets = await data<Ticket[]>('/api/vehicle/my-tickets');
    // The default sort compares as text, which is fine for one-digit numbers. Status 3 occurs
    // twice, so five tickets cover four statuses.
    expect(tickets.map((t) => t.ticket_status_id).sort()).toEqual([1, 2, 3, 3, 4]);
    // The two tickets of status 3 fall onto one key, which leaves four labels to compare.
    const labels = Object.fromEntries(tickets.map((t) => [t.ticket_status_id, t.status_label]));
    expect(labels).toEqual({ 1: 'Menunggu Approval', 2: 'Diproses', 3: 'Disetujui', 4: 'Ditolak' });
    const rejected = tickets.find((t) => t.ticket_status_id === 4);
    // A rejected ticket must carry a note as text and not null.
    expect(rejected?.catatan_ga).toEqual(expect.any(String));
    for (const field of [
      'file_stnk',
      'file_sim',
      'foto_tampak_depan',
      'foto_tampak_samping',
      'foto_tampak_belakang',
    ]) {
      const name = tickets[0][field] as string;
      // The photo is requested without a token, as the address alone has to be enough to load it.
      const file = await server.app.inject({ method: 'GET', url: `/cdn-storage/kendaraan/${name}` });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      // Photos of identity documents: kept by no cache.
      expect(file.headers['cache-control']).toBe('private, no-store');
    }
    // Not listening (inject): the public address falls back to localhost.
    expect(tickets[0].file_stnk_url).toBe(`http://localhost/cdn-storage/kendaraan/${tickets[0].file_stnk}`);
  });

  it('answers vehicles whose documents expire within 7 days, within 30 days and in the past, with their passes', async () => {
    const passes = await data<{
      stnk: { id: number; nomor_plat: string; masa_berlaku_pajak: string; masa_berlaku_plat: string }[];
      sim: { masa_berlaku: string }[];
      passes: { id: number; plate_number: string; qr_code: string }[];
    }>('/api/vehicle/my-passes');
    // Each vehicle brings two dates, tax and plate, so one vehicle can fall into two of the ranges
    // below.
    const dates = passes.stnk.flatMap((v) => [v.masa_berlaku_pajak, v.masa_berlaku_plat]);
    const left = dates.map((d) => daysFrom('2026-03-04', d));
    // The ranges do not overlap: day 7 belongs to the first, day 8 to the second, and a document
    // that expires today counts as 0 days left, not as past.
    expect(left.some((d) => d >= 0 && d <= 7)).toBe(true);
    expect(left.some((d) => d > 7 && d <= 30)).toBe(true);
    expect(left.some((d) => d < 0)).toBe(true);
    expect(passes.sim).toHaveLength(1);
    // A pass and its vehicle share an id. Both lists are sorted in the same way, so the text order
    // of the default sort does no harm.
    expect(passes.passes.map((p) => p.id).sort()).toEqual(passes.stnk.map((v) => v.id).sort());
    expect(passes.passes.every((p) => p.qr_code.length > 0)).toBe(true);
  });

  it('answers the activity list with its own status codes: 1 approved, 2 rejected', async () => {
    const items = await data<{ status: number; status_text: string }[]>('/api/vehicle/tickets');
    const byText = Object.fromEntries(items.map((i) => [i.status_text, i.status]));
    // These codes must not be mixed with ticket_status_id of my-tickets: 3 means approved there
    // but in process here, and rejected is 4 there and 2 here.
    expect(byText).toEqual({ Disetujui: 1, Ditolak: 2, 'Menunggu Approval': 0, 'Sedang Diproses': 3 });
  });

  it('answers empty lists for an employee without vehicles', async () => {
    // Empty arrays, not null or missing members, so a reader can loop over them without a check.
    expect(await data('/api/vehicle/my-passes', andi)).toEqual({ stnk: [], sim: [], passes: [] });
    expect(await data('/api/vehicle/my-tickets', andi)).toEqual([]);
  });
});

describe('serving', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    // Sent with a valid token, so the 404 speaks of the path and not of a missing login.
    const res = await get(server.app, '/api/tidak-ada', budi);
    expect(res.statusCode).toBe(404);
    expect(body(res).status).toBe(false);
  });

  it('answers / with 200 when no built app is served', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(200);
  });

  it('does not serve files outside the storage folders', async () => {
    // startServer puts kirno.sqlite one level above the uploads folder, so the path names a file
    // that does exist.
    const res = await server.app.inject({ method: 'GET', url: '/cdn-storage/../kirno.sqlite' });
    expect(res.statusCode).toBe(404);
  });
});

describe('with the built app', () => {
  it('serves index.html for app paths and keeps API and storage misses as 404 envelopes', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kirno-dist-'));
    // As the build writes it: the page's policy in a meta element.
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>KIRNO</title>`,
    );
    const lines: string[] = [];
    // Collects what the app logs, to be searched at the end of the test.
    const withApp = await startServer({ staticDir: dist, log: (line) => lines.push(line) });
    try {
      // The second path has no file in dist; it has to get index.html so that the app can open on
      // that page itself.
      for (const url of ['/', '/beranda/kendaraan']) {
        const res = await withApp.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('<title>KIRNO</title>');
        // The same policy as a header, with what only a header can say.
        expect(res.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      }
      // A missing script must not fall back to index.html, or the browser would receive a page
      // where it expects code.
      for (const url of ['/api/tidak-ada', '/cdn-storage/kendaraan/tidak-ada.jpg', '/assets/tidak-ada.js']) {
        const res = await withApp.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(404);
        expect(body(res).status).toBe(false);
      }
      const token = await tokenFor(withApp.app, '12345');
      await get(withApp.app, '/api/payslip', token);
      // Proves that requests are logged at all; without it the next check would also pass on an
      // empty log.
      expect(lines.some((l) => l.startsWith('POST /api/login 200'))).toBe(true);
      // Neither the session token nor the login password may appear in any line, and both have
      // been sent by now.
      expect(lines.join('\n')).not.toMatch(new RegExp(`${token}|selvaro123`));
    } finally {
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('a fresh start early on a Sunday, the first of the month', () => {
  it("still shows this month's taps with today's clock-in, and today's menu", async () => {
    // The UTC date is still 28 February at this moment, so a server that took the month from UTC
    // would answer February's taps.
    const early = await startServer({}, new Date('2026-02-28T22:00:00Z')); // 05:00 WIB, 1 March 2026
    try {
      const token = await tokenFor(early.app, '12345');
      const taps = body(await get(early.app, '/api/attendance/my-logs', token)).data as {
        date: string;
        time: string;
        log_type: string;
      }[];
      // Exactly one tap is expected: the month began five hours ago, and today's clock-in is all
      // it holds.
      expect(taps).toEqual([
        expect.objectContaining({ date: '2026-03-01', log_type: expect.stringMatching(/^(IN|MASUK)$/) }),
      ]);
      // Times padded to HH:mm:ss compare correctly as text. The clock-in has to lie before the
      // current 05:00, not at a usual later hour.
      expect(taps[0].time < '05:00:00').toBe(true);
      const menu = body(await get(early.app, '/api/food/menu', token)).data as { date: string }[];
      // Sunday ends the week that began on Monday 23 February, so the day must not be lost between
      // two weeks or two months.
      expect(menu.map((d) => d.date)).toContain('2026-03-01');
    } finally {
      await early.close();
    }
  });
});
