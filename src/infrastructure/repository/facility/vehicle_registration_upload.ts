// The vehicle registration upload: one multipart POST with the form's fields and photos, retried
// only when the transport fails. It runs on XMLHttpRequest (not the JSON client's fetch) for the
// upload progress, and shares that client's headers and 401 rule.
import { BaseResponse } from '@/domain/entities/base';
import { appConfig } from '@/shared/config';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { isJsonObject } from '@/shared/utils/json';
import { FetchDataException, UnauthorisedException } from '@/infrastructure/remote/app_exception';
import { endpoints } from '@/infrastructure/remote/endpoints';
import {
  commonRequestHeaders,
  endSessionAfter401,
} from '@/infrastructure/remote/network/network_api_service';

/** One photo: its bytes and the file name sent with them. */
export interface UploadFile {
  blob: Blob;
  name: string;
}

/** The file parts, in the order they are sent; each is left out when absent. */
export const PHOTO_PARTS = [
  'file_stnk',
  'file_sim',
  'foto_tampak_depan',
  'foto_tampak_samping',
  'foto_tampak_belakang',
  'file_stnk_pajak',
] as const;

export type PhotoPart = (typeof PHOTO_PARTS)[number];

export type RegistrationPhotos = Partial<Record<PhotoPart, UploadFile | null>>;

export interface UploadOptions {
  /** One key per submission, the same on every attempt: a repeated key answers the ticket already made. */
  idempotencyKey: string;
  /** Bytes of the request body sent so far, of the total. */
  onProgress?: (sent: number, total: number) => void;
}

const ATTEMPTS = 3;
const RETRY_PAUSE_MS = 400;

const FILE_LABELS: Record<PhotoPart, string> = {
  file_stnk: '📁 File STNK: ',
  file_sim: '📁 File SIM: ',
  foto_tampak_depan: '📁 Foto Depan: ',
  foto_tampak_samping: '📁 Foto Samping: ',
  foto_tampak_belakang: '📁 Foto Belakang: ',
  file_stnk_pajak: '📁 Foto Pajak: ',
};

/**
 * The upload's trace, in development builds only: it shows the form's fields (WhatsApp number,
 * name, plate) and the raw answer, which a phone's console must not keep. (Outside Vite, as in the
 * contract check run by Node, there is no `import.meta.env`: no trace either.)
 */
const log: (...parts: unknown[]) => void = (import.meta.env as ImportMetaEnv | undefined)?.DEV
  ? (...parts) => console.debug(parts.map(String).join(''))
  : () => {};

/** The text form of a JSON value: texts as they are, other values as JSON. */
const textOf = (v: unknown): string => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

interface RawAnswer {
  status: number;
  body: string;
}

function formData(fields: ReadonlyMap<string, string>, photos: RegistrationPhotos): FormData {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  for (const part of PHOTO_PARTS) {
    const file = photos[part];
    if (!file) continue;
    // The backend reads the image kind from the bytes; the part is sent as plain octets.
    form.append(part, new Blob([file.blob], { type: 'application/octet-stream' }), file.name);
  }
  return form;
}

function send(url: string, headers: Headers, body: FormData, opts: UploadOptions): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.setRequestHeader('Idempotency-Key', opts.idempotencyKey);
    if (opts.onProgress) {
      const report = opts.onProgress;
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) report(e.loaded, e.total);
      };
    }
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    const failed = () => reject(new FetchDataException('No Internet Connection'));
    xhr.onerror = failed;
    xhr.onabort = failed;
    xhr.ontimeout = failed;
    xhr.send(body);
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends the registration, with up to three attempts 400 ms apart when the transport fails. */
export async function registerVehicle(
  fields: ReadonlyMap<string, string>,
  photos: RegistrationPhotos,
  opts: UploadOptions,
): Promise<BaseResponse<unknown>> {
  const url = appConfig.apiBaseUrl + endpoints.vehicleRegister;
  try {
    const token = await SharedPreferencesUtils.getToken();
    log('==================== [KIRNO API MULTIPART 5-PHOTOS] ====================');
    log('🚀 Sending POST to: ', url);
    log('🔑 Token: ', token === '' ? 'KOSONG / EMPTY' : `... (length: ${token.length})`);
    log('📋 Form Fields: ', '{' + [...fields].map(([k, v]) => `${k}: ${v}`).join(', ') + '}');
    for (const part of PHOTO_PARTS) log(FILE_LABELS[part], photos[part]?.name ?? '');

    let answer: RawAnswer | undefined;
    for (let attempt = 1; answer === undefined; attempt++) {
      if (attempt > 1) log('🔄 [KIRNO MULTIPART] Mencoba ulang request (Attempt #', attempt, ')...');
      try {
        answer = await send(url, commonRequestHeaders(token), formData(fields, photos), opts);
      } catch (e) {
        log('⚠️ [KIRNO MULTIPART] Attempt #', attempt, ' gagal (', e, ')');
        if (attempt >= ATTEMPTS) throw e;
        await pause(RETRY_PAUSE_MS);
      }
    }
    log('📥 HTTP Status: ', answer.status);
    log('📥 Raw Response Body: ', answer.body);
    log('='.repeat(72));
    return envelopeOf(answer, token);
  } catch (e) {
    log('❌ [KIRNO API MULTIPART ERROR]: ', e);
    log('❌ Stack: ', e instanceof Error ? e.stack : '');
    throw e;
  }
}

/** The message of an answer whose body is not JSON. */
export function undecodableMessage(status: number): string {
  if (status === 413) return 'Ukuran file foto terlalu besar (Maksimal 5MB per foto)';
  if (status === 404) return 'Endpoint /vehicle/register tidak ditemukan (404)';
  if (status >= 500) return `Server sedang mengalami gangguan (Error ${status})`;
  return `Server error (${status})`;
}

/** Turns any answer into an envelope; a 401 with a JSON body ends the session and throws. */
export function envelopeOf(answer: RawAnswer, sentWithToken?: string): BaseResponse<unknown> {
  let json: unknown;
  try {
    json = JSON.parse(answer.body);
  } catch (e) {
    log('⚠️ Failed to decode response JSON: ', e);
    return new BaseResponse(false, undecodableMessage(answer.status));
  }
  if (answer.status === 401) {
    endSessionAfter401(sentWithToken);
    const message = isJsonObject(json) ? json.message : undefined;
    throw new UnauthorisedException(
      message !== undefined && message !== null ? textOf(message) : 'Sesi anda telah berakhir',
    );
  }
  let body = json;
  if (isJsonObject(json) && isJsonObject(json.errors)) {
    const first = Object.values(json.errors)[0];
    if (Array.isArray(first) && first.length > 0) body = { ...json, message: textOf(first[0]) };
    else if (typeof first === 'string') body = { ...json, message: first };
  }
  const envelope = BaseResponse.fromJson(body, (data) => data);
  if (answer.status >= 400 && envelope.status) {
    return new BaseResponse(false, envelope.message, envelope.data);
  }
  return envelope;
}
