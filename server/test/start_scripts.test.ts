// `npm start` and `npm run dev` stop everything they started when npm itself is stopped: npm runs
// the script through `sh -c`, which dies on the signal without passing it on.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Listening on port 0 makes the system choose an unused port. The number is resolved only in the
 * callback of close, so this probe no longer holds the port when npm's servers want it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** True when something accepts connections on the port. */
function inUse(port: number): Promise<boolean> {
  // Finds out by trying to bind the port itself: a listen error, such as EADDRINUSE, counts as in
  // use. A bind that succeeds is closed before the answer, so polling does not keep the port
  // occupied.
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(true));
    srv.listen(port, '0.0.0.0', () => srv.close(() => resolve(false)));
  });
}

/**
 * Takes one snapshot of the process table as pid and parent pid pairs and walks it depth first.
 * The root itself is not in the result, and a parent comes before its own children.
 */
function descendants(root: number): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of rows) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled; kill throws
    // when the pid is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(what: string, check: () => Promise<boolean> | boolean, ms: number, log: () => string) {
  const deadline = Date.now() + ms;
  // The check runs before the deadline is looked at, so a condition that holds on the last round
  // still passes. The log is a function so that the error shows the output up to that moment.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} not reached in ${ms} ms:\n${log()}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no cleanup runs again after a
  // later test.
  for (const c of cleanup.splice(0)) c();
});

describe('stopping npm stops the servers it started', () => {
  it.each([
    ['start', 'SIGTERM'],
    ['start', 'SIGINT'],
    ['dev', 'SIGTERM'],
  ] as const)(
    'npm %s, %s',
    async (script, signal) => {
      const dir = mkdtempSync(join(tmpdir(), 'kirno-scripts-'));
      const dist = join(dir, 'dist');
      mkdirSync(dist);
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>KIRNO</title>');
      const backendPort = await freePort();
      const vitePort = await freePort();
      const ports = script === 'dev' ? [backendPort, vitePort] : [backendPort];
      let log = '';
      const npm: ChildProcess = spawn('npm', script === 'start' ? ['start'] : ['run', 'dev'], {
        env: {
          ...process.env,
          PORT: String(backendPort),
          VITE_PORT: String(vitePort),
          KIRNO_DB: join(dir, 'kirno.sqlite'),
          KIRNO_UPLOAD_DIR: join(dir, 'uploads'),
          // Serve a stand-in build as it is: nothing is built into the shared dist/.
          ...(script === 'start' ? { KIRNO_STATIC_DIR: dist } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Reading both pipes feeds the error messages and also keeps npm's children from blocking on
      // a full pipe.
      npm.stdout?.on('data', (d) => (log += d));
      npm.stderr?.on('data', (d) => (log += d));
      let started: number[] = [];
      // Registered before the first wait, so a start that fails is cleaned up too. The closure
      // reads `started` when it runs and therefore sees the list filled in later.
      cleanup.push(() => {
        // A failed spawn has no pid and becomes -1. The check for a positive pid matters, because
        // kill(-1) would signal every process the user may signal.
        for (const pid of [...started, npm.pid ?? -1])
          if (pid > 0 && isRunning(pid)) process.kill(pid, 'SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      });

      for (const port of ports)
        await waitFor(
          `port ${port} listening`,
          () => inUse(port),
          45_000,
          () => log,
        );
      // Must be taken before the signal: once npm is dead its orphans get another parent and can't
      // be found from npm's pid.
      started = descendants(npm.pid!);
      // npm, its shell, the script, the backend (and for dev its watcher and Vite).
      expect(started.length).toBeGreaterThanOrEqual(script === 'dev' ? 4 : 2);

      // Signals npm's process alone, not its group, so the children have to learn of the stop in
      // another way.
      npm.kill(signal);
      await waitFor(
        'every child gone',
        () => started.every((pid) => !isRunning(pid)),
        15_000,
        () => log,
      );
      for (const port of ports) expect(await inUse(port)).toBe(false);
    },
    90_000,
  );
});
