// Scales one picked photo off the main thread: EXIF orientation applied, longest side capped,
// re-encoded as JPEG (which also drops the original's metadata, such as its location).
import { scaledSize, type ScaleFailure, type ScaleRequest, type ScaleResult } from './scale_rules';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ScaleRequest>) => void) | null;
  postMessage(message: ScaleResult): void;
};

scope.onmessage = async (e) => {
  const { id, file, maxSide, quality } = e.data;
  const fail = (failure: ScaleFailure, err: unknown) =>
    scope.postMessage({ id, failure, detail: err instanceof Error ? err.message : String(err) });
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (err) {
    fail('unreadable', err);
    return;
  }
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas unavailable');
    // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    scope.postMessage({ id, blob, width, height });
  } catch (err) {
    bitmap.close();
    fail('not-processed', err);
  }
};
