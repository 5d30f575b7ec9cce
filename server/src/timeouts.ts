// How long a client may take: to send its headers, its whole request (longer for the photo
// upload), and how long a connection may stay silent.
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import { Socket } from 'node:net';
import { failBody } from './http.js';

export interface Timeouts {
  /** From the connection's first byte to the end of the request headers. */
  headersMs: number;
  /** From the headers to the last byte of the body, for every request but the upload. */
  requestMs: number;
  /** The same for the vehicle registration upload (five or six photos). */
  uploadMs: number;
  /** A connection with no byte in either direction for this long is closed. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  // Six photos of 5 MB at about 2 Mbit/s; the app's own (scaled, ~2.5 MB) in well under a minute.
  uploadMs: 120_000,
  idleMs: 60_000,
};

export const REQUEST_TIMED_OUT = 'Waktu pengiriman permintaan habis. Periksa koneksi Anda lalu coba lagi.';

/** The server options for the headers and idle limits (Node's own, checked at least once a second). */
export function timeoutServerOptions(t: Timeouts): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: t.idleMs,
    // The whole-request limits differ by route: the deadline hook below keeps them.
    requestTimeout: 0,
    http: {
      headersTimeout: t.headersMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(t.headersMs / 4))),
    },
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes the photo upload: its body may take `uploadMs`. */
    upload?: boolean;
  }
}

/**
 * A request whose body has not fully arrived by its deadline is answered 408 and its connection
 * closed; one already answered (a refused upload whose rest is still being read away) is cut off.
 */
export function registerRequestDeadlines(app: FastifyInstance, t: Timeouts): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    // Injected requests (tests) have no connection to hold open.
    if (raw.complete || !(raw.socket instanceof Socket)) return done();
    const ms = request.routeOptions.config.upload ? t.uploadMs : t.requestMs;
    const timer = setTimeout(() => {
      if (raw.complete) return;
      if (reply.sent) raw.socket.destroy();
      else reply.code(408).header('connection', 'close').send(failBody(REQUEST_TIMED_OUT));
    }, ms);
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  });
}
