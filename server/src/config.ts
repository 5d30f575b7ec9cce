/*
 * Turns environment variables into the one ServerConfig object the server starts from.
 * configFromEnv reads each setting, falls back to a default when the variable is unset or empty,
 * and hands durations, counts and addresses to small parsers that check the text and return a
 * normalised value. A value that fails its check throws an Error beginning with the variable's
 * name, so a mistyped setting stops the start instead of quietly becoming a default.
 */
import { join, dirname } from 'node:path';
import { DEFAULT_TOKEN_TTL_MS } from './app.js';
import { DEFAULT_TIMEOUTS, type Timeouts } from './timeouts.js';
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './upload_slots.js';

/** "12h", "30m", "45s", "2d" or a plain number of seconds. */
export function parseDuration(text: string, name = 'KIRNO_TOKEN_TTL'): number {
  // A sign does not match the pattern, so "-5m" is refused here; "1.5h" gives 1.5 * 3600 * 1000 =
  // 5400000 ms.
  const match = /^\s*(\d+(?:\.\d+)?)\s*(s|m|h|d)?\s*$/i.exec(text);
  if (!match) throw new Error(`${name}: not a duration: "${text}" (use e.g. 12h, 30m, 3600)`);
  const unit = { s: 1, m: 60, h: 3600, d: 86400 }[(match[2] ?? 's').toLowerCase() as 's' | 'm' | 'h' | 'd'];
  const ms = Number(match[1]) * unit * 1000;
  if (ms <= 0) throw new Error(`${name} must be positive`);
  return ms;
}

function positiveInt(name: string, text: string): number {
  // Refuses 0, signs, fractions and leading zeros such as "08"; surrounding blanks pass, and
  // Number ignores them.
  if (!/^\s*[1-9]\d*\s*$/.test(text)) throw new Error(`${name}: not a whole number of at least 1: "${text}"`);
  return Number(text);
}

function parseUrl(name: string, text: string, schemes: string[]): URL {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${name}: not an address: "${text}" (use e.g. https://kirno.example.com)`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new Error(`${name}: "${text}" must start with ${schemes.map((s) => `${s}//`).join(' or ')}`);
  }
  if (url.search || url.hash || url.username) throw new Error(`${name}: "${text}" has a query or user part`);
  return url;
}

/** The public base address of the server, e.g. "https://kirno.example.com" or ".../kirno". */
export function parsePublicUrl(text: string): string {
  const url = parseUrl('KIRNO_PUBLIC_URL', text, ['http:', 'https:']);
  // A path "/kirno/" becomes "/kirno" and a bare "/" becomes nothing, so "/cdn-storage" can be
  // appended without doubling the slash.
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** One browser origin: scheme, host and port only ("capacitor://localhost", "http://10.0.0.5:5173"). */
export function parseOrigin(text: string): string {
  const url = parseUrl('KIRNO_CORS_ORIGINS', text, ['http:', 'https:', 'capacitor:']);
  // Without a path, an http address parses to "/" but a capacitor one to an empty path.
  if (url.pathname !== '/' && url.pathname !== '') {
    throw new Error(`KIRNO_CORS_ORIGINS: an origin has no path: "${text}"`);
  }
  // url.origin would be the text "null" for capacitor:, so the origin is put together from its
  // pieces; registerCors compares it with the Origin header character for character.
  return `${url.protocol}//${url.host}`;
}

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  staticDir?: string;
  adminToken?: string;
  tokenTtlMs: number;
  /** Base of stored-file addresses; unset: the address the server listens on. */
  publicUrl?: string;
  /** Origins allowed to call the API from a browser, besides the app's own. */
  corsOrigins: string[];
  timeouts: Timeouts;
  uploadLimits: UploadLimits;
}

const TIMEOUT_SETTINGS: [keyof Timeouts, string][] = [
  ['headersMs', 'KIRNO_HEADERS_TIMEOUT'],
  ['requestMs', 'KIRNO_REQUEST_TIMEOUT'],
  ['uploadMs', 'KIRNO_UPLOAD_TIMEOUT'],
  ['idleMs', 'KIRNO_IDLE_TIMEOUT'],
];

export function configFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  // Also decides the default upload folder: /srv/k.sqlite puts it at /srv/uploads.
  const dbPath = env.KIRNO_DB || join('data', 'kirno.sqlite');
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT: not a port: ${env.PORT}`);
  // A copy, so that the overrides below do not change the shared defaults.
  const timeouts = { ...DEFAULT_TIMEOUTS };
  for (const [key, name] of TIMEOUT_SETTINGS) {
    const text = env[name];
    if (text) timeouts[key] = parseDuration(text, name);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath,
    uploadDir: env.KIRNO_UPLOAD_DIR || join(dirname(dbPath), 'uploads'),
    staticDir: env.KIRNO_STATIC_DIR || undefined,
    adminToken: env.KIRNO_ADMIN_TOKEN || undefined,
    tokenTtlMs: env.KIRNO_TOKEN_TTL ? parseDuration(env.KIRNO_TOKEN_TTL) : DEFAULT_TOKEN_TTL_MS,
    publicUrl: env.KIRNO_PUBLIC_URL ? parsePublicUrl(env.KIRNO_PUBLIC_URL) : undefined,
    corsOrigins: (env.KIRNO_CORS_ORIGINS ?? '')
      .split(',')
      .filter((s) => s.trim() !== '')
      .map(parseOrigin),
    timeouts,
    uploadLimits: {
      ...DEFAULT_UPLOAD_LIMITS,
      ...(env.KIRNO_MAX_UPLOADS ? { total: positiveInt('KIRNO_MAX_UPLOADS', env.KIRNO_MAX_UPLOADS) } : {}),
    },
  };
}
