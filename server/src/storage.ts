import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The two public folders under /cdn-storage. */
export type StorageFolder = 'kendaraan' | 'food_menu';

export function folderPath(uploadDir: string, folder: StorageFolder): string {
  return join(uploadDir, folder);
}

export function ensureFolders(uploadDir: string): void {
  for (const folder of ['kendaraan', 'food_menu'] as const) {
    mkdirSync(folderPath(uploadDir, folder), { recursive: true });
  }
}

/** Writes one stored file. `name` is always chosen by the server, never taken from a client. */
export function writeStored(
  uploadDir: string,
  folder: StorageFolder,
  name: string,
  data: string | Buffer,
): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new Error(`unsafe stored name: ${name}`);
  writeFileSync(join(folderPath(uploadDir, folder), name), data);
}

/** Removes one stored file, if it is there. */
export function removeStored(uploadDir: string, folder: StorageFolder, name: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new Error(`unsafe stored name: ${name}`);
  rmSync(join(folderPath(uploadDir, folder), name), { force: true });
}

export function clearFolders(uploadDir: string): void {
  for (const folder of ['kendaraan', 'food_menu'] as const) {
    const dir = folderPath(uploadDir, folder);
    mkdirSync(dir, { recursive: true });
    for (const entry of readdirSync(dir)) rmSync(join(dir, entry), { recursive: true, force: true });
  }
}
