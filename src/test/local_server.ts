// A real HTTP server for the unit tests of the API client, the repositories and the view models.
// The test file says, per request, what to answer; the helper starts the server before the file's
// tests, points the API client at it and closes it afterwards.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';
import { appConfig } from '@/shared/config';

/** A request as the server received it, its body as text. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What to answer: a status and a body (sent as JSON), or 'drop' to cut the connection unanswered. */
export type LocalAnswer = { status: number; body: string } | 'drop';

/**
 * Serves this test file's requests from a local server under `<server>/api`, answering each with
 * what `respond` returns once the whole request has arrived. The API client's login navigation
 * does nothing here; a test that counts it sets its own navigator in a later `beforeAll`.
 */
export function serveLocalApi(respond: (request: ReceivedRequest) => LocalAnswer): void {
  let server: Server | undefined;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        const answer = respond({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        if (answer === 'drop') return void req.socket.destroy();
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(answer.body);
      });
    });
    const started = server;
    await new Promise<void>((r) => started.listen(0, '127.0.0.1', r));
    appConfig.apiBaseUrl = `http://127.0.0.1:${(started.address() as AddressInfo).port}/api`;
    NetworkApiService.navigator = { toLogin: async () => undefined };
  });

  afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));
}
