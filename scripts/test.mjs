// Every test: types and lint, unit and server tests, component tests in Chromium, then the
// end-to-end tests against the built app and the stand-in backend.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  console.error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const steps = [
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['lint', ['npm', 'run', 'lint']],
  ['unit and server tests', ['npx', 'vitest', 'run', '--project', 'unit', '--project', 'server']],
  ['component tests', ['npx', 'vitest', 'run', '--project', 'browser']],
  // The end-to-end build unlocks the payslip so that its screen can be driven; the shipped feature
  // table itself is covered by unit tests.
  ['build', ['npm', 'run', 'build'], { VITE_UNLOCK_FEATURES: 'SLIP_GAJI' }],
  ['end-to-end tests', ['npx', 'playwright', 'test']],
];

for (const [name, [cmd, ...args], env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
