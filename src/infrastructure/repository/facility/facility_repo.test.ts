/*
 * Runs the vehicle repository with the real API client against a local server that serves the
 * shared reply and records each request. A test sets the reply before it calls the repository,
 * then checks the parsed models and the path.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { Preferences } from '@/shared/preferences_store';
import { serveLocalApi } from '@/test/local_server';
import { FacilityRepoImpl } from './facility_repo';

let reply = { status: 200, body: '{}' };
const paths: string[] = [];

function answer(json: unknown, status = 200): void {
  reply = { status, body: JSON.stringify(json) };
}

serveLocalApi((req) => {
  paths.push(`${req.method} ${req.url}`);
  return reply;
});

beforeAll(() => Preferences.init());

describe('FacilityRepoImpl', () => {
  // A junk element becomes a ticket with id 0, and a non-list becomes an empty list. Null stays
  // undefined, although ticketsFromData would turn it into an empty list, so the converter's
  // result is not used for null data.
  it.each([
    ['a list', [{ id: 1 }, 'junk'], [1, 0]],
    ['not a list', { id: 1 }, []],
    ['null', null, undefined],
  ])('reads ticket data that is %s', async (_name, data, ids) => {
    answer({ status: true, message: 'ok', data });
    const response = await new FacilityRepoImpl().getVehicleTickets();
    expect(response.data?.map((t) => t.id)).toEqual(ids);
    expect(paths.at(-1)).toBe('GET /api/vehicle/my-tickets');
  });

  it('reads the passes answer with vehicles merged with their passes', async () => {
    // The vehicle and the pass share id 4; the qr_code sent with the pass must show up as qrCode
    // on the vehicle.
    answer({
      status: true,
      message: 'ok',
      data: {
        stnk: [{ id: 4, nomor_plat: 'B 1 A' }],
        sim: [{ masa_berlaku: '2027-01-01' }],
        passes: [{ id: 4, qr_code: 'Q' }],
      },
    });
    const response = await new FacilityRepoImpl().getVehiclePasses();
    expect(paths.at(-1)).toBe('GET /api/vehicle/my-passes');
    expect(response.data?.stnk.map((v) => v.qrCode)).toEqual(['Q']);
    expect(response.data?.sim[0].masaBerlaku).toBe('2027-01-01');

    answer({ status: true, message: 'ok', data: 'x' });
    const odd = await new FacilityRepoImpl().getVehiclePasses();
    expect(odd.data?.stnk).toEqual([]);
  });

  it('lets the API client failures through', async () => {
    // A 404 raises the same exception type as a 401, but the client does not end the session for
    // it.
    answer({ status: false, message: 'Tidak ditemukan' }, 404);
    await expect(new FacilityRepoImpl().getVehicleTickets()).rejects.toBeInstanceOf(UnauthorisedException);
    // The client checks only the type of message, so the text "yes" as status gets past it and
    // fails when the envelope is read.
    answer({ status: 'yes', message: 'ok', data: [] });
    await expect(new FacilityRepoImpl().getVehicleTickets()).rejects.toBeInstanceOf(TypeError);
  });
});
