/*
 * Drives the attendance repository through the real API client against a local server, so URL
 * building, status mapping and model parsing are tested together. Each test first sets the shared
 * reply with answer, then calls the repository, then checks the result or the last recorded
 * request. The reply stays in force until the next answer call, so the order of those steps
 * matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FetchDataException, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { appConfig } from '@/shared/config';
import { Preferences } from '@/shared/preferences_store';
import { serveLocalApi } from '@/test/local_server';
import { AttendanceRepoImpl } from './attendance_repo_impl';

let reply = { status: 200, body: '{}' };
const requests: string[] = [];

function answer(json: unknown, status = 200): void {
  reply = { status, body: JSON.stringify(json) };
}

// The handler reads reply when a request arrives, so a reply set just before the call is the one
// served.
serveLocalApi((req) => {
  requests.push(`${req.method} ${req.url}`);
  return reply;
});

beforeAll(() => Preferences.init());

describe('AttendanceRepoImpl.getAttendanceLogs', () => {
  it('asks for the month and reads every element in order', async () => {
    // The junk element is not dropped: it keeps its place as a log with id 0 and an empty date,
    // and the text id "5" is read as the number 5.
    answer({ status: true, message: 'ok', data: [{ id: 2, date: '2025-03-03' }, 'junk', { id: '5' }] });
    const response = await new AttendanceRepoImpl().getAttendanceLogs('2025-03');
    expect(requests.at(-1)).toBe('GET /api/attendance/my-logs?month=2025-03');
    expect(response.data?.map((l) => [l.id, l.date])).toEqual([
      [2, '2025-03-03'],
      [0, ''],
      [5, ''],
    ]);
  });

  // An empty month takes the getResponse branch; the query branch would have sent "?month="
  // instead.
  it('sends no query for an empty month', async () => {
    answer({ status: true, message: 'ok', data: [] });
    await new AttendanceRepoImpl().getAttendanceLogs('');
    expect(requests.at(-1)).toBe('GET /api/attendance/my-logs');
  });

  // The client returns the JSON of 200, 400 and 500 alike, so these calls resolve instead of
  // rejecting, and null and absent data both end as undefined.
  it.each([
    ['null data on 200', 200, { status: true, message: 'ok', data: null }],
    ['no data on 400', 400, { status: false, message: 'Format bulan harus yyyy-MM' }],
    ['no data on 500', 500, { status: false, message: 'Server error' }],
  ])('%s gives an answer without data', async (_name, status, json) => {
    answer(json, status);
    const response = await new AttendanceRepoImpl().getAttendanceLogs('2025-03');
    expect(response.data).toBeUndefined();
  });

  // The TypeError comes from logsFromData, which refuses a non-list rather than reading it as an
  // empty month.
  it('fails on data that is not a list', async () => {
    answer({ status: true, message: 'ok', data: { id: 1 } });
    await expect(new AttendanceRepoImpl().getAttendanceLogs('2025-03')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes the client exceptions through', async () => {
    answer({ status: false, message: 'Unauthenticated' }, 401);
    await expect(new AttendanceRepoImpl().getAttendanceLogs('2025-03')).rejects.toBeInstanceOf(
      UnauthorisedException,
    );
    // The config object is shared, so the address is put back in finally; otherwise a failed
    // expectation would leave later tests calling the dead port.
    const saved = appConfig.apiBaseUrl;
    appConfig.apiBaseUrl = 'http://127.0.0.1:1/api';
    try {
      await expect(new AttendanceRepoImpl().getAttendanceLogs('2025-03')).rejects.toBeInstanceOf(
        FetchDataException,
      );
    } finally {
      appConfig.apiBaseUrl = saved;
    }
  });
});

describe('AttendanceRepoImpl.getTodayStatus', () => {
  it('reads the status record, and defaults for a non-object data', async () => {
    // The nested location is flattened to its name, 12.9 is cut to 12, and the count that was not
    // sent becomes 0.
    answer({
      status: true,
      message: 'ok',
      data: { location: { name: 'Gate 2' }, time: '07:41', makan: 12.9 },
    });
    const response = await new AttendanceRepoImpl().getTodayStatus();
    expect(requests.at(-1)).toBe('GET /api/today/status');
    expect(response.data).toMatchObject({ location: 'Gate 2', time: '07:41', makan: 12, tidakMakan: 0 });

    answer({ status: true, message: 'ok', data: 'x' });
    expect((await new AttendanceRepoImpl().getTodayStatus()).data?.location).toBe('-');
  });
});
