// The build's version, package.json's "version": compiled into the app as `__KIRNO_BUILD_VERSION__`
// (read by src/shared/config.ts) by the Vite and Vitest configurations.
import { readFileSync } from 'node:fs';

export const buildVersion = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;

/** The `define` entry of the Vite and Vitest configurations. */
export const buildVersionDefine = { __KIRNO_BUILD_VERSION__: JSON.stringify(buildVersion) };
