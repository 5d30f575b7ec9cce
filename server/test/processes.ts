// Test processes: the backend in a process of its own (listen_child.ts), and scripts that act at a
// given moment beside the test (register_child.ts, scan_child.ts).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { AppOptions } from '../src/app.js';

export interface ServerProcess {
  url: string;
  pid: number;
  /** The peak resident set size of the process so far (VmHWM), in MB. */
  peakRssMb(): number;
  stop(): Promise<void>;
}

export async function startServerProcess(options: Partial<AppOptions> = {}): Promise<ServerProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'kirno-process-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      fileURLToPath(new URL('./listen_child.ts', import.meta.url)),
      dir,
      JSON.stringify(options),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = once(child, 'exit');
  const [line] = (await Promise.race([
    once(createInterface({ input: child.stdout }), 'line'),
    exited.then(() => {
      throw new Error('the server process ended before it listened');
    }),
  ])) as [string];
  const { url } = JSON.parse(line) as { url: string };
  return {
    url,
    pid: child.pid!,
    peakRssMb() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kb = Number(/^VmHWM:\s+(\d+) kB$/m.exec(status)?.[1]);
      if (!Number.isFinite(kb)) throw new Error('no VmHWM in /proc/<pid>/status');
      return kb / 1024;
    },
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface SteppedChild {
  /** Tells the child to start at `at` (ms since the epoch); resolves with what it printed after "ready". */
  startAt(at: number): Promise<string>;
}

/**
 * Spawns a test script that prints "ready" when set up, then waits for a start time on stdin
 * (register_child.ts, scan_child.ts): several processes can act at one moment.
 */
export async function spawnStepped(script: string, args: readonly string[]): Promise<SteppedChild> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL(script, import.meta.url)), ...args],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  let out = '';
  const exited = once(child, 'exit');
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('ready\n')) resolve();
    });
    void exited.then(() => reject(new Error(`${script} ended before it was ready:\n${out}`)));
  });
  return {
    async startAt(at) {
      child.stdin.end(`${at}\n`);
      await exited;
      return out.slice(out.indexOf('ready\n') + 'ready\n'.length);
    },
  };
}
