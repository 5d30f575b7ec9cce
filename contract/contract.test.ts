import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { registrationFields as formFields } from '@/presentation/page/home/facility/widgets/vehicle_form_rules';
import { admin, post, tokenFor } from '../server/test/helpers';
import { main } from './main';
import type { CheckRow, Report } from './report';
import {
  editJson,
  startDeviatingBackend,
  type DeviatingBackend,
  type Deviation,
} from './test/deviating_backend';
import { registrationFields } from './writes';

const PASSWORD = 'selvaro123';
const BUDI = '12345'; // vehicles, tickets with photos, every record
const ANDI = '24680'; // no vehicles: the writing checks register one for him

/**
 * Shared so that `afterEach` can close the server even when an assertion throws. It stays
 * undefined in tests that start no backend, hence the optional call.
 */
let backend: DeviatingBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * `exit` is the code of both runs, which must agree. `outputs` holds the printed texts in order:
 * the table at index 0 and the JSON that `report` is parsed from at index 1.
 */
interface Run {
  exit: number;
  report: Report;
  outputs: string[];
}

/** Lets Andi choose lunch on the first open day, so that the check has a choice to put back. */
async function andiChoosesLunch(b: DeviatingBackend) {
  const token = await tokenFor(b.server.app, ANDI);
  const menu = await b.server.app.inject({
    method: 'GET',
    url: `/api${endpoints.foodMenu}`,
    headers: { authorization: `Bearer ${token}` },
  });
  // Closed days are skipped, since the choice has to be saved on a day that is enabled.
  const day = (menu.json() as { data: { id: number; enabled: boolean }[] }).data.find((d) => d.enabled);
  if (!day) throw new Error('no open catering day at the test clock');
  // The value saved here is what the write test later looks for in the "put the choice back" row,
  // as "TIDAK MAKAN again".
  const saved = await post(
    b.server.app,
    `/api${endpoints.foodUpdate}`,
    { id: day.id, choice: 'TIDAK MAKAN' },
    token,
  );
  expect(saved.statusCode).toBe(200);
}

/**
 * Runs the check in this process twice, as `npm run contract` would: the table, then --json, each
 * on the seeded data (with --write, Andi has chosen lunch for one day first).
 */
async function runCheck(b: DeviatingBackend, nik: string, write: boolean): Promise<Run> {
  const args = ['--api', `${b.url}/api`, '--storage', `${b.url}/cdn-storage`, '--nik', nik, '--allow-http'];
  if (write) args.push('--write');
  const outputs: string[] = [];
  const io = {
    env: { KIRNO_CONTRACT_PASSWORD: PASSWORD },
    // Both streams go into one array, so the search for secrets covers error texts as well.
    // Reading the JSON at index 1 relies on the table run having written exactly one text.
    out: (text: string) => outputs.push(text),
    err: (text: string) => outputs.push(text),
    // Answers no password, so these runs depend on the one in `env`.
    askPassword: async () => undefined,
    color: false,
  };
  // Called before each of the two runs, because a writing run leaves a registration behind that
  // the next one would meet. The reset comes first so that it cannot undo the lunch choice.
  const prepare = async () => {
    expect((await admin(b.server.app, '/reset')).statusCode).toBe(200);
    if (write) await andiChoosesLunch(b);
  };
  await prepare();
  const exit = await main(args, io);
  await prepare();
  const exitJson = await main([...args, '--json'], io);
  expect(exitJson).toBe(exit);
  return { exit, report: JSON.parse(outputs[1]) as Report, outputs };
}

/**
 * Warnings count as not passing here, which is why a clean run still lists "https". The order is
 * that of the report.
 */
const notPassing = (report: Report) => report.rows.filter((r) => r.verdict !== 'pass').map((r) => r.check);
/**
 * A missing row gives undefined, which `rowText` turns into an empty string, so the test fails on
 * a text mismatch and not on a property access.
 */
const rowNamed = (report: Report, check: string): CheckRow | undefined =>
  report.rows.find((r) => r.check === check);
/** A row's reason and its lenient members, for matching. */
const rowText = (row: CheckRow | undefined) =>
  row ? `${row.reason} ${JSON.stringify(row.fields ?? [])}` : '';

function expectNoSecrets(run: Run, b: DeviatingBackend) {
  // Without this, an empty token set would let the loop below pass without having compared
  // anything.
  expect(b.tokens.size).toBeGreaterThan(0);
  for (const output of run.outputs) {
    expect(output).not.toContain(PASSWORD);
    for (const token of b.tokens) expect(output).not.toContain(token);
  }
}

describe('the contract check against the stand-in backend', () => {
  it('passes the reads for an employee with every kind of record', async () => {
    backend = await startDeviatingBackend();
    const run = await runCheck(backend, BUDI, false);
    expect(run.exit).toBe(0);
    // Plain http is the only remark (the test backend has no TLS; --allow-http makes it a warning).
    expect(notPassing(run.report)).toEqual(['https']);
    expect(rowText(rowNamed(run.report, 'stored images'))).toMatch(/\d+ answered as images/);
    expect(rowNamed(run.report, 'registration tickets')?.reader).toContain('ticketsFromData');
    expectNoSecrets(run, backend);
  });

  it('passes the writes: one ticket for a repeated key, and the catering choice put back', async () => {
    backend = await startDeviatingBackend();
    const run = await runCheck(backend, ANDI, true);
    expect(run.exit).toBe(0);
    expect(notPassing(run.report)).toEqual(['https']);
    expect(rowText(rowNamed(run.report, 'repeat the Idempotency-Key'))).toContain('one ticket made');
    expect(rowText(rowNamed(run.report, 'put the choice back'))).toContain('TIDAK MAKAN again');
    // The last run's registration, sent twice, is one waiting ticket.
    const app = backend.server.app;
    const mine = await app.inject({
      method: 'GET',
      url: `/api${endpoints.vehicleTickets}`,
      headers: { authorization: `Bearer ${await tokenFor(app, ANDI)}` },
    });
    // `toMatchObject` also compares array lengths, so a second ticket would fail here. Only the
    // JSON run's registration is present, because the data was reset before it.
    expect((mine.json() as { data: { ticket_status_id: number }[] }).data).toMatchObject([
      { ticket_status_id: 1 },
    ]);
    expectNoSecrets(run, backend);
  });

  it('sends the text parts the registration form sends', () => {
    const now = new Date('2026-03-04T01:00:00Z');
    const form = formFields(
      {
        tujuanRegistrasi: 'Pendaftaran Baru',
        nomorWa: '081200000000',
        plateFront: 'B',
        plateDigits: '1234',
        plateBack: 'XYZ',
        namaStnk: 'A',
        brand: 'HONDA',
        tipeKendaraan: 'MATIC',
      } as Parameters<typeof formFields>[0],
      'v1',
    );
    // Compares names and their order, not values, so a part added to, dropped from or moved in
    // either form breaks the test.
    expect([...registrationFields('B1234XYZ', now).keys()]).toEqual([...form.keys()]);
  });
});

/** The first stored-file address asked for answers 404 (the proxy remembers which). */
function firstImageMissing(): Deviation {
  // Kept across both runs of `runCheck`, so the table and the JSON report meet the same missing
  // file. A new call of the factory starts with none chosen.
  let missing: string | undefined;
  return {
    reply: (req, reply) => {
      if (!req.path.startsWith('/cdn-storage/')) return reply;
      // Only the first path asked for is stored. Later requests for other files get their normal
      // reply, so one image fails and the rest still load.
      missing ??= req.path;
      return req.path === missing
        ? {
            status: 404,
            headers: { 'content-type': 'application/json' },
            body: Buffer.from('{"status":false}'),
          }
        : reply;
    },
  };
}

/** A backend that ignores Idempotency-Key (and, with `newPlate`, takes the repeat as a new vehicle). */
function keyIgnored(newPlate: boolean): Deviation {
  // Resetting the backend's data does not empty this set; it lives as long as the deviation.
  const keys = new Set<string>();
  return {
    request: (req) => {
      if (req.path !== `/api${endpoints.vehicleRegister}`) return req;
      const key = String(req.headers['idempotency-key']);
      // Looked up before the key is added; the other way round, the first request would already
      // count as a repeat.
      const repeated = keys.has(key);
      keys.add(key);
      // The header is removed from a copy, and the request forwarded without it looks to the
      // backend like an unrelated registration.
      const headers = { ...req.headers };
      delete headers['idempotency-key'];
      let body = req.body;
      if (newPlate && repeated) {
        // The same-length plate of another vehicle, so the stand-in's plate rule does not refuse it.
        const text = body.toString('latin1');
        // Latin-1 maps each byte to one character and back, so binary photo parts survive the
        // round trip through text.
        const plate = /name="nomor_plat"\r\n\r\n([A-Z0-9]+)\r\n/.exec(text)?.[1] ?? '';
        // Changes just the last letter: B1234XYZ becomes B1234XYA, and a plate ending in A gets a
        // B. The body keeps its length, so a forwarded content length still fits.
        const other = plate.slice(0, -1) + (plate.endsWith('A') ? 'B' : 'A');
        body = Buffer.from(text.split(plate).join(other), 'latin1');
      }
      return { ...req, headers, body };
    },
  };
}

/**
 * The query string is cut off before comparing, but the method is not looked at, so a preflight to
 * the same path is changed too. `change` is tested because `reply` is optional in a `Deviation`.
 */
const onPath = (path: string, change: Deviation['reply']): Deviation => ({
  reply: (req, reply) => (req.path.split('?')[0] === `/api${path}` && change ? change(req, reply) : reply),
});

interface Case {
  name: string;
  /**
   * A factory and not a value, so that remembered keys or paths start fresh for the case that uses
   * them.
   */
  deviation: () => Deviation;
  nik: string;
  write?: boolean;
  exit: number;
  /** The row that names the deviation, its verdict and a text its reason or fields contain. */
  row: string;
  /**
   * In the table below, "fail" goes with exit 1 and "warn" with exit 0: a warning alone does not
   * fail the check.
   */
  verdict: 'fail' | 'warn';
  text: string | RegExp;
}

const cases: Case[] = [
  {
    name: 'a number sent as text where the reader is strict',
    deviation: () =>
      onPath(endpoints.foodMenu, (_req, reply) =>
        editJson(reply, (json) => {
          const days = json.data as { id: unknown }[];
          // An id of 7 becomes "7". Only the first day is changed, which is why the expected text
          // points at data[0].
          days[0].id = String(days[0].id);
        }),
      ),
    nik: BUDI,
    exit: 1,
    row: 'catering days',
    verdict: 'fail',
    text: '"id" must be an integer, got string (at data[0].id)',
  },
  {
    name: 'a missing CORS header on an answer',
    deviation: () =>
      onPath(endpoints.payslip, (_req, reply) => {
        // The body stays as it was, so the payslip row still passes and only the CORS row reports
        // the path.
        const headers = { ...reply.headers };
        delete headers['access-control-allow-origin'];
        return { ...reply, headers };
      }),
    nik: BUDI,
    exit: 1,
    row: 'CORS on answers',
    verdict: 'fail',
    text: '/payslip',
  },
  {
    name: 'a missing header in the preflight',
    // Limited to one origin, so a preflight sent from another one keeps its full header list and
    // its row passes. Authorization and Content-Type remain allowed; the expected text names the
    // other four in sorted order.
    deviation: () => ({
      reply: (req, reply) =>
        req.method === 'OPTIONS' && req.headers.origin === 'https://localhost'
          ? {
              ...reply,
              headers: { ...reply.headers, 'access-control-allow-headers': 'Authorization, Content-Type' },
            }
          : reply,
    }),
    nik: BUDI,
    exit: 1,
    row: 'CORS preflight (https://localhost)',
    verdict: 'fail',
    text: 'lacks cache-control, expires, idempotency-key, pragma',
  },
  {
    name: 'an HTML page answered 200',
    // The original headers are kept apart from the content type. Losing the CORS header as well
    // would make a second row fail.
    deviation: () =>
      onPath(endpoints.payslip, (_req, reply) => ({
        status: 200,
        headers: { ...reply.headers, 'content-type': 'text/html' },
        body: Buffer.from('<!doctype html><html><body>Maintenance</body></html>'),
      })),
    nik: BUDI,
    exit: 1,
    row: 'payslip',
    verdict: 'fail',
    text: 'not JSON (text/html',
  },
  {
    name: 'a stored image answering 404',
    deviation: firstImageMissing,
    nik: BUDI,
    exit: 1,
    row: 'stored images',
    verdict: 'fail',
    text: /\/cdn-storage\/\S+: 404/,
  },
  {
    name: 'a 401 answered as 200 with status: false',
    deviation: () => ({
      reply: (_req, reply) =>
        reply.status === 401
          ? { ...reply, status: 200, body: Buffer.from('{"status":false,"message":"Unauthenticated"}') }
          : reply,
    }),
    nik: BUDI,
    exit: 1,
    row: 'wrong token',
    verdict: 'fail',
    text: 'answered 200, not 401',
  },
  {
    name: 'an error message that quotes the token',
    // Echoes the request's own Authorization header, so the token really reaches the reported
    // message. The expected text shows it masked while the words around it stay readable.
    deviation: () =>
      onPath(endpoints.payslip, (req, reply) => ({
        status: 500,
        headers: reply.headers,
        body: Buffer.from(
          JSON.stringify({ status: false, message: `Token ${req.headers.authorization} tidak dikenal` }),
        ),
      })),
    nik: BUDI,
    exit: 1,
    row: 'payslip',
    verdict: 'fail',
    text: 'Token Bearer [hidden] tidak dikenal',
  },
  {
    name: 'a second ticket for a repeated key',
    // The repeat arrives with another plate, so the plate rule lets it through and a second ticket
    // comes into being.
    deviation: () => keyIgnored(true),
    nik: ANDI,
    write: true,
    exit: 1,
    row: 'repeat the Idempotency-Key',
    verdict: 'fail',
    text: 'a second ticket was made for the same key',
  },
  {
    name: 'an Idempotency-Key the backend does not support (the repeat is refused)',
    // The repeat keeps its plate, so the backend refuses it as already registered. No duplicate is
    // made, hence a warning and exit 0.
    deviation: () => keyIgnored(false),
    nik: ANDI,
    write: true,
    exit: 0,
    row: 'repeat the Idempotency-Key',
    verdict: 'warn',
    text: 'Idempotency-Key not supported: the repeat is refused with "Nomor plat sudah terdaftar"',
  },
  {
    name: 'a lenient field sent in its other accepted form',
    deviation: () =>
      onPath(endpoints.vehicleTickets, (_req, reply) =>
        editJson(reply, (json) => {
          const tickets = json.data as { ticket_status_id: unknown }[];
          // A status of 1 becomes "1". Unlike the catering id, this field is read in both forms,
          // and the row records it as "converted".
          tickets[0].ticket_status_id = String(tickets[0].ticket_status_id);
        }),
      ),
    nik: BUDI,
    exit: 0,
    row: 'registration tickets',
    verdict: 'warn',
    text: '"path":"data[0].ticket_status_id","what":"converted"',
  },
];

describe('the contract check against a deviating backend', () => {
  it.each(cases)('$name: $row $verdict, exit $exit', async (c) => {
    // The factory is called here, once per case, and the same deviation then serves both runs.
    backend = await startDeviatingBackend(c.deviation());
    const run = await runCheck(backend, c.nik, c.write ?? false);
    expect(run.exit).toBe(c.exit);
    const row = rowNamed(run.report, c.row);
    expect(row?.verdict).toBe(c.verdict);
    if (typeof c.text === 'string') expect(rowText(row)).toContain(c.text);
    else expect(rowText(row)).toMatch(c.text);
    // The deviation is the only thing reported: every other row passes (https aside).
    expect(notPassing(run.report).filter((check) => check !== 'https')).toEqual([c.row]);
    // The terminal table names it too.
    expect(run.outputs[0]).toMatch(new RegExp(`^  ${c.verdict}\\s+${c.row.replace(/[()]/g, '\\$&')}`, 'm'));
    expectNoSecrets(run, backend);
  });
});

describe('the command line', () => {
  it('runs as npm run contract does and exits 0 against the stand-in', async () => {
    backend = await startDeviatingBackend();
    const b = backend;
    const args = [
      '--api',
      `${b.url}/api`,
      '--storage',
      `${b.url}/cdn-storage`,
      '--nik',
      BUDI,
      '--allow-http',
    ];
    // Asynchronously: this process serves the backend the child talks to.
    const child = spawn('npx', ['tsx', 'contract/main.ts', ...args, '--json'], {
      env: { ...process.env, KIRNO_CONTRACT_PASSWORD: PASSWORD },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Waits for "close", not "exit", because only then have the child's output streams ended and
    // `out` is complete. A child killed by a signal gives null, which fails the next assertion.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(code).toBe(0);
    expect((JSON.parse(out) as Report).summary.fail).toBe(0);
    expect(out).not.toContain(PASSWORD);
    for (const token of b.tokens) expect(out).not.toContain(token);
  }, 60_000);

  // The first three rows each break one rule about the arguments. The last has complete arguments
  // and gets as far as the password, which neither `env` nor `askPassword` supplies.
  it.each([
    [['--api', 'https://x.example/api', '--nik', '1'], '--storage is missing'],
    [['--api', 'ftp://x', '--storage', 'https://x', '--nik', '1'], 'is not http(s)'],
    [['--api', 'https://x', '--storage', 'https://x', '--nik', '1', '--password', 'p'], 'never an argument'],
    [['--api', 'https://x', '--storage', 'https://x', '--nik', '1'], 'No password'],
  ])('refuses %j with exit 2', async (args, text) => {
    const err: string[] = [];
    const code = await main(args, {
      env: {},
      out: () => undefined,
      err: (t) => err.push(t),
      askPassword: async () => undefined,
      color: false,
    });
    // Exit 2 marks a refused command line, as distinct from the 1 of a check that found a failure.
    expect(code).toBe(2);
    expect(err.join('')).toContain(text);
  });
});
