// Scales a photo picked in the browser the way the camera plugin does on the phone: longest side
// 1600 px, JPEG quality 0.85, orientation from its EXIF data. The work runs in a Web Worker.
import { PHOTO_NOT_PROCESSED_TEXT, PHOTO_UNREADABLE_TEXT, PhotoError } from './photo_error';
import type { ScaleRequest, ScaleResult } from './scale_rules';

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.85;
/** The name of the performance measure of each scaling. */
export const SCALE_MEASURE = 'kirno:photo-scale';

export interface ScaledPhoto {
  blob: Blob;
  width: number;
  height: number;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (p: ScaledPhoto) => void; reject: (e: Error) => void }>();

function scaler(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./scale_photo_worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<ScaleResult>) => {
    const r = e.data;
    const entry = waiting.get(r.id);
    if (!entry) return;
    waiting.delete(r.id);
    if (r.failure === undefined) {
      entry.resolve({ blob: r.blob, width: r.width, height: r.height });
      return;
    }
    console.warn('photo not scaled:', r.failure, r.detail);
    entry.reject(
      new PhotoError(r.failure === 'unreadable' ? PHOTO_UNREADABLE_TEXT : PHOTO_NOT_PROCESSED_TEXT),
    );
  };
  w.onerror = (e) => {
    // A worker that cannot start fails everything it was given; the next call starts a new one.
    e.preventDefault();
    worker = undefined;
    console.warn('photo worker failed:', e.message);
    for (const entry of waiting.values()) entry.reject(new PhotoError(PHOTO_NOT_PROCESSED_TEXT));
    waiting.clear();
  };
  worker = w;
  return w;
}

/**
 * The picked file scaled and re-encoded as JPEG; rejects with a `PhotoError` whose text says what
 * to do (a file the browser cannot decode, HEIC/HEIF included, is "not readable").
 */
export function scalePhoto(
  file: Blob,
  maxSide: number = PHOTO_MAX_SIDE,
  quality: number = PHOTO_QUALITY,
): Promise<ScaledPhoto> {
  const started = performance.now();
  return new Promise<ScaledPhoto>((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, {
      resolve: (photo) => {
        // Visible in the browser's performance tools, and read by the benchmark.
        performance.measure(SCALE_MEASURE, {
          start: started,
          detail: { bytes: photo.blob.size, width: photo.width, height: photo.height },
        });
        resolve(photo);
      },
      reject,
    });
    const request: ScaleRequest = { id, file, maxSide, quality };
    try {
      scaler().postMessage(request);
    } catch (e) {
      waiting.delete(id);
      console.warn('photo worker not started:', e instanceof Error ? e.message : String(e));
      reject(new PhotoError(PHOTO_NOT_PROCESSED_TEXT));
    }
  });
}
