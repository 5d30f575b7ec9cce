// Makes sure a Chromium for the browser tests is there: on a Debian machine run as root, installs
// Debian's package when none is found; elsewhere says what to install.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian\'s "chromium" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium', 'fonts-noto-core', 'fonts-noto-color-emoji'],
    ]) {
      const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (r.status !== 0) break;
    }
  }
  const installed = findChromium();
  if (!installed) {
    console.error(
      'Chromium not found: install the "chromium" package or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
