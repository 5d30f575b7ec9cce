// One signed-in conversation with the backend under test: requests carry the app's own headers
// (the client's `requestHeaders` / `commonRequestHeaders`) and the Android origin, every answer is
// kept for the CORS check, and `decoded` applies the client's status and decoding rules to it.
import {
  NetworkApiService,
  commonRequestHeaders,
  requestHeaders,
} from '@/infrastructure/remote/network/network_api_service';
import { errorText } from '@/infrastructure/remote/app_exception';
import { allowsOrigin } from './cors';
import { ANDROID_ORIGIN, send, type Answer, type Sent } from './http';
import { excerpt } from './secrets';

/** The upload's headers: the client's common ones and the submission's Idempotency-Key. */
export function uploadHeaders(token: string, idempotencyKey: string): Headers {
  const headers = commonRequestHeaders(token);
  headers.set('Idempotency-Key', idempotencyKey);
  return headers;
}

/** An API answer as the app's client sees it: the decoded JSON, or the failure the screen shows. */
export type Decoded = { ok: true; json: unknown } | { ok: false; reason: string; error: unknown };

export class Backend {
  token = '';
  /** Paths whose answers a page at https://localhost could not read. */
  readonly unreadable = new Set<string>();
  private readonly client = new NetworkApiService();

  constructor(readonly apiBase: string) {}

  private keep(path: string, sent: Sent, origin = ANDROID_ORIGIN): Sent {
    if (sent.ok && !allowsOrigin(sent.answer.headers, origin)) {
      this.unreadable.add(origin === ANDROID_ORIGIN ? path : `${path} (from ${origin})`);
    }
    return sent;
  }

  async get(path: string, headers = requestHeaders(this.token), origin = ANDROID_ORIGIN): Promise<Sent> {
    headers.set('origin', origin);
    return this.keep(path, await send(this.apiBase + path, { headers }), origin);
  }

  async post(path: string, body: unknown): Promise<Sent> {
    const headers = requestHeaders(this.token);
    headers.set('origin', ANDROID_ORIGIN);
    const sent = await send(this.apiBase + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return this.keep(path, sent);
  }

  /** The multipart registration as the upload sends it: its common headers and one Idempotency-Key. */
  async upload(path: string, form: FormData, idempotencyKey: string): Promise<Sent> {
    const headers = uploadHeaders(this.token, idempotencyKey);
    headers.set('origin', ANDROID_ORIGIN);
    return this.keep(path, await send(this.apiBase + path, { method: 'POST', headers, body: form }));
  }

  /** The client's verdict on an answer: its status code mapping and JSON decoding. */
  decoded(answer: Answer): Decoded {
    try {
      // The token is not the stored one, so a 401 here ends no session of the process.
      return { ok: true, json: this.client.returnResponse({ ...answer, sentWithToken: this.token || '-' }) };
    } catch (e) {
      return { ok: false, reason: refusal(answer, e), error: e };
    }
  }
}

/** Why the client refused an answer, with what the screen would show. */
function refusal(answer: Answer, e: unknown): string {
  const type = answer.headers.get('content-type') ?? 'no content type';
  if (e instanceof SyntaxError) {
    return `the body is not JSON (${type}, starts ${excerpt(answer.body.trim(), 40)}); the app shows "${errorText(e)}"`;
  }
  return `the client refuses it with "${errorText(e)}"`;
}
