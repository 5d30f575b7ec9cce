// A real HTTP server for the browser tests of the multipart upload (XMLHttpRequest exists only in
// the browser). Started once for the browser project; tests script its answers and read back what
// it received through small control routes. It answers cross-origin, as the page runs elsewhere.
// It also serves the chunk-retry test's modules under /chunk/ and the image-retry test's pictures
// under /flaky-image/ (see below), apart from the script.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';

/** One scripted answer: a status and body, or a connection lost mid-answer once the request has arrived. */
export type ScriptedAnswer = { status: number; body: string; contentType?: string } | { drop: true };

export type SeenPart =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; size: number; head: number[] };

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  parts: SeenPart[];
}

declare module 'vitest' {
  export interface ProvidedContext {
    uploadServerUrl: string;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function partsOf(req: IncomingMessage, body: Buffer): Promise<SeenPart[]> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return [];
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  }).formData();
  const parts: SeenPart[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        name,
        filename: value.name,
        type: value.type,
        size: bytes.length,
        head: [...bytes.slice(0, 3)],
      });
    }
  }
  return parts;
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('access-control-max-age', '600');
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let script: ScriptedAnswer[] = [];
  let seen: SeenRequest[] = [];
  // GET /chunk/<name>.js: the first request of each name loses its connection (as offline); later ones answer a module
  // saying how many requests of that name arrived and which URL this one was.
  const chunkRequests = new Map<string, number>();

  const server = createServer((req, res) => {
    void (async () => {
      cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const body = await readBody(req);
      const chunk = /^\/chunk\/[\w-]+\.js/.exec(req.url ?? '')?.[0];
      if (chunk) {
        const n = (chunkRequests.get(chunk) ?? 0) + 1;
        chunkRequests.set(chunk, n);
        if (n === 1) {
          // Part of an answer, then the connection goes (a cut before any byte would be resent).
          res.writeHead(200, { 'content-type': 'text/javascript', 'content-length': '64' }).write('export');
          setTimeout(() => req.socket.destroy(), 10);
        } else
          res
            .writeHead(200, { 'content-type': 'text/javascript' })
            .end(`export const requests = ${n}; export const url = ${JSON.stringify(req.url)};`);
        return;
      }
      // GET /flaky-image/<name>: the first request of each name loses its connection (as offline),
      // later ones get a small SVG picture.
      const image = /^\/flaky-image\/[\w-]+/.exec(req.url ?? '')?.[0];
      if (image) {
        const n = (chunkRequests.get(image) ?? 0) + 1;
        chunkRequests.set(image, n);
        if (n === 1) req.socket.destroy();
        else
          res
            .writeHead(200, { 'content-type': 'image/svg+xml' })
            .end(
              '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
            );
        return;
      }
      const json = (status: number, value: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
      };
      if (req.url === '/__script') {
        script = JSON.parse(body.toString('utf8')) as ScriptedAnswer[];
        seen = [];
        json(200, { ok: true });
        return;
      }
      if (req.url === '/__seen') {
        json(200, seen);
        return;
      }
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        parts: await partsOf(req, body),
      });
      const answer = script.shift() ?? { status: 200, body: '{"status":true,"message":""}' };
      if ('drop' in answer) {
        // Part of an answer, then the connection goes: the browser does not resend on its own
        // (it would for a connection that closed before any byte of the answer).
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        res.write('{"status":');
        setTimeout(() => req.socket.destroy(), 10);
        return;
      }
      res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' });
      res.end(answer.body);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  project.provide('uploadServerUrl', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  // The browser may still hold a connection open (keep-alive, or an answer a test left unfinished):
  // close them all, or the test run never ends.
  return () =>
    new Promise<void>((r) => {
      server.close(() => r());
      server.closeAllConnections();
    });
}
