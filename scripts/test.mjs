// Every test: types and lint, unit and server tests, component tests in Chromium, then the
// end-to-end tests against the built app and the stand-in backend. Ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './ensure_chromium.mjs';
import { BACKEND_PLACEHOLDER } from './static_server.mjs';

ensureChromium();
const E2E_UNLOCKED_FEATURES = 'SLIP_GAJI,PRESENSI,MAKAN';
// Outside test-results/, which Playwright empties when it starts.
const out = mkdtempSync(join(tmpdir(), 'kirno-test-summary-'));

const vitestJson = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/${name}.json`,
];
const steps = [
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'lint', cmd: ['npm', 'run', 'lint'] },
  {
    name: 'unit, server and contract check tests',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--project',
      'unit',
      '--project',
      'server',
      '--project',
      'contract',
      ...vitestJson('unit'),
    ],
  },
  {
    name: 'component tests',
    cmd: ['npx', 'vitest', 'run', '--project', 'browser', ...vitestJson('browser')],
  },
  // The end-to-end build unlocks the payslip, attendance and lunch so that their screens can be
  // driven; the shipped feature table itself is covered by unit tests.
  { name: 'build', cmd: ['npm', 'run', 'build'], env: { VITE_UNLOCK_FEATURES: E2E_UNLOCKED_FEATURES } },
  // e2e/cross_origin.spec.ts serves this build from an origin of its own; the backend address is
  // a placeholder that its static server replaces with the test's backend.
  {
    name: 'cross-origin build',
    cmd: ['npx', 'vite', 'build', '--outDir', 'dist-cross', '--emptyOutDir'],
    env: {
      VITE_UNLOCK_FEATURES: E2E_UNLOCKED_FEATURES,
      VITE_API_BASE_URL: `${BACKEND_PLACEHOLDER}/api`,
      VITE_STORAGE_BASE_URL: `${BACKEND_PLACEHOLDER}/cdn-storage`,
    },
  },
  {
    name: 'end-to-end tests',
    cmd: ['npx', 'playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: `${out}/e2e.json` },
  },
];

function tally() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const name of ['unit', 'browser']) {
    const file = `${out}/${name}.json`;
    if (!existsSync(file)) continue;
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  const e2e = `${out}/e2e.json`;
  if (existsSync(e2e)) {
    const s = JSON.parse(readFileSync(e2e, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

let exitCode = 0;
for (const step of steps) {
  const [cmd, ...args] = step.cmd;
  console.log(`\n=== ${step.name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...step.env } });
  if (result.status !== 0) {
    console.error(`\n${step.name} failed`);
    exitCode = result.status ?? 1;
    break;
  }
}
console.log(`\nTests: ${tally()}`);
rmSync(out, { recursive: true, force: true });
process.exit(exitCode);
