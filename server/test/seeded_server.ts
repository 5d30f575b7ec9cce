// Kept apart from helpers.ts, which child processes of the tests load outside the test runner.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { admin, startServer, WEDNESDAY_8AM, type TestServer } from './helpers.js';

/**
 * One server for the test file: before each test its clock is back at `WEDNESDAY_8AM` and its data
 * at the seed. The handle is filled in before the first test, so read its fields inside tests.
 */
export function seededServerPerFile(options: Partial<AppOptions> = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startServer(options));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.clock.current = WEDNESDAY_8AM;
    await admin(server.app, '/reset');
  });
  return server;
}
