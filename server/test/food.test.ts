/*
 * Checks the lunch menu, the saving of choices and the canteen scan by employee number and date.
 * Each test acts over HTTP and then reads the menu again, so both the answer and the stored state
 * are covered. The tests share one pattern of time: the clock starts on Wednesday 4 March at 08:00
 * in Jakarta, and a test that needs the 09:00 cut-off sets the clock itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { admin, body, get, post, tokenFor } from './helpers.js';
import { seededServerPerFile } from './seeded_server.js';

interface Day {
  id: number;
  date: string;
  photo: string;
  choice: string;
  updated_at: string | null;
  scanned_at: string | null;
  scanned_by: string | null;
  enabled: boolean;
}

const server = seededServerPerFile();
let budi: string;
// The login comes before a test moves the clock, so the session starts at the time the server
// begins with.
beforeEach(async () => {
  budi = await tokenFor(server.app, '12345');
});

const menu = async (): Promise<Day[]> => body(await get(server.app, '/api/food/menu', budi)).data as Day[];
const day = async (date: string): Promise<Day> => (await menu()).find((d) => d.date === date)!;

describe('GET /food/menu', () => {
  it("answers this week's days from Monday and the week ahead, in the types the app requires", async () => {
    const days = await menu();
    // The range runs from Monday 2 March to seven days after today, 4 + 7 = 11 March, which makes
    // ten days.
    expect(days.map((d) => d.date)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
    ]);
    for (const d of days) {
      expect(d).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        description: expect.any(String),
      });
      expect(typeof d.enabled).toBe('boolean');
      expect(['MAKAN', 'TIDAK MAKAN', '']).toContain(d.choice);
    }
    expect(days.map((d) => d.choice).slice(0, 3)).toEqual(['MAKAN', 'TIDAK MAKAN', 'MAKAN']);
    expect(days[0].scanned_at).toEqual(expect.any(String));
    // The name in the menu must lead to a stored file; this request carries no token.
    const photo = await server.app.inject({ method: 'GET', url: `/cdn-storage/food_menu/${days[0].photo}` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('keeps a day open until 09:00 Jakarta time of that day', async () => {
    // Monday and Tuesday are past their cut-off, and the other eight of the ten days are still
    // open.
    expect((await menu()).map((d) => d.enabled)).toEqual([false, false, ...Array(8).fill(true)]);
    server.clock.current = new Date('2026-03-04T01:59:59Z'); // 08:59:59 WIB
    expect((await day('2026-03-04')).enabled).toBe(true);
    // The cut-off itself is already closed: 08:59:59 is the last second that counts as open.
    server.clock.current = new Date('2026-03-04T02:00:00Z'); // 09:00 WIB
    expect((await day('2026-03-04')).enabled).toBe(false);
    expect((await day('2026-03-05')).enabled).toBe(true);
  });
});

describe('POST /food/update', () => {
  it('accepts the list shape of the menu screen and the flat shape of the home card', async () => {
    const thursday = await day('2026-03-05');
    // The title 'x' and the empty updatedAt show that these members need not hold real values for
    // the choice to be saved.
    const list = await post(
      server.app,
      '/api/food/update',
      {
        choices: [{ id: thursday.id, date: thursday.date, title: 'x', choice: 'TIDAK MAKAN', updatedAt: '' }],
      },
      budi,
    );
    expect(body(list)).toMatchObject({ status: true, message: 'Pilihan makan berhasil disimpan' });
    const today = await day('2026-03-04');
    const flat = await post(
      server.app,
      '/api/food/update',
      { status: 'TIDAK MAKAN', choice: 'TIDAK MAKAN', date: today.date, id: today.id },
      budi,
    );
    expect(body(flat).status).toBe(true);
    expect((await day('2026-03-05')).choice).toBe('TIDAK MAKAN');
    const saved = await day('2026-03-04');
    expect(saved.choice).toBe('TIDAK MAKAN');
    expect(saved.updated_at).toBe('2026-03-04 08:00:00');
  });

  it('refuses a change after the cut-off with a message that says so, and keeps the choice', async () => {
    // Reading the menu still works after the cut-off, so the id can be fetched with the clock
    // already moved.
    server.clock.current = new Date('2026-03-04T02:00:00Z');
    const today = await day('2026-03-04');
    const res = await post(
      server.app,
      '/api/food/update',
      { status: 'TIDAK MAKAN', choice: 'TIDAK MAKAN', date: today.date, id: today.id },
      budi,
    );
    expect(res.statusCode).toBe(400);
    expect(body(res).status).toBe(false);
    expect(body(res).message).toMatch(/sudah lewat.*09:00 WIB/);
    expect((await day('2026-03-04')).choice).toBe('MAKAN');
  });

  // Apart from the fault named, the cases are kept valid, so the refusal can be put down to that
  // fault. The id and date case pairs Thursday's id with Friday's date. An unknown menu id answers
  // 400 here, while the coupon check answers 404 for one.
  it.each([
    ['an id given as text', (id: number) => ({ id: String(id), choice: 'MAKAN' })],
    ['a choice in lower case', (id: number) => ({ id, choice: 'makan' })],
    ['status and choice that differ', (id: number) => ({ id, status: 'MAKAN', choice: 'TIDAK MAKAN' })],
    ['a date of another day', (id: number) => ({ id, choice: 'MAKAN', date: '2026-03-06' })],
    ['an unknown menu id', () => ({ id: 9999, choice: 'MAKAN' })],
    ['"choices" that is not a list', () => ({ choices: { id: 1 } })],
    ['an empty "choices" list', () => ({ choices: [] })],
  ])('refuses %s with 400 and the envelope', async (_case, make) => {
    const thursday = await day('2026-03-05');
    const res = await post(server.app, '/api/food/update', make(thursday.id), budi);
    expect(res.statusCode).toBe(400);
    expect(body(res)).toMatchObject({ status: false, message: expect.any(String) });
    // Thursday has no choice in the seed, so an empty string proves that nothing was written.
    expect((await day('2026-03-05')).choice).toBe('');
  });
});

describe('canteen scan', () => {
  it('marks the coupon as scanned, once, and closes the day to changes', async () => {
    const res = await admin(server.app, '/coupons/scan', { nik: '12345', date: '2026-03-04' });
    expect(body(res)).toMatchObject({ status: true, data: { scanned_at: '2026-03-04 08:00:00' } });
    const today = await day('2026-03-04');
    expect(today).toMatchObject({
      scanned_at: '2026-03-04 08:00:00',
      scanned_by: expect.any(String),
      enabled: false,
    });
    expect((await admin(server.app, '/coupons/scan', { nik: '12345', date: '2026-03-04' })).statusCode).toBe(
      409,
    );
    // It is still 08:00, before the cut-off, so only the scan can be the reason for this refusal.
    const change = await post(server.app, '/api/food/update', { choice: 'TIDAK MAKAN', id: today.id }, budi);
    expect(body(change).status).toBe(false);
  });

  // The codes separate the causes: 409 when the stored choice does not allow the scan, 404 when
  // the date has no menu, and 400 when the date cannot be read.
  it.each([
    ['a day chosen as TIDAK MAKAN', { nik: '12345', date: '2026-03-03' }, 409],
    ['a day without a choice', { nik: '24680', date: '2026-03-04' }, 409],
    ['a day without a menu', { nik: '12345', date: '2026-04-01' }, 404],
    ['a date that is not yyyy-MM-dd', { nik: '12345', date: '04-03-2026' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const res = await admin(server.app, '/coupons/scan', payload);
    expect(res.statusCode).toBe(status);
    expect(body(res).status).toBe(false);
  });
});
