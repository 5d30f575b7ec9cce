import { appConfig } from '@/shared/config';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { FetchDataException, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { BaseApiService } from './base_api_service';

/** What the client needs from the navigator when a session ends (replaceable in tests). */
export interface SessionEndNavigator {
  toLogin(): Promise<void>;
}

/** A finished HTTP answer as `returnResponse` sees it. */
export interface RawResponse {
  status: number;
  body: string;
  /**
   * The stored token when the request was sent. A 401 ends the session only while that token is
   * still the stored one: once one 401 has cleared the session, the other answers of the same burst
   * (requests that were in flight with the old token) do not clear or navigate again.
   */
  sentWithToken?: string;
}

const NO_CONNECTION = 'No Internet Connection';

/**
 * The API client. Every repository creates its own instance; all share the same request rules:
 * bearer token and fixed headers on every request, no retries, no time-out, and the status code
 * mapping of `returnResponse`. A 401 ends the session here, wherever it arrives.
 */
export class NetworkApiService extends BaseApiService {
  /**
   * Where the user is sent when the backend ends the session: the app's navigator, registered by
   * the composition root (`main.tsx`); until then a 401 only clears the session.
   */
  static navigator: SessionEndNavigator = { toLogin: async () => undefined };

  getResponse(path: string): Promise<unknown> {
    return this.send('GET', this.url(path));
  }

  getResponseQuery(path: string, query: Record<string, string>): Promise<unknown> {
    const url = new URL(this.url(path));
    url.search = new URLSearchParams(query).toString();
    return this.send('GET', url.toString());
  }

  post(path: string, body: unknown, headers?: Record<string, string>): Promise<unknown> {
    return this.send('POST', this.url(path), JSON.stringify(body ?? null), headers);
  }

  /** Maps one answer to its decoded JSON value, or raises the matching exception. */
  returnResponse(response: RawResponse): unknown {
    // Decoding comes first: a body that is not JSON fails with SyntaxError whatever the status.
    const json: unknown = JSON.parse(response.body);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The answer is not a JSON object');
    }
    const raw = (json as Record<string, unknown>).message;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      throw new TypeError('The answer\'s "message" is not a text');
    }
    const message = raw ?? 'Unknown error';
    const status = response.status;
    switch (status) {
      case 200:
      case 400:
      case 500:
        return json;
      case 401:
        endSessionAfter401(response.sentWithToken);
        throw new UnauthorisedException(message !== '' ? message : response.body);
      case 403:
      case 404:
        throw new UnauthorisedException(message !== '' ? message : response.body);
      default:
        throw new FetchDataException(
          message !== ''
            ? message
            : `Error occured while communication with server with status code : ${status}`,
        );
    }
  }

  private url(path: string): string {
    return appConfig.apiBaseUrl + path;
  }

  private async send(
    method: string,
    url: string,
    body?: string,
    extra?: Record<string, string>,
  ): Promise<unknown> {
    const token = await SharedPreferencesUtils.getToken();
    const headers = requestHeaders(token, extra);
    let raw: RawResponse;
    try {
      const res = await fetch(url, { method, headers, body, cache: 'no-store' });
      raw = { status: res.status, body: await res.text(), sentWithToken: token };
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') throw e;
      throw new FetchDataException(NO_CONNECTION);
    }
    return this.returnResponse(raw);
  }
}

/** The JSON requests' headers: the common ones plus the JSON content type. */
export function requestHeaders(token: string, extra?: Record<string, string>): Headers {
  const headers = commonRequestHeaders(token, extra);
  headers.set('content-type', 'application/json');
  return headers;
}

/**
 * The headers every request to the backend carries, without a content type (the multipart upload
 * lets its encoder set one): the bearer token and the no-cache set. A caller's own Authorization
 * (any letter case) is kept.
 */
export function commonRequestHeaders(token: string, extra?: Record<string, string>): Headers {
  const headers = new Headers(extra);
  if (!headers.has('authorization')) {
    // With no stored token this is "Bearer " (the HTTP layer trims the trailing space).
    headers.set('authorization', 'Bearer ' + token);
  }
  headers.set('accept', 'application/json');
  headers.set('Cache-Control', 'no-cache, no-store, must-revalidate, max-age=0');
  headers.set('Pragma', 'no-cache');
  headers.set('Expires', '0');
  return headers;
}

/**
 * The 401 rule shared by every request (the multipart upload included): the session ends only when
 * the request went out with the token that is still stored (or the token is not known).
 */
export function endSessionAfter401(sentWithToken: string | undefined): void {
  if (sentWithToken === undefined || sentWithToken === SharedPreferencesUtils.tokenNow()) endSession();
}

/** Clears the session (keeping the remembered NIK) and, once the caller has its exception, shows the login. */
function endSession(): void {
  void SharedPreferencesUtils.logout();
  setTimeout(() => {
    void NetworkApiService.navigator.toLogin().catch(() => undefined);
  }, 0);
}
