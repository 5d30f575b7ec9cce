import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The two public folders under /cdn-storage. */
export type StorageFolder = 'kendaraan' | 'food_menu';

/**
 * Photos of an upload still arriving, under names the server chose. A dot folder: the stored-file
 * route never serves it.
 */
const INCOMING = '.incoming';

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function checkedName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`unsafe stored name: ${name}`);
  return name;
}

export function folderPath(uploadDir: string, folder: StorageFolder): string {
  return join(uploadDir, folder);
}

export function ensureFolders(uploadDir: string): void {
  for (const folder of ['kendaraan', 'food_menu', INCOMING]) {
    mkdirSync(join(uploadDir, folder), { recursive: true });
  }
}

/** Writes one stored file. `name` is always chosen by the server, never taken from a client. */
export function writeStored(
  uploadDir: string,
  folder: StorageFolder,
  name: string,
  data: string | Buffer,
): void {
  writeFileSync(join(folderPath(uploadDir, folder), checkedName(name)), data);
}

/** Removes one stored file, if it is there. */
export function removeStored(uploadDir: string, folder: StorageFolder, name: string): void {
  rmSync(join(folderPath(uploadDir, folder), checkedName(name)), { force: true });
}

/** Where an arriving photo is written until its upload is accepted. */
export function incomingPath(uploadDir: string, name: string): string {
  return join(uploadDir, INCOMING, checkedName(name));
}

/** Stores an arrived photo under its final name (a rename: no copy). */
export function storeIncoming(
  uploadDir: string,
  incoming: string,
  folder: StorageFolder,
  name: string,
): void {
  renameSync(incomingPath(uploadDir, incoming), join(folderPath(uploadDir, folder), checkedName(name)));
}

export function removeIncoming(uploadDir: string, name: string): void {
  rmSync(incomingPath(uploadDir, name), { force: true });
}

/**
 * Removes arriving photos left behind by a process that stopped mid-upload: none written to for
 * `ageMs` (longer than any upload may take) can belong to an upload still running.
 */
export function removeStaleIncoming(uploadDir: string, ageMs: number, now: number): void {
  const dir = join(uploadDir, INCOMING);
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    try {
      if (now - statSync(path).mtimeMs > ageMs) rmSync(path, { force: true });
    } catch {
      // removed meanwhile by its own upload
    }
  }
}

export function clearFolders(uploadDir: string): void {
  for (const folder of ['kendaraan', 'food_menu'] as const) {
    const dir = folderPath(uploadDir, folder);
    mkdirSync(dir, { recursive: true });
    for (const entry of readdirSync(dir)) rmSync(join(dir, entry), { recursive: true, force: true });
  }
}
