// Cross-origin access for the app when it is not served by this server: the Android WebView
// (https://localhost), an iOS WebView (capacitor://localhost) and the configured extra origins.
import type { FastifyInstance } from 'fastify';

export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

/** Every header the app sends that a browser does not allow cross-origin by itself. */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'Accept',
  'Cache-Control',
  'Pragma',
  'Expires',
].join(', ');

/**
 * Answers preflights and marks answers of allowed origins as readable; other origins get no CORS
 * headers at all. The bearer token travels in a header, so no credentials mode is needed.
 */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  const allowed = new Set<string>([...APP_ORIGINS, ...extraOrigins]);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (origin !== undefined && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      // How long a refused upload or a locked-out login should wait (429).
      reply.header('access-control-expose-headers', 'Retry-After');
      if (preflight) {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
        reply.header('access-control-allow-headers', ALLOWED_HEADERS);
        reply.header('access-control-max-age', '600');
      }
    }
    // The answer depends on the origin: caches must not hand one origin's answer to another.
    reply.header('vary', 'Origin');
    if (preflight) return reply.code(204).send();
  });
}
