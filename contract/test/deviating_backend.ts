// The stand-in backend (fresh database, clock at a Wednesday 08:00 WIB) behind a small HTTP proxy
// that can change one thing in the requests or answers passing through it. The proxy also keeps
// every bearer token it sees, so that a test can look for them in the check's output.
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer, type TestServer } from '../../server/test/helpers';

export interface Exchange {
  method: string;
  /** Path and query, e.g. "/api/food/menu". */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** One change: to a request before the stand-in sees it, or to its answer on the way back. */
export interface Deviation {
  /** `earlier`: how many requests with the same method and path came before this one. */
  request?(req: Exchange, earlier: number): Exchange;
  reply?(req: Exchange, reply: Reply): Reply;
}

export interface DeviatingBackend {
  /** "http://127.0.0.1:port": the API is under /api, stored files under /cdn-storage. */
  url: string;
  server: TestServer;
  /** Every bearer token sent or handed out through the proxy. */
  tokens: Set<string>;
  close(): Promise<void>;
}

const readAll = async (stream: AsyncIterable<Buffer>): Promise<Buffer> => {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
};

/** The JSON body of a reply changed by `edit` (which changes the decoded value in place). */
export function editJson(
  reply: Reply,
  edit: (json: { data: unknown } & Record<string, unknown>) => void,
): Reply {
  const json = JSON.parse(reply.body.toString('utf8')) as { data: unknown } & Record<string, unknown>;
  edit(json);
  return { ...reply, body: Buffer.from(JSON.stringify(json)) };
}

export async function startDeviatingBackend(deviation: Deviation = {}): Promise<DeviatingBackend> {
  const tokens = new Set<string>();
  const counts = new Map<string, number>();
  let target = 0;

  const proxy = createServer((incoming, outgoing) => {
    void (async () => {
      let req: Exchange = {
        method: incoming.method ?? 'GET',
        path: incoming.url ?? '/',
        headers: incoming.headers,
        body: await readAll(incoming),
      };
      const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
      if (bearer) tokens.add(bearer[1]);
      const kind = `${req.method} ${req.path.split('?')[0]}`;
      const earlier = counts.get(kind) ?? 0;
      counts.set(kind, earlier + 1);
      if (deviation.request) req = deviation.request(req, earlier);

      const headers = { ...req.headers, 'content-length': String(req.body.length) };
      delete headers['transfer-encoding'];
      const upstream = httpRequest({
        host: '127.0.0.1',
        port: target,
        method: req.method,
        path: req.path,
        headers,
      });
      upstream.end(req.body);
      upstream.on('response', (res) => {
        void (async () => {
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (
              value !== undefined &&
              !['content-length', 'transfer-encoding', 'connection'].includes(name)
            ) {
              replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
            }
          }
          let reply: Reply = {
            status: res.statusCode ?? 502,
            headers: replyHeaders,
            body: await readAll(res),
          };
          if (req.path === '/api/login' && reply.status === 200) {
            const token = (JSON.parse(reply.body.toString('utf8')) as { data?: { token?: string } }).data
              ?.token;
            if (token) tokens.add(token);
          }
          if (deviation.reply) reply = deviation.reply(req, reply);
          outgoing.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
          outgoing.end(reply.body);
        })();
      });
      upstream.on('error', () => outgoing.destroy());
    })();
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  // Stored-file addresses in answers point at the proxy, so image requests pass through it too.
  const server = await startServer({ publicUrl: url });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  target = (server.app.server.address() as AddressInfo).port;
  return {
    url,
    server,
    tokens,
    async close() {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await server.close();
    },
  };
}
