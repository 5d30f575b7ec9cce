/*
 * Starts the app on a temporary database with a clock under the test's control, and builds the
 * requests that tests send to it. Requests go through Fastify's inject, so no port is opened. A
 * test normally calls startServer, takes a token from tokenFor, passes it to get, post or
 * registration, and finally calls close, which removes the files.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../src/app.js';
import { PHOTO_FIELDS, REGISTRATION_FIELDS } from './registration_fixture.js';

export { PHOTO_FIELDS, REGISTRATION_FIELDS } from './registration_fixture.js';

export const ADMIN = 'test-admin-token';

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public current: Date) {}
  /**
   * An arrow function held as a field keeps its "this", so startServer can hand over clock.now on
   * its own. It returns a copy, so a caller that changes the date does not move the clock.
   */
  now = (): Date => new Date(this.current);
  advance(ms: number): void {
    // Puts a new Date in place instead of changing the old one, because the default start is the
    // shared WEDNESDAY_8AM.
    this.current = new Date(this.current.getTime() + ms);
  }
}

/** 08:00 on a Wednesday in Jakarta (01:00 UTC): before the catering cut-off. */
export const WEDNESDAY_8AM = new Date('2026-03-04T01:00:00Z');

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  dir: string;
  close(): Promise<void>;
}

/**
 * The given options are spread last and replace the defaults. An option "now" therefore cuts the
 * app off from the returned clock.
 */
export async function startServer(
  options: Partial<AppOptions> = {},
  start = WEDNESDAY_8AM,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kirno-server-'));
  const clock = new TestClock(start);
  const app = await buildApp({
    dbPath: join(dir, 'kirno.sqlite'),
    uploadDir: join(dir, 'uploads'),
    adminToken: ADMIN,
    passwordRounds: 4,
    now: clock.now,
    ...options,
  });
  return {
    app,
    clock,
    dir,
    async close() {
      // The app is closed first, so that it no longer uses the database when its folder is
      // deleted.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The shape shared by successful and refused answers; a refusal may come without data.
 */
export interface Envelope {
  status: boolean;
  message: string;
  data?: unknown;
  errors?: Record<string, string[]>;
}

export const body = (res: LightMyRequestResponse): Envelope => res.json() as Envelope;

/** The headers the app sends on every request, content type included (also on GET). */
export function appHeaders(token?: string): Record<string, string> {
  return {
    authorization: `Bearer ${token ?? ''}`,
    'content-type': 'application/json',
    accept: 'application/json',
    'cache-control': 'no-cache, no-store, must-revalidate, max-age=0',
  };
}

export async function login(app: FastifyInstance, nik: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    headers: appHeaders(),
    payload: { username: nik, password },
  });
}

export async function tokenFor(app: FastifyInstance, nik: string, password = 'selvaro123'): Promise<string> {
  const res = await login(app, nik, password);
  const data = body(res).data as { token?: string } | undefined;
  // Stops at the failed login with the server's answer, instead of letting a later request fail
  // for want of a token.
  if (!data?.token) throw new Error(`login ${nik} failed: ${res.body}`);
  return data.token;
}

export async function get(app: FastifyInstance, url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: appHeaders(token) });
}

export async function post(app: FastifyInstance, url: string, payload: unknown, token?: string) {
  return app.inject({ method: 'POST', url, headers: appHeaders(token), payload: JSON.stringify(payload) });
}

/**
 * Admin routes take their own token in x-admin-token, so these calls go on working after an
 * employee session has expired.
 */
export async function admin(app: FastifyInstance, path: string, payload: unknown = {}, token = ADMIN) {
  return app.inject({
    method: 'POST',
    url: `/admin${path}`,
    headers: { 'content-type': 'application/json', 'x-admin-token': token },
    payload: JSON.stringify(payload),
  });
}

/**
 * A leading signature and 200 filler bytes, 208 in all: enough to tell the type, but not an image
 * that can be displayed.
 */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 3)]);

export interface FilePart {
  filename: string;
  data: Buffer;
}

/** A multipart body as the app builds it, in pieces: text parts, then file parts as octet streams. */
export function multipartChunks(fields: Record<string, string>, files: Record<string, FilePart>) {
  // The random part makes it unlikely that the boundary also occurs inside a value or a file.
  const boundary = `----kirno${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // The empty line ends the part's headers; without it the value would be read as a header.
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const [name, file] of Object.entries(files)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them the body counts as
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { chunks, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The same body in one buffer. */
export function multipart(fields: Record<string, string>, files: Record<string, FilePart>) {
  const { chunks, contentType } = multipartChunks(fields, files);
  return { payload: Buffer.concat(chunks), contentType };
}

/** A 1 MB photo: storing five of them keeps a registration's transaction open for a while. */
export const LARGE_JPEG = Buffer.concat([JPEG, Buffer.alloc(1024 * 1024, 5)]);
/**
 * The file names climb out of their folder with "../../", so a server that used them as paths
 * would write in the wrong place.
 */
export const photos = (data: Buffer = JPEG): Record<string, FilePart> =>
  Object.fromEntries(PHOTO_FIELDS.map((f) => [f, { filename: `../../${f}.jpg`, data }]));

/** The request of POST /api/vehicle/register, with the five photos unless told otherwise. */
export function registration(
  token: string,
  fields: Record<string, string> = REGISTRATION_FIELDS,
  files: Record<string, FilePart> = photos(),
  headers: Record<string, string> = {},
) {
  // The content type has to come from the same call as the payload, because it names that body's
  // boundary.
  const { payload, contentType } = multipart(fields, files);
  return {
    method: 'POST' as const,
    url: '/api/vehicle/register',
    headers: {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': contentType,
      ...headers,
    },
    payload,
  };
}

export async function registerVehicle(app: FastifyInstance, ...args: Parameters<typeof registration>) {
  return app.inject(registration(...args));
}
