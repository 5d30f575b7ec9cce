// Starts the stand-in backend in a child process on a free port and a fresh database in a temp
// folder, serving the built app from dist/; used by the end-to-end tests and the benchmarks.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export async function startBackend({ env = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kirno-backend-'));
  const port = await freePort();
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KIRNO_DB: join(dir, 'kirno.sqlite'),
      KIRNO_UPLOAD_DIR: join(dir, 'uploads'),
      // KIRNO_E2E_DIST lets several builds of the app be tested side by side.
      KIRNO_STATIC_DIR: process.env.KIRNO_E2E_DIST ?? 'dist',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) {
      stop();
      throw new Error(`backend exited early:\n${log}`);
    }
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`backend did not start in time:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url, stop };
}
