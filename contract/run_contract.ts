// The backend contract check: sign in, read everything the app reads with the app's readers,
// check what the WebView needs of the transport (https, CORS, images, the 401), and optionally
// the writes. Returns the report; nothing is printed here.
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { BaseResponse } from '@/domain/entities/base';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { appConfig } from '@/shared/config';
import type { StorageConfig } from '@/shared/utils/image_url';
import { isJsonObject } from '@/shared/utils/json';
import { Backend } from './backend';
import { ANDROID_ORIGIN, IOS_ORIGIN } from './http';
import { readSpecs, type ReadSpec } from './reads';
import { recordedRead } from './recorded_read';
import { addSecret } from './secrets';
import { summarise, type CheckRow, type Report } from './report';
import { corsOnAnswersRow, httpsRow, imagesRow, preflightRow, wrongTokenRow } from './transport';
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
  /**
   * Lets a caller fix the clock. It picks the month and year of the reads and is called again for
   * the registration checks.
   */
  now?: () => Date;
}

const trimBase = (url: string) => url.replace(/\/+$/, '');

/** Signs in as the login screen does; the token, or the failing row. */
async function signIn(
  backend: Backend,
  options: ContractOptions,
): Promise<{ row: CheckRow; token?: string }> {
  const request = `POST ${endpoints.login}`;
  const reader = 'AuthRepoImpl.loginUser: AuthLoginEntityData.fromLoginAnswer';
  const sent = await backend.post(endpoints.login, { username: options.nik, password: options.password });
  // No answer arrived, so the row has neither a status nor a reader.
  if (!sent.ok)
    return { row: { check: 'sign in', verdict: 'fail', request, reason: sent.error, ms: sent.ms } };
  const { status, ms } = sent.answer;
  // The fields shared by every row from here on; each return adds its own verdict and reason.
  const base = { check: 'sign in', request, status, ms, reader };
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return { row: { ...base, verdict: 'fail', reason: decoded.reason } };
  const json = decoded.json;
  // Whatever the reader makes of it, a token in the answer is never shown.
  if (isJsonObject(json) && isJsonObject(json.data) && typeof json.data.token === 'string')
    addSecret(json.data.token);
  // fromLoginAnswer gets both the whole answer and its data. A throw from it becomes read.error
  // instead of ending the run.
  const read = recordedRead(json, (j) =>
    BaseResponse.fromJson(j, (data) => AuthLoginEntityData.fromLoginAnswer(j, data)),
  );
  if (!read.ok) return { row: { ...base, verdict: 'fail', reason: `refused: ${read.error}` } };
  const answer = read.value;
  // Both a true status and data are needed. When the answer's message is empty, the fallback text
  // is quoted instead.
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
  // The answer may carry a token here, but it is withheld, so runContract skips the reads for such
  // an account.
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
  // Empty parts are dropped, so name "Test", no type, division "IT" and plant "P1" give "Test, IT,
  // P1".
  const who = [user.name, user.type, user.division, user.plant].filter((s) => s !== '').join(', ');
  return {
    row: { ...base, verdict: 'pass', reason: `signed in as ${who || 'a user with no name'}` },
    token: user.token,
  };
}

/** One GET of the app: the client's rules, the envelope, then the repository's reader. */
async function readRow(backend: Backend, spec: ReadSpec): Promise<{ row: CheckRow; value?: unknown }> {
  // The stages run from outside in: transport, decoding, envelope, status, then the data reader.
  // The first one that fails decides the row, and value is returned only for an accepted reading.
  const request = `GET ${spec.path}`;
  const sent = await backend.get(spec.path);
  if (!sent.ok)
    return { row: { check: spec.check, verdict: 'fail', request, reason: sent.error, ms: sent.ms } };
  const { status, ms } = sent.answer;
  const base = { check: spec.check, request, status, ms, reader: spec.reader };
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return { row: { ...base, verdict: 'fail', reason: decoded.reason } };
  // Reads the envelope alone first, so that a broken envelope is told apart from data the reader
  // refuses. Notes from this pass are not put in the row.
  const envelope = recordedRead(decoded.json, (json) => BaseResponse.fromJson(json));
  if (!envelope.ok)
    return { row: { ...base, verdict: 'fail', reason: `the envelope is refused: ${envelope.error}` } };
  const shown = { ...base, envelope: { status: envelope.value.status, message: envelope.value.message } };
  // A 200 with "status": false fails, and so does a 201 with "status": true.
  if (status !== 200 || !envelope.value.status) {
    return {
      row: {
        ...shown,
        verdict: 'fail',
        reason: `answered ${status} with "status": ${String(envelope.value.status)} and "${envelope.value.message}": the screen shows an error`,
      },
    };
  }
  // A second pass over the same decoded JSON, now with the spec's own reader; the notes shown in
  // the row come from this one.
  const read = recordedRead(decoded.json, spec.read);
  if (!read.ok)
    return { row: { ...shown, verdict: 'fail', reason: `refused: ${read.error}`, fields: read.notes } };
  const warning = spec.warning?.(read.value);
  const described = spec.describe(read.value);
  // Either cause is enough for a warning. Three tickets with two converted members read "accepted
  // (3 tickets); 2 member(s) not as the app reads them".
  if (read.notes.length > 0 || warning) {
    const fell = read.notes.length > 0 ? `; ${read.notes.length} member(s) not as the app reads them` : '';
    return {
      row: {
        ...shown,
        verdict: 'warn',
        reason: `accepted (${described})${warning ? `; ${warning}` : ''}${fell}`,
        fields: read.notes,
      },
      value: read.value,
    };
  }
  return { row: { ...shown, verdict: 'pass', reason: `accepted: ${described}` }, value: read.value };
}

export async function runContract(options: ContractOptions): Promise<Report> {
  const api = trimBase(options.api);
  const storageBase = trimBase(options.storage);
  const now = options.now ?? (() => new Date());
  // The app's settings as a build for this backend would have them (image addresses, terms version).
  appConfig.apiBaseUrl = api;
  // appConfig is shared module state, set before the first request and not restored afterwards, so
  // two runs with different bases must not overlap.
  appConfig.storageBaseUrl = storageBase;
  const storage: StorageConfig = {
    storageBaseUrl: storageBase,
    legacyStorageBaseUrls: appConfig.legacyStorageBaseUrls,
  };
  // main has registered the password already; this covers callers that use runContract directly.
  addSecret(options.password);
  const backend = new Backend(api);
  // Rows are pushed in the order the checks run, which is the order the report prints.
  const rows: CheckRow[] = [httpsRow(options)];
  for (const origin of [ANDROID_ORIGIN, IOS_ORIGIN]) rows.push(await preflightRow(backend, origin));

  const signedIn = await signIn(backend, options);
  rows.push(signedIn.row);
  const images: string[] = [];
  // Without a token the reads, images and writes are skipped, while the two rows after this block
  // are still made.
  if (signedIn.token !== undefined) {
    // The token is kept on the shared backend and must be set before the first read.
    backend.token = signedIn.token;
    for (const spec of readSpecs(now())) {
      const { row, value } = await readRow(backend, spec);
      rows.push(row);
      // A failed read has no value and so adds no images; the addresses are collected over all
      // reads and checked in one row.
      if (value !== undefined && spec.images) images.push(...spec.images(value, storage));
    }
    // The result is dropped on purpose: the request exists to get a signed-in answer under the iOS
    // origin, beside those of the reads.
    await backend.get(endpoints.me, undefined, IOS_ORIGIN);
    rows.push(await imagesRow(images, options));
    if (options.write) {
      // The writes come after every read, so the read rows describe the account before this run
      // changed anything.
      rows.push(...(await registrationChecks(backend, now())));
      rows.push(...(await cateringChecks(backend)));
    }
  }
  rows.push(await wrongTokenRow(backend));
  // Gets nothing but the backend and comes last, once all the requests of the run have been made.
  rows.push(corsOnAnswersRow(backend));
  return {
    api,
    storage: storageBase,
    nik: options.nik,
    write: options.write,
    rows,
    summary: summarise(rows),
  };
}
