// The transport checks: what the app's WebView needs besides the answers themselves (https, CORS
// for the app's origins, stored images loadable without a token, and a 401 it can read).
import { errorText, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { requestHeaders } from '@/infrastructure/remote/network/network_api_service';
import { randomBytes } from 'node:crypto';
import { uploadHeaders, type Backend } from './backend';
import { allowsOrigin, preflightHeaderNames, preflightProblems } from './cors';
import { ANDROID_ORIGIN, send } from './http';
import type { CheckRow } from './report';

/** At most this many stored images are fetched (the first ones found, in answer order). */
const MAX_IMAGES = 40;

/** What the transport checks need to know of the addresses under test. */
export interface TransportOptions {
  api: string;
  storage: string;
  /** Plain http is a warning instead of a failure (a debug APK built with KIRNO_ANDROID_DEBUG=1). */
  allowHttp: boolean;
}

export function httpsRow(options: TransportOptions): CheckRow {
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
    headers: () => uploadHeaders('x', 'x'),
  },
];

export async function preflightRow(backend: Backend, origin: string): Promise<CheckRow> {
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

const IMAGE_TYPES = /^image\//i;

export async function imagesRow(addresses: readonly string[], options: TransportOptions): Promise<CheckRow> {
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
export async function wrongTokenRow(backend: Backend): Promise<CheckRow> {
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

/** Every API answer the check received must be readable by the app's page. */
export function corsOnAnswersRow(backend: Backend): CheckRow {
  const unreadable = [...backend.unreadable];
  return unreadable.length === 0
    ? {
        check: 'CORS on answers',
        verdict: 'pass',
        reason: `every answer carries Access-Control-Allow-Origin for ${ANDROID_ORIGIN}`,
      }
    : {
        check: 'CORS on answers',
        verdict: 'fail',
        reason: `no Access-Control-Allow-Origin for the app on ${unreadable.join(', ')}: the app shows "No Internet Connection"`,
      };
}
