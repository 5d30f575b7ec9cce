// A second server process on the test's database: reads a start time (ms since the epoch) from
// stdin, then at that moment sends one registration per plate at once and prints their status
// codes as JSON.
//   node --import tsx register_child.ts <dir> <iso now> <token> <plate>...
import { once } from 'node:events';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { LARGE_JPEG, photos, REGISTRATION_FIELDS, registration } from './helpers.js';

const [dir, now, token, ...plates] = process.argv.slice(2);
const app = await buildApp({
  dbPath: join(dir, 'kirno.sqlite'),
  uploadDir: join(dir, 'uploads'),
  passwordRounds: 4,
  now: () => new Date(now),
  // Sent at once, one employee's registrations exceed what one may have in flight.
  uploadLimits: { perEmployee: plates.length },
});
const requests = plates.map((plate) =>
  registration(token, { ...REGISTRATION_FIELDS, nomor_plat: plate }, photos(LARGE_JPEG)),
);
await app.inject({
  method: 'GET',
  url: '/api/vehicle/my-tickets',
  headers: { authorization: `Bearer ${token}` },
});
process.stdout.write('ready\n');
const [line] = (await once(process.stdin, 'data')) as [Buffer];
await new Promise((resolve) => setTimeout(resolve, Number(line.toString()) - Date.now()));
const answers = await Promise.all(requests.map((r) => app.inject(r)));
process.stdout.write(`${JSON.stringify(answers.map((a) => a.statusCode))}\n`);
await app.close();
