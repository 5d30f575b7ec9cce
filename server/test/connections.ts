// Real connections to a listening server, for what inject cannot show: bodies that arrive slowly
// or in parts, answers given before a body is complete, connections the server closes.
import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import { request } from 'node:http';
import { connect } from 'node:net';

/** The server's address, listening from the first call on (inject keeps working beside it). */
export async function listening(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening on a port');
  return `http://127.0.0.1:${address.port}`;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A POST whose body is written chunk by chunk (the chunks are never joined, so one large buffer
 * can stand for every photo of many requests); resolves with the answer, rejects when the
 * connection fails before one arrived.
 */
export function postChunks(
  url: string,
  headers: Record<string, string>,
  chunks: readonly Buffer[],
): Promise<RawAnswer> {
  const length = chunks.reduce((n, c) => n + c.length, 0);
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      headers: { ...headers, 'content-length': String(length) },
    });
    req.on('response', (res) => {
      const received: Buffer[] = [];
      res.on('data', (c: Buffer) => received.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(received).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

/**
 * A POST over its own connection whose body is written by the test, piece by piece. `answer()`
 * resolves as soon as a whole answer has arrived (the body may still be unsent); `closed` once the
 * server has closed the connection.
 */
export async function rawPost(
  base: string,
  path: string,
  headers: Record<string, string>,
  contentLength: number,
) {
  const url = new URL(base);
  const socket = connect(Number(url.port), url.hostname);
  await once(socket, 'connect');
  let received = Buffer.alloc(0);
  let whole: (() => void) | undefined;
  const complete = () => {
    const split = received.indexOf('\r\n\r\n');
    if (split < 0) return false;
    const length = /\r\ncontent-length: *(\d+)/i.exec(received.subarray(0, split).toString('latin1'));
    return length !== null && received.length >= split + 4 + Number(length[1]);
  };
  socket.on('data', (chunk: Buffer) => {
    received = Buffer.concat([received, chunk]);
    if (complete()) whole?.();
  });
  socket.on('error', () => {}); // the server may close before everything was written
  const closed = once(socket, 'close').then(() => undefined);
  const head = Object.entries({ ...headers, 'content-length': String(contentLength) })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.write(`POST ${path} HTTP/1.1\r\nhost: ${url.host}\r\n${head}\r\n`);
  return {
    write: (data: Buffer) => new Promise<void>((resolve) => socket.write(data, () => resolve())),
    end: () => socket.end(),
    closed,
    async answer(): Promise<{ status: number; headers: string; body: unknown }> {
      if (!complete()) {
        await Promise.race([new Promise<void>((resolve) => (whole = resolve)), closed]);
      }
      const text = received.toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split < 0) throw new Error('the connection closed without an answer');
      return {
        status: Number(text.split(' ')[1]),
        headers: text.slice(0, split),
        body: JSON.parse(text.slice(split + 4)),
      };
    },
  };
}
