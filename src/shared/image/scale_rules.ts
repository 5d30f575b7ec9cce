/** The size of a picture scaled so that its longer side is at most `maxSide` (never enlarged). */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface ScaleRequest {
  id: number;
  file: Blob;
  maxSide: number;
  quality: number;
}

/** Why a scaling failed: the picture could not be decoded, or decoded but not scaled and encoded. */
export type ScaleFailure = 'unreadable' | 'not-processed';

export type ScaleResult =
  | { id: number; blob: Blob; width: number; height: number; failure?: undefined }
  | { id: number; failure: ScaleFailure; detail: string };
