// The backend contract check: sign in, read everything the app reads with the app's readers,
// check what the WebView needs of the transport (https, CORS, images, the 401), and optionally
// the writes. Returns the report; nothing is printed here.
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { BaseResponse } from '@/domain/entities/base';
import { errorText, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { requestHeaders, commonRequestHeaders } from '@/infrastructure/remote/network/network_api_service';
import { appConfig } from '@/shared/config';
import type { StorageConfig } from '@/shared/utils/image_url';
import { isJsonObject } from '@/shared/utils/json';
import { randomBytes } from 'node:crypto';
import { Backend } from './backend';
import { allowsOrigin, preflightHeaderNames, preflightProblems } from './cors';
import { ANDROID_ORIGIN, IOS_ORIGIN, send } from './http';
import { readSpecs, type ReadSpec } from './reads';
import { recordedRead } from './recorded_read';
import { addSecret } from './secrets';
import { summarise, type CheckRow, type Report } from './report';
import { cateringChecks, registrationChecks } from './writes';

export interface ContractOptions {
  api: string;
  storage: string;
  nik: string;
  password: string;
  /** Also run the writing checks (a vehicle registration, a catering choice and its undoing). */
  write: boolean;
  /** Plain http is a warning instead of a failure (a debug APK built with KIRNO_ANDROID_DEBUG=1). */
  allowHttp: boolean;
  now?: () => Date;
}

/** At most this many stored images are fetched (the first ones found, in answer order). */
const MAX_IMAGES = 40;

const trimBase = (url: string) => url.replace(/\/+$/, '');

function httpsRow(options: ContractOptions): CheckRow {
  const plain = [options.api, options.storage].filter((url) => !url.startsWith('https://'));
  if (plain.length === 0) return { check: 'https', verdict: 'pass', reason: 'both addresses are https' };
  return {
    check: 'https',
    verdict: options.allowHttp ? 'warn' : 'fail',
    reason: `${plain.join(' and ')} ${plain.length === 1 ? 'is' : 'are'} not https: a release APK refuses to be built for it${
      options.allowHttp ? ' (only a debug APK built with KIRNO_ANDROID_DEBUG=1 can reach it)' : ''
    }`,
  };
}

/** The two kinds of request the app makes cross-origin: a JSON call and the multipart upload. */
const PREFLIGHTS = [
  { method: 'GET', path: endpoints.me, headers: () => requestHeaders('x') },
  {
    method: 'POST',
    path: endpoints.vehicleRegister,
    headers: () => {
      const h = commonRequestHeaders('x');
      h.set('Idempotency-Key', 'x');
      return h;
    },
  },
];

async function preflightRow(backend: Backend, origin: string): Promise<CheckRow> {
  const problems: string[] = [];
  let ms = 0;
  for (const p of PREFLIGHTS) {
    const names = preflightHeaderNames(p.headers());
    const sent = await send(backend.apiBase + p.path, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': p.method,
        'access-control-request-headers': names.join(','),
      },
    });
    ms += sent.ms;
    if (!sent.ok) {
      problems.push(`${p.method} ${p.path}: ${sent.error}`);
      continue;
    }
    const found = preflightProblems(sent.answer.status, sent.answer.headers, origin, p.method, names);
    if (found.length > 0) problems.push(`${p.method} ${p.path}: ${found.join('; ')}`);
  }
  return {
    check: `CORS preflight (${origin})`,
    verdict: problems.length === 0 ? 'pass' : 'fail',
    reason:
      problems.length === 0
        ? 'allows the JSON calls and the upload with Authorization, Content-Type, Idempotency-Key and the no-cache headers'
        : `${problems.join(' | ')}; the app shows "No Internet Connection"`,
    ms,
  };
}

/** Signs in as the login screen does; the token, or the failing row. */
async function signIn(
  backend: Backend,
  options: ContractOptions,
): Promise<{ row: CheckRow; token?: string }> {
  const request = `POST ${endpoints.login}`;
  const reader = 'AuthRepoImpl.loginUser: AuthLoginEntityData.fromLoginAnswer';
  const sent = await backend.post(endpoints.login, { username: options.nik, password: options.password });
  if (!sent.ok)
    return { row: { check: 'sign in', verdict: 'fail', request, reason: sent.error, ms: sent.ms } };
  const { status, ms } = sent.answer;
  const base = { check: 'sign in', request, status, ms, reader };
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return { row: { ...base, verdict: 'fail', reason: decoded.reason } };
  const json = decoded.json;
  // Whatever the reader makes of it, a token in the answer is never shown.
  if (isJsonObject(json) && isJsonObject(json.data) && typeof json.data.token === 'string')
    addSecret(json.data.token);
  const read = recordedRead(json, (j) =>
    BaseResponse.fromJson(j, (data) => AuthLoginEntityData.fromLoginAnswer(j, data)),
  );
  if (!read.ok) return { row: { ...base, verdict: 'fail', reason: `refused: ${read.error}` } };
  const answer = read.value;
  if (!answer.status || !answer.data) {
    return {
      row: {
        ...base,
        verdict: 'fail',
        reason: `not signed in: "${answer.message || 'Login gagal. Silakan coba lagi.'}"`,
      },
    };
  }
  const user = answer.data;
  if (user.token === '')
    return { row: { ...base, verdict: 'fail', reason: 'the answer has no "data.token"' } };
  if (user.isFirstLogin) {
    return {
      row: {
        ...base,
        verdict: 'fail',
        reason:
          'this account is on its first login: set its password in the app once, then run the check again',
      },
      token: undefined,
    };
  }
  const who = [user.name, user.type, user.division, user.plant].filter((s) => s !== '').join(', ');
  return {
    row: { ...base, verdict: 'pass', reason: `signed in as ${who || 'a user with no name'}` },
    token: user.token,
  };
}

/** One GET of the app: the client's rules, the envelope, then the repository's reader. */
async function readRow(backend: Backend, spec: ReadSpec): Promise<{ row: CheckRow; value?: unknown }> {
  const request = `GET ${spec.path}`;
  const sent = await backend.get(spec.path);
  if (!sent.ok)
    return { row: { check: spec.check, verdict: 'fail', request, reason: sent.error, ms: sent.ms } };
  const { status, ms } = sent.answer;
  const base = { check: spec.check, request, status, ms, reader: spec.reader };
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return { row: { ...base, verdict: 'fail', reason: decoded.reason } };
  const envelope = recordedRead(decoded.json, (json) => BaseResponse.fromJson(json));
  if (!envelope.ok)
    return { row: { ...base, verdict: 'fail', reason: `the envelope is refused: ${envelope.error}` } };
  if (status !== 200 || !envelope.value.status) {
    return {
      row: {
        ...base,
        verdict: 'fail',
        reason: `answered ${status} with "status": ${String(envelope.value.status)} and "${envelope.value.message}": the screen shows an error`,
      },
    };
  }
  const read = recordedRead(decoded.json, spec.read);
  if (!read.ok)
    return { row: { ...base, verdict: 'fail', reason: `refused: ${read.error}`, fields: read.notes } };
  const warning = spec.warning?.(read.value);
  const described = spec.describe(read.value);
  if (read.notes.length > 0 || warning) {
    const fell = read.notes.length > 0 ? `; ${read.notes.length} member(s) not as the app reads them` : '';
    return {
      row: {
        ...base,
        verdict: 'warn',
        reason: `accepted (${described})${warning ? `; ${warning}` : ''}${fell}`,
        fields: read.notes,
      },
      value: read.value,
    };
  }
  return { row: { ...base, verdict: 'pass', reason: `accepted: ${described}` }, value: read.value };
}

const IMAGE_TYPES = /^image\//i;

async function imagesRow(addresses: readonly string[], options: ContractOptions): Promise<CheckRow> {
  const unique = [...new Set(addresses)];
  if (unique.length === 0) {
    return {
      check: 'stored images',
      verdict: 'warn',
      reason: 'no stored image is named in the answers, nothing to fetch',
    };
  }
  const fetched = unique.slice(0, MAX_IMAGES);
  const problems: string[] = [];
  let ms = 0;
  // A page's <img> sends no token and no CORS request; it needs an image, over https inside the app.
  for (const url of fetched) {
    if (!url.startsWith('https://') && !options.allowHttp)
      problems.push(`${url}: not https (blocked as mixed content)`);
    const sent = await send(url);
    ms += sent.ms;
    if (!sent.ok) problems.push(`${url}: ${sent.error}`);
    else {
      const type = sent.answer.headers.get('content-type') ?? 'no content type';
      if (sent.answer.status !== 200 || !IMAGE_TYPES.test(type))
        problems.push(`${url}: ${sent.answer.status}, ${type}`);
    }
  }
  const more = unique.length > fetched.length ? ` (the first ${fetched.length} of ${unique.length})` : '';
  if (problems.length > 0) {
    const shown =
      problems.slice(0, 5).join(' | ') + (problems.length > 5 ? ` | and ${problems.length - 5} more` : '');
    return {
      check: 'stored images',
      verdict: 'fail',
      reason: `${problems.length} of ${fetched.length}${more} not an image: ${shown}`,
      ms,
    };
  }
  return {
    check: 'stored images',
    verdict: 'pass',
    reason: `${fetched.length}${more} answered as images without a token`,
    ms,
  };
}

/** A token the backend does not know must end the session: 401, readable, in the envelope. */
async function wrongTokenRow(backend: Backend): Promise<CheckRow> {
  const request = `GET ${endpoints.me}`;
  const check = 'wrong token';
  const sent = await backend.get(endpoints.me, requestHeaders(randomBytes(24).toString('hex')));
  if (!sent.ok) return { check, verdict: 'fail', request, reason: sent.error, ms: sent.ms };
  const { status, ms, headers } = sent.answer;
  const base = { check, request, status, ms };
  const fail = (reason: string): CheckRow => ({ ...base, verdict: 'fail', reason });
  if (status !== 401) {
    return fail(
      `answered ${status}, not 401: a session the backend has ended never returns the user to the login`,
    );
  }
  if (!allowsOrigin(headers, ANDROID_ORIGIN)) {
    return fail(
      'the 401 has no Access-Control-Allow-Origin: the app sees "No Internet Connection" and keeps the session',
    );
  }
  const decoded = backend.decoded(sent.answer);
  if (decoded.ok || !(decoded.error instanceof UnauthorisedException)) {
    return fail(`${decoded.ok ? 'the client accepts it' : decoded.reason}: the session is not ended`);
  }
  return {
    ...base,
    verdict: 'pass',
    reason: `401 in the envelope: the app ends the session and shows "${errorText(decoded.error)}"`,
  };
}

export async function runContract(options: ContractOptions): Promise<Report> {
  const api = trimBase(options.api);
  const storageBase = trimBase(options.storage);
  const now = options.now ?? (() => new Date());
  // The app's settings as a build for this backend would have them (image addresses, terms version).
  appConfig.apiBaseUrl = api;
  appConfig.storageBaseUrl = storageBase;
  const storage: StorageConfig = {
    storageBaseUrl: storageBase,
    legacyStorageBaseUrls: appConfig.legacyStorageBaseUrls,
  };
  addSecret(options.password);
  const backend = new Backend(api);
  const rows: CheckRow[] = [httpsRow(options)];
  for (const origin of [ANDROID_ORIGIN, IOS_ORIGIN]) rows.push(await preflightRow(backend, origin));

  const signedIn = await signIn(backend, options);
  rows.push(signedIn.row);
  const images: string[] = [];
  if (signedIn.token !== undefined) {
    backend.token = signedIn.token;
    for (const spec of readSpecs(now())) {
      const { row, value } = await readRow(backend, spec);
      rows.push(row);
      if (value !== undefined && spec.images) images.push(...spec.images(value, storage));
    }
    await backend.get(endpoints.me, undefined, IOS_ORIGIN);
    rows.push(await imagesRow(images, options));
    if (options.write) {
      rows.push(...(await registrationChecks(backend, now())));
      rows.push(...(await cateringChecks(backend)));
    }
  }
  rows.push(await wrongTokenRow(backend));
  const unreadable = [...backend.unreadable];
  rows.push(
    unreadable.length === 0
      ? {
          check: 'CORS on answers',
          verdict: 'pass',
          reason: `every answer carries Access-Control-Allow-Origin for ${ANDROID_ORIGIN}`,
        }
      : {
          check: 'CORS on answers',
          verdict: 'fail',
          reason: `no Access-Control-Allow-Origin for the app on ${unreadable.join(', ')}: the app shows "No Internet Connection"`,
        },
  );
  return {
    api,
    storage: storageBase,
    nik: options.nik,
    write: options.write,
    rows,
    summary: summarise(rows),
  };
}
