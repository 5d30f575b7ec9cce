import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ADMIN_TOKEN = 'e2e-admin-token';

async function freePort(): Promise<number> {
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

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${output()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`backend did not start in time:\n${output()}`);
}

/**
 * One backend per Playwright worker, on its own fresh database. Tests in one worker share it, so a
 * test that changes data (a password set, a ticket approved) either uses data no other test reads or
 * calls `backend.admin("/reset")` first.
 */
export interface Backend {
  url: string;
  /** Calls the stand-in backend's admin API (General Affairs and canteen actions). */
  admin(path: string, body?: Record<string, unknown>): Promise<unknown>;
}

type WorkerFixtures = { backend: Backend };

export const test = base.extend<object, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'kirno-e2e-'));
      const port = await freePort();
      let log = '';
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          KIRNO_DB: join(dir, 'kirno.sqlite'),
          KIRNO_UPLOAD_DIR: join(dir, 'uploads'),
          KIRNO_ADMIN_TOKEN: ADMIN_TOKEN,
          KIRNO_STATIC_DIR: 'dist',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
      child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
      const url = `http://127.0.0.1:${port}`;
      await waitUntilUp(`${url}/`, child, () => log);
      const admin = async (path: string, body: Record<string, unknown> = {}) => {
        const res = await fetch(`${url}/admin${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-token': ADMIN_TOKEN },
          body: JSON.stringify(body),
        });
        const json: unknown = await res.json();
        if (!res.ok) throw new Error(`admin ${path} failed: ${res.status} ${JSON.stringify(json)}`);
        return json;
      };
      await use({ url, admin });
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
