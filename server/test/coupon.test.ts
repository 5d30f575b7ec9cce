/*
 * Checks how the server verifies a scanned lunch coupon, given as the app's encoded payload or as
 * the plain text of an employee card, and how its clock is moved. The tests post to admin routes
 * and then read the menu back with employee 12345's token, so a scan is judged by what that
 * employee sees. Several tests scan the same coupon of 4 March and expect success, so they need it
 * unscanned when they start. One test runs two child processes on the server's database file to
 * show that competing scans accept a coupon once.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDb } from '../src/db.js';
import { admin, body, get, post, tokenFor, WEDNESDAY_8AM } from './helpers.js';
import { spawnStepped } from './processes.js';
import { seededServerPerFile } from './seeded_server.js';

interface Day {
  id: number;
  date: string;
  title: string;
  /**
   * MAKAN, TIDAK MAKAN, or an empty string while nothing is chosen.
   */
  choice: string;
  /**
   * Null until the coupon is scanned, then Jakarta local time: the clock's 01:00 UTC reads
   * 08:00:00 here.
   */
  scanned_at: string | null;
}

/** A coupon QR payload built the way the app builds it. */
function payload(text: string, prefix = 'aB3dE6gH9jK2mN5pQ8sT'): string {
  // Two encodings are nested: the text becomes hex, the prefix goes in front, and the whole
  // becomes Base64. The text "1#" gives the hex 3123, so the Base64 covers the 20 prefix
  // characters followed by 3123.
  return Buffer.from(prefix + Buffer.from(text, 'utf8').toString('hex'), 'utf8').toString('base64');
}

const server = seededServerPerFile();
let budi: string;
beforeEach(async () => {
  budi = await tokenFor(server.app, '12345');
});

/**
 * Fetches the menu anew on every call, so a call after a scan shows the stored result and not an
 * earlier copy.
 */
const day = async (date: string): Promise<Day> =>
  (body(await get(server.app, '/api/food/menu', budi)).data as Day[]).find((d) => d.date === date)!;
/**
 * An undefined payload is dropped by JSON.stringify in admin, so the server then receives {}.
 */
const verify = (p: unknown) => admin(server.app, '/coupons/verify', { payload: p });

describe('POST /admin/coupons/verify', () => {
  it("accepts today's MAKAN coupon once, marks the day scanned and answers who and what", async () => {
    const today = await day('2026-03-04');
    const res = await verify(payload(`${today.id}#12345#MAKAN#${today.title}`));
    expect(body(res)).toMatchObject({
      status: true,
      data: { nik: '12345', date: '2026-03-04', menu_id: today.id, scanned_at: '2026-03-04 08:00:00' },
    });
    expect((await day('2026-03-04')).scanned_at).toBe('2026-03-04 08:00:00');
    const again = await verify(payload(`${today.id}#12345#MAKAN#${today.title}`));
    expect(again.statusCode).toBe(409);
    expect(body(again).message).toMatch(/sudah dipindai/);
  });

  // The multi-byte characters matter too: "é" is the two bytes c3 a9, so the hex has to be turned
  // back into bytes before it is read as UTF-8.
  it('reads a title holding "#" and non-ASCII text as the rest after the third "#"', async () => {
    const today = await day('2026-03-04');
    const res = await verify(payload(`${today.id}#12345#MAKAN#Nasi #1 — café ☕`));
    expect(body(res).status).toBe(true);
  });

  // Some payloads are functions because today's menu id is known only once the test runs. The bad
  // prefix is exactly 20 characters long, so its spaces and "!" are what is refused, not its
  // length. In the hexadecimal case the prefix is good and only the trailing "zz" is wrong. The
  // coupon of 24680 claims MAKAN, yet the stored choice decides.
  it.each([
    ['not Base64', 'not base64!', 400, /Base64/],
    [
      'a prefix that is not 20 letters or digits',
      payload('1#12345#MAKAN#x', 'not a random prefix!'),
      400,
      /awalan/,
    ],
    ['text that is not hexadecimal', Buffer.from('aB3dE6gH9jK2mN5pQ8sTzz').toString('base64'), 400, /heksa/],
    ['fewer than four parts', payload('1#12345#MAKAN'), 400, /tidak lengkap/],
    ['an id that is not a number', payload('x#12345#MAKAN#Soto'), 400, /ID menu/],
    ['an unknown menu id', payload('9999#12345#MAKAN#Soto'), 404, /Menu/],
    ['an unknown NIK', (id: number) => payload(`${id}#00000#MAKAN#Soto`), 404, /NIK 00000/],
    ['the choice TIDAK MAKAN', (id: number) => payload(`${id}#12345#TIDAK MAKAN#Soto`), 409, /bukan MAKAN/],
    [
      'an employee who has not chosen yet',
      (id: number) => payload(`${id}#24680#MAKAN#Soto`),
      409,
      /^Andi Wijaya belum memilih makan siang pada 2026-03-04$/,
    ],
    ['no payload at all', undefined, 400, /Base64/],
  ])('refuses %s and says what is wrong', async (_case, given, status, message) => {
    const today = await day('2026-03-04');
    const p = typeof given === 'function' ? given(today.id) : given;
    const res = await verify(p);
    expect(res.statusCode).toBe(status);
    expect(body(res)).toMatchObject({ status: false, message: expect.stringMatching(message) });
    expect((await day('2026-03-04')).scanned_at).toBeNull();
  });

  it('refuses a coupon of another day, even one chosen as MAKAN', async () => {
    const monday = await day('2026-03-02');
    // The date is judged before the earlier scan: food.test.ts shows this Monday as already
    // scanned in the seed, yet the message speaks of the date.
    const res = await verify(payload(`${monday.id}#12345#MAKAN#${monday.title}`));
    expect(res.statusCode).toBe(409);
    expect(body(res).message).toBe('Kupon ini untuk tanggal 2026-03-02, bukan hari ini');
  });
});

describe('the employee QR card at the canteen gate', () => {
  // The lunch card of Beranda opens the employee card ("name#nik") for the scanner.
  it("stands for today's MAKAN choice: accepted once, and the day shows as scanned", async () => {
    // The card is sent as plain text. It holds "#", which is not a Base64 character, so it cannot
    // be mistaken for an encoded coupon.
    const res = await verify('Budi Santoso#12345');
    expect(body(res)).toMatchObject({
      status: true,
      data: { nik: '12345', date: '2026-03-04', name: 'Budi Santoso', scanned_at: '2026-03-04 08:00:00' },
    });
    expect((await day('2026-03-04')).scanned_at).toBe('2026-03-04 08:00:00');
    const again = await verify('Budi Santoso#12345');
    expect(again.statusCode).toBe(409);
    expect(body(again).message).toBe('Kupon sudah dipindai pada 2026-03-04 08:00:00');
  });

  it.each([
    ['TIDAK MAKAN chosen', 'Andi Wijaya#24680', 409, 'Andi Wijaya memilih TIDAK MAKAN pada 2026-03-04'],
    ['no choice made', 'Siti Rahayu#67890', 409, 'Siti Rahayu belum memilih makan siang pada 2026-03-04'],
    [
      "a name that is not the NIK's",
      'Budi#12345',
      409,
      'Nama pada kartu tidak sesuai dengan karyawan NIK 12345',
    ],
    ['an unknown NIK', 'Budi Santoso#00000', 404, 'Karyawan dengan NIK 00000 tidak ditemukan'],
  ])('says so for %s and marks nothing', async (_case, card, status, message) => {
    const andi = await tokenFor(server.app, '24680');
    const today = await day('2026-03-04');
    // The first case needs this stored refusal of lunch, since 24680 has no choice for the day
    // beforehand. The clock stands at 08:00, so the change is still allowed.
    await post(
      server.app,
      '/api/food/update',
      { status: 'TIDAK MAKAN', choice: 'TIDAK MAKAN', date: today.date, id: today.id },
      andi,
    );
    const res = await verify(card);
    expect(res.statusCode).toBe(status);
    expect(body(res)).toEqual({ status: false, message });
    expect((await day('2026-03-04')).scanned_at).toBeNull();
  });
});

describe('two scanners in two processes', () => {
  it('scan each coupon exactly once, whoever comes first', async () => {
    // Many employees who chose MAKAN today, so that the two scanners meet on many coupons.
    const niks = Array.from({ length: 1000 }, (_, i) => `9${String(i).padStart(4, '0')}`);
    // A second connection to the file the server already has open; the rows go in directly because
    // no request is needed to create them.
    const db = openDb(join(server.dir, 'kirno.sqlite'));
    try {
      const dayId = (db.prepare("SELECT id FROM menu_days WHERE date = '2026-03-04'").get() as { id: number })
        .id;
      const employee = db.prepare(
        "INSERT INTO employees (nik, name, type, birth_date, password_hash) VALUES (?, ?, 'employee', '1990-01-01', '-')",
      );
      const choice = db.prepare(
        "INSERT INTO menu_choices (employee_id, menu_day_id, choice, updated_at) VALUES (?, ?, 'MAKAN', '2026-03-04 07:00:00')",
      );
      // One transaction commits all 2000 inserts together. The row id of each new employee feeds
      // the choice inserted right after it.
      db.transaction(() => {
        for (const nik of niks) choice.run(employee.run(nik, `Karyawan ${nik}`).lastInsertRowid, dayId);
      })();
    } finally {
      db.close();
    }
    const args = [join(server.dir, 'kirno.sqlite'), '2026-03-04', ...niks];
    // Both children must report ready before a start time is given, or the quicker one could
    // finish its scans alone.
    const scanners = await Promise.all([
      spawnStepped('./scan_child.ts', args),
      spawnStepped('./scan_child.ts', args),
    ]);
    // The 200 ms leave time for the moment to reach both children before it arrives.
    const start = Date.now() + 200;
    const [a, b] = (await Promise.all(scanners.map((s) => s.startAt(start)))).map(
      (out) => JSON.parse(out) as string[],
    );
    // Results stand in the order of niks, so index i is the same coupon in both lists. One "ok"
    // and one refusal count 1; two "ok" would count 2.
    const okFor = niks.map((_, i) => [a[i], b[i]].filter((r) => r === 'ok').length);
    expect(okFor.filter((n) => n !== 1)).toEqual([]);
    // The losing scanner must get the ordinary refusal, so a database lock error would fail here.
    expect(
      [...a, ...b].filter((r) => r !== 'ok').every((r) => r.startsWith('Kupon sudah dipindai pada ')),
    ).toBe(true);
  }, 30_000);
});

describe('POST /admin/clock', () => {
  it('moves the server clock (the cut-off follows) and goes back to the real time on {}', async () => {
    const thursday = '2026-03-05';
    expect((await day(thursday)).choice).toBe('');
    // 09:30 at +07:00 is 02:30 UTC, half an hour past the cut-off of that Thursday.
    const late = await admin(server.app, '/clock', { now: '2026-03-05T09:30:00+07:00' });
    expect(body(late).data).toEqual({ now: '2026-03-05T02:30:00.000Z' });
    // A day later the session has expired too.
    const token = await tokenFor(server.app, '12345');
    const menu = body(await get(server.app, '/api/food/menu', token)).data as {
      date: string;
      enabled: boolean;
    }[];
    expect(menu.find((d) => d.date === thursday)?.enabled).toBe(false);

    // The real time is whatever clock the app was built with, here the TestClock, hence Wednesday
    // 08:00 and not the time of the test run.
    const back = await admin(server.app, '/clock', {});
    expect(body(back).data).toEqual({ now: WEDNESDAY_8AM.toISOString() });
    expect((await admin(server.app, '/clock', { now: 'soon' })).statusCode).toBe(400);
  });
});
