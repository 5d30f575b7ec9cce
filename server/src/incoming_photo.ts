// One photo of a registration upload, written to disk as it arrives (never held in memory), with
// its size, digest and image kind.
import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiError } from './http.js';
import { incomingPath, removeIncoming } from './storage.js';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_TOO_LARGE = 'Ukuran file foto terlalu besar (Maksimal 5MB per foto)';

export interface ImageKind {
  mime: string;
  ext: string;
}

/** The image kind from the file's first bytes; the client's content type is not trusted. */
export function sniffImage(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

/** Bytes of a file that tell its image kind. */
const HEAD_BYTES = 12;

export interface ArrivedPhoto {
  /** Its name under the upload folder's incoming files. */
  incoming: string;
  /** null: not a JPEG, PNG or WebP picture. */
  kind: ImageKind | null;
  size: number;
  sha256: string;
}

/**
 * Writes one file part to an incoming file. A part over the size limit (the multipart parser
 * stops it at the limit and marks it truncated) is a 413 and leaves no file.
 */
export async function receivePhoto(
  uploadDir: string,
  file: Readable & { truncated?: boolean },
): Promise<ArrivedPhoto> {
  const incoming = `${randomUUID()}.part`;
  const path = incomingPath(uploadDir, incoming);
  const hash = createHash('sha256');
  let head = Buffer.alloc(0);
  let size = 0;
  const tap = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      size += chunk.length;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(file, tap, createWriteStream(path));
    if (file.truncated) throw new ApiError(413, PHOTO_TOO_LARGE);
  } catch (error) {
    removeIncoming(uploadDir, incoming);
    throw error;
  }
  return { incoming, kind: sniffImage(head), size, sha256: hash.digest('hex') };
}
