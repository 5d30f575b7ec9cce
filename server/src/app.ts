import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve, sep } from 'node:path';
import {
  bearerToken,
  DEFAULT_LOGIN_LIMITS,
  LoginThrottle,
  sessionEmployee,
  type LoginLimits,
} from './auth.js';
import { SettableClock, type Clock } from './clock.js';
import { employeeById, type AppContext } from './context.js';
import { registerCors } from './cors.js';
import { openDb } from './db.js';
import { ApiError, failBody, SESSION_ENDED } from './http.js';
import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE } from './incoming_photo.js';
import { adminRoutes } from './routes/admin.js';
import { attendanceRoutes } from './routes/attendance.js';
import { authRoutes } from './routes/auth.js';
import { eventRoutes } from './routes/events.js';
import { foodRoutes } from './routes/food.js';
import { hrRoutes } from './routes/hr.js';
import { vehicleRoutes } from './routes/vehicle.js';
import { isSeeded, seed } from './seed.js';
import { ensureFolders, folderPath, removeStaleIncoming } from './storage.js';
import {
  DEFAULT_TIMEOUTS,
  registerRequestDeadlines,
  timeoutServerOptions,
  type Timeouts,
} from './timeouts.js';
import { DEFAULT_UPLOAD_LIMITS, UploadSlots, type UploadLimits } from './upload_slots.js';

export interface AppOptions {
  /** SQLite file; created and seeded when new. */
  dbPath: string;
  /** Folder of stored files (kendaraan/, food_menu/). */
  uploadDir: string;
  /** Folder of the built app served at "/"; none: no app is served. */
  staticDir?: string;
  /** Enables the /admin API, guarded by this token. */
  adminToken?: string;
  tokenTtlMs?: number;
  now?: Clock;
  /** bcrypt cost; tests use a low one. */
  passwordRounds?: number;
  loginLimits?: LoginLimits;
  /** Base of stored-file addresses; none: the address the server listens on. Never the Host header. */
  publicUrl?: string;
  /** Browser origins allowed to call the API besides the app's own (see cors.ts). */
  corsOrigins?: readonly string[];
  /** One line per request (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
  timeouts?: Partial<Timeouts>;
  uploadLimits?: Partial<UploadLimits>;
}

export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

/** The first LAN address of this machine, for a server listening on every interface. */
function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

/** "http://host:port" of a listening server; "http://localhost" before it listens. */
export function listenUrl(address: AddressInfo | string | null | undefined): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') host = lanAddress() ?? 'localhost';
  else if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${address.port}`;
}

/** Messages for the framework's own errors, by code. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Format JSON tidak valid',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Isi permintaan kosong',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis konten permintaan tidak didukung',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Isi permintaan terlalu besar',
  FST_REQ_FILE_TOO_LARGE: PHOTO_TOO_LARGE,
  FST_FILES_LIMIT: 'Terlalu banyak file dalam satu permintaan',
  FST_PARTS_LIMIT: 'Terlalu banyak bagian dalam satu permintaan',
  FST_FIELDS_LIMIT: 'Terlalu banyak kolom dalam satu permintaan',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Permintaan harus berupa multipart/form-data',
  FST_PROTO_VIOLATION: 'Permintaan tidak valid',
};

/** The Content-Security-Policy `npm run build` writes into the app's page, if there is one. */
function pagePolicy(indexHtml: string): string | undefined {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(indexHtml);
  return meta?.[1];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = new SettableClock(options.now ?? (() => new Date()));
  const now = clock.now;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const db = openDb(options.dbPath);
  const uploadDir = resolve(options.uploadDir);
  ensureFolders(uploadDir);
  removeStaleIncoming(uploadDir, 2 * timeouts.uploadMs, Date.now());
  const passwordRounds = options.passwordRounds ?? 10;
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ctx: AppContext = {
    db,
    uploadDir,
    now,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    passwordRounds,
    throttle: new LoginThrottle(db, options.loginLimits ?? DEFAULT_LOGIN_LIMITS),
    uploads: new UploadSlots({ ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits }),
    publicUrl: () => publicUrl ?? listenUrl(app.server.address()),
  };
  if (!isSeeded(db)) seed(db, { uploadDir, now: now(), passwordRounds });

  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    ...timeoutServerOptions(timeouts),
  });
  app.decorateRequest('employee', null);
  app.decorateRequest('sessionHash', null);
  app.addHook('onClose', async () => db.close());
  registerRequestDeadlines(app, timeouts);
  registerCors(app, options.corsOrigins ?? []);

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.headers) reply.headers(error.headers);
      return reply.code(error.statusCode).send(failBody(error.message, error.errors));
    }
    const status = error.statusCode ?? 500;
    const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
    if (status >= 500 && !known) {
      options.log?.(
        `error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`,
      );
      return reply.code(500).send(failBody('Terjadi kesalahan pada server'));
    }
    return reply.code(status).send(failBody(known ?? 'Permintaan tidak valid'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // App routes fall back to index.html; a missing file (a name with an extension) stays a 404.
    const appPath = !/^\/(api|cdn-storage|admin)(\/|$)/.test(path) && !/\.[^/]*$/.test(path);
    if (options.staticDir && request.method === 'GET' && appPath) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(failBody('Alamat tidak ditemukan'));
  });

  await app.register(fastifyMultipart, {
    // A text part longer than `fieldSize` bytes arrives cut and marked; the form refuses it.
    limits: { fileSize: MAX_PHOTO_BYTES, files: 6, fields: 20, fieldSize: 1024, parts: 30 },
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        reply.header('cache-control', 'no-store');
        const config = request.routeOptions.config;
        if (config.public) return;
        const token = bearerToken(request.headers.authorization);
        const session = token ? sessionEmployee(db, token, now()) : null;
        const employee = session === null ? undefined : employeeById(db, session.employeeId);
        if (!session || !employee) return reply.code(401).send(failBody(SESSION_ENDED));
        if (employee.is_first_login === 1 && !config.firstLogin) {
          return reply.code(403).send(failBody('Silakan buat kata sandi baru terlebih dahulu'));
        }
        request.employee = employee;
        request.sessionHash = session.tokenHash;
      });
      authRoutes(api, ctx);
      attendanceRoutes(api, ctx);
      foodRoutes(api, ctx);
      hrRoutes(api, ctx);
      vehicleRoutes(api, ctx);
      eventRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  const vehicleFolder = `${folderPath(uploadDir, 'kendaraan')}${sep}`;
  // Stored files: server-chosen names only; nosniff and a sandbox keep a stored file inert. The
  // vehicle photos show identity documents: no cache (a shared one least of all) keeps a copy.
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/cdn-storage/',
    decorateReply: !options.staticDir,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      if (path.startsWith(vehicleFolder)) reply.header('cache-control', 'private, no-store');
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const index = resolve(root, 'index.html');
    if (!existsSync(index)) {
      throw new Error(`KIRNO_STATIC_DIR has no index.html: ${root} (run "npm run build")`);
    }
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      setHeaders: (reply, path) => {
        if (!path.endsWith('.html')) return;
        // The policy the build wrote into this very page (read as it is served, so a rebuild
        // under a running server keeps them equal), and what only a header can say.
        const policy = pagePolicy(readFileSync(path, 'utf8'));
        if (policy) reply.header('content-security-policy', `${policy}; frame-ancestors 'none'`);
      },
    });
  } else {
    app.get('/', async () => ({
      status: true,
      message: 'KIRNO stand-in backend: the app is served by the Vite dev server',
    }));
  }

  if (options.adminToken) adminRoutes(app, ctx, options.adminToken, clock);
  return app;
}
