// The check's own requests: plain fetch, so that it sees the status, the headers and the time of
// every answer. What goes into a request (headers, bodies) comes from the app's client and
// repositories; this module only sends it and keeps what came back.

/** The origin of the app inside the Android WebView, sent on every API request the check makes. */
export const ANDROID_ORIGIN = 'https://localhost';
/** The origin of the app inside an iOS WebView. */
export const IOS_ORIGIN = 'capacitor://localhost';

/** No request of the check waits longer than this (the app itself has no time-out). */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface Answer {
  status: number;
  headers: Headers;
  body: string;
  bytes: Uint8Array;
  ms: number;
}

export type Sent = { ok: true; answer: Answer; ms: number } | { ok: false; error: string; ms: number };

/** The reason a request got no answer, as the operator can act on it. */
function transportError(e: unknown): string {
  if (e instanceof Error && e.name === 'TimeoutError')
    return `no answer within ${REQUEST_TIMEOUT_MS / 1000} s`;
  const cause = e instanceof Error ? (e.cause as { code?: string; message?: string } | undefined) : undefined;
  const detail = cause?.code ?? cause?.message ?? (e instanceof Error ? e.message : String(e));
  return `no answer (${detail}); the app shows "No Internet Connection"`;
}

export async function send(url: string, init: RequestInit = {}): Promise<Sent> {
  const started = performance.now();
  try {
    const res = await fetch(url, {
      cache: 'no-store',
      ...init,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const ms = performance.now() - started;
    return {
      ok: true,
      ms,
      answer: {
        status: res.status,
        headers: res.headers,
        body: new TextDecoder().decode(bytes),
        bytes,
        ms,
      },
    };
  } catch (e) {
    return { ok: false, error: transportError(e), ms: performance.now() - started };
  }
}

/** The path and query of an address, for the report ("/api/payslip" → "/payslip" under the base). */
export function shownPath(url: string, base: string): string {
  return url.startsWith(base) ? url.slice(base.length) || '/' : url;
}
