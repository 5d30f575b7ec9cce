/*
 * Runs the view model through its own repository against a local HTTP server, so each check covers
 * the request, the parsing and the resulting state. `reply` decides how the server answers and
 * `requests` logs what it received. Both outlive a single test, so a test sets `reply` before it
 * calls and reads only the newest log entry. Results of `fetch` are observed through listeners,
 * those of `create` and `todayFetch` through the returned promise.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Status } from '@/infrastructure/remote/response/status';
import { Preferences } from '@/shared/preferences_store';
import { serveLocalApi, type LocalAnswer } from '@/test/local_server';
import { FoodViewModel } from './food_view_model';

let reply: LocalAnswer = { status: 200, body: '{}' };
const requests: string[] = [];

function answer(json: unknown, status = 200): void {
  reply = { status, body: JSON.stringify(json) };
}

// The trim removes the space left by an empty body, so a GET is logged as just its method and
// path.
serveLocalApi((req) => {
  requests.push(`${req.method} ${req.url} ${req.body}`.trim());
  return reply;
});

beforeAll(() => Preferences.init());

/** Runs `fetch` and resolves with every state the listeners saw. */
async function fetchStates(vm: FoodViewModel) {
  // Each notification is copied at once, because the view model replaces `menuResponse` with every
  // state and keeps no history.
  const seen: { status: Status; data?: number[]; message?: string }[] = [];
  const off = vm.subscribe(() =>
    seen.push({
      status: vm.menuResponse.status,
      data: vm.menuResponse.data?.map((d) => d.id),
      message: vm.menuResponse.message,
    }),
  );
  await vm.fetch();
  // `fetch` returns before the answer: only the loading state is there yet.
  expect(seen.map((s) => s.status)).toEqual([Status.loading]);
  // Loading was already announced inside `fetch`, so the next notification is the outcome. The
  // callback uses `wait` to unsubscribe itself, which needs `subscribe` to return before it first
  // calls back.
  await new Promise<void>((r) => {
    const wait = vm.subscribe(() => {
      wait();
      r();
    });
  });
  off();
  return seen;
}

// The error rows depend on `lastFoodMenu()` finding nothing: with kept days, a failed load would
// end as completed with those days instead.
describe('FoodViewModel.fetch', () => {
  it.each([
    [
      'days',
      { status: true, message: 'ok', data: [{ id: 1 }, { id: 2 }] },
      Status.completed,
      [1, 2],
      undefined,
    ],
    ['an empty list', { status: true, message: 'ok', data: [] }, Status.completed, [], undefined],
    ['status true without data', { status: true, message: 'ok' }, Status.error, undefined, 'Status not ok'],
    [
      'status false',
      { status: false, message: 'Menu belum ada', data: [] },
      Status.error,
      undefined,
      'Status not ok',
    ],
  ])('%s', async (_case, json, status, data, message) => {
    answer(json);
    const seen = await fetchStates(new FoodViewModel());
    expect(seen.at(-1)).toEqual({ status, data, message });
    expect(requests.at(-1)).toBe('GET /api/food/menu');
  });

  it('a day of the wrong type fails the whole list with the type error; a cut connection with its text', async () => {
    // The envelope is fine here and only the string id '2' is wrong, so the load fails by
    // rejection and shows the error's own text, not 'Status not ok'.
    answer({ status: true, message: 'ok', data: [{ id: 1 }, { id: '2' }] });
    const typed = await fetchStates(new FoodViewModel());
    expect(typed.at(-1)?.status).toBe(Status.error);
    expect(typed.at(-1)?.message).toMatch(/^TypeError: "id" must be an integer/);

    reply = 'drop';
    const offline = await fetchStates(new FoodViewModel());
    expect(offline.at(-1)?.message).toBe('No Internet Connection');
  });
});

describe('FoodViewModel.create and todayFetch', () => {
  it('create hands back the envelope, refusals included, posts the body as JSON and notifies nobody', async () => {
    const vm = new FoodViewModel();
    let notified = 0;
    vm.subscribe(() => notified++);
    // Even with HTTP 400 the envelope reaches the caller as completed; only a request without an
    // answer becomes an error.
    answer({ status: false, message: 'Batas waktu sudah lewat' }, 400);
    const refused = await vm.create({ status: 'MAKAN', choice: 'MAKAN', date: '2026-03-04', id: 3 });
    expect(refused.status).toBe(Status.completed);
    expect(refused.data).toMatchObject({ status: false, message: 'Batas waktu sudah lewat' });
    expect(requests.at(-1)).toBe(
      'POST /api/food/update {"status":"MAKAN","choice":"MAKAN","date":"2026-03-04","id":3}',
    );

    reply = 'drop';
    const failed = await vm.create({ choices: [] });
    expect(failed.status).toBe(Status.error);
    expect(failed.message).toBe('No Internet Connection');
    expect(notified).toBe(0);
  });

  it("todayFetch returns and keeps today's counts, or the envelope's message", async () => {
    const vm = new FoodViewModel();
    // Counts are read leniently, unlike the menu ids: 12.9 is cut to 12 and the string '3' becomes
    // 3.
    answer({ status: true, message: 'ok', data: { makan: 12.9, tidak_makan: '3' } });
    const ok = await vm.todayFetch();
    expect(ok.status).toBe(Status.completed);
    expect(vm.todayResponse.data).toMatchObject({ makan: 12, tidakMakan: 3 });
    expect(requests.at(-1)).toBe('GET /api/today/status');

    answer({ status: false, message: 'Tidak ada data' });
    const refused = await vm.todayFetch();
    expect([refused.status, refused.message]).toEqual([Status.error, 'Tidak ada data']);
    expect(vm.todayResponse).toBe(refused);
  });
});
