// The stand-in backend in a process of its own, for tests that measure the process or need real
// connections: builds the app on a fresh database in <dir> with the options given as JSON, listens
// on a free loopback port and prints its address as one JSON line.
//   node --import tsx listen_child.ts <dir> [options as JSON]
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../src/app.js';

const [dir, json] = process.argv.slice(2);
const options = JSON.parse(json ?? '{}') as Partial<AppOptions>;
const app = await buildApp({
  dbPath: join(dir, 'kirno.sqlite'),
  uploadDir: join(dir, 'uploads'),
  passwordRounds: 4,
  ...options,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
process.stdout.write(`${JSON.stringify({ url: `http://127.0.0.1:${port}` })}\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
