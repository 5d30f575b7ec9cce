/*
 * Checks the repositories against a local HTTP server, so that real requests, client exceptions
 * and model parsing run together. A test puts its answer in `reply`, calls a repository and
 * compares the model it gets back; the server adds each request to `asked`, which the first test
 * compares as a whole. `reply` is read when a request arrives, so a call must be awaited before
 * the next answer is set. The `historyRecords` cases pass their answers straight to the function
 * and need no server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveLocalApi } from '@/test/local_server';
import { UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { ActivityRepoImpl, historyRecords } from './activity/activity_repo_impl';
import { AuthRepoImpl } from './auth/auth_repo_impl';
import { EventRepoImpl } from './event/event_repo_impl';
import { LeaveRepoImpl } from './leave/leave_repo_impl';
import { OvertimeRepoImpl } from './overtime/overtime_repo_impl';
import { PayslipRepoImpl } from './payslip/payslip_repo_impl';

// One local server answers every request with the JSON set by the test and records the request.
let reply: { status: number; json: unknown } = { status: 200, json: {} };
let asked: string[] = [];

serveLocalApi((req) => {
  asked.push(`${req.method} ${req.url}`);
  return { status: reply.status, body: JSON.stringify(reply.json) };
});

beforeEach(() => {
  // `reply` is not reset here, so a test that makes requests must set its own answer first.
  asked = [];
});

const ok = (data: unknown) => ({ status: 200, json: { status: true, message: 'ok', data } });

describe('repositories', () => {
  it('ask their endpoint and hand back the read model', async () => {
    reply = ok({ periods: [{ date: '2025-03-03', type: 'Izin', days: 1 }], totals: [] });
    const leave = await new LeaveRepoImpl().getSummary(2025);
    expect(leave.periods.map((p) => p.type)).toEqual(['Izin']);

    reply = ok({ items: [{ date: '2025-03-04', hours: 2 }], hours_approved: 2, hours_progress: 0 });
    expect((await new OvertimeRepoImpl().getSummary(2024)).hoursApproved).toBe(2);

    reply = ok({ salary: 5000000 });
    expect(await new PayslipRepoImpl().getPayslip()).toEqual({ salary: 5000000 });

    reply = ok([{ title: 'Upacara', category: 'Event Kantor', snippet: 'Senin' }]);
    expect((await new EventRepoImpl().getArticles()).map((a) => a.title)).toEqual(['Upacara']);
    expect((await new EventRepoImpl().getNotifications()).map((n) => n.message)).toEqual(['Senin']);

    // The text 'x' is no record: reading ends there, and the one record before it is kept.
    reply = ok([{ ticket_number: 'TKT-1' }, 'x']);
    expect(await new ActivityRepoImpl().getHistory()).toEqual([{ ticket_number: 'TKT-1' }]);

    reply = ok({ plant: 'Plant Cikarang' });
    expect(await new AuthRepoImpl().getPlant()).toBe('Plant Cikarang');

    // The order and the number of requests count: articles and notifications each fetch the same
    // events path, so it appears twice.
    expect(asked).toEqual([
      'GET /api/v1/leave/summary?year=2025',
      'GET /api/v1/overtime/summary?year=2024',
      'GET /api/payslip',
      'GET /api/events',
      'GET /api/events',
      'GET /api/vehicle/tickets',
      'GET /api/v1/auth/me',
    ]);
  });

  it("let the client's exceptions and the models' read failures pass", async () => {
    // A 403 raises the same exception type as a refused login would, not an empty payslip.
    reply = { status: 403, json: { message: 'Tidak diizinkan' } };
    await expect(new PayslipRepoImpl().getPayslip()).rejects.toThrow(UnauthorisedException);
    // Hours sent as the text '3' are rejected, not converted to a number.
    reply = ok({ items: [{ date: '2025-01-01', hours: '3' }] });
    await expect(new OvertimeRepoImpl().getSummary(2025)).rejects.toThrow(TypeError);
    reply = ok({ title: 'not a list' });
    await expect(new EventRepoImpl().getNotifications()).rejects.toThrow(TypeError);
  });

  // With 'x' between ids 1 and 3 the count is 1, not 2: records after an unreadable element are
  // lost, while those before it stay.
  it.each([
    ['not an object', [1, 2], 0],
    ['data not a list', { data: { id: 1 } }, 0],
    ['no data', { status: true }, 0],
    ['stops at an unreadable element', { data: [{ id: 1 }, 'x', { id: 3 }] }, 1],
    ['all elements', { data: [{ id: 1 }, { id: 2 }] }, 2],
  ])('activity history: answer %s gives %i records', (_name, answer, count) => {
    expect(historyRecords(answer)).toHaveLength(count);
  });

  it.each([
    [{ data: { plant: 7 } }, '7'],
    [{ data: { plant: null } }, ''],
    [{ data: [] }, ''],
    [{ status: true }, ''],
  ])('plant of /v1/auth/me answer %j is %j', async (json, plant) => {
    // Sent without `ok`, because these cases need `data` missing or of the wrong shape.
    reply = { status: 200, json };
    expect(await new AuthRepoImpl().getPlant()).toBe(plant);
  });
});
