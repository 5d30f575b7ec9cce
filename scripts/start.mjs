// Builds the app when dist/ is missing or older than the sources, then runs the stand-in backend,
// which serves the app, the API and the stored images on one port. With KIRNO_STATIC_DIR set, that
// folder is served as it is and nothing is built. Stopping this process (or npm) stops the backend.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { runSupervised } from './supervise.mjs';

const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const staticDir = process.env.KIRNO_STATIC_DIR || 'dist';
if (!process.env.KIRNO_STATIC_DIR) {
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const sources = Math.max(newestMtime('src'), newestMtime('public'), statSync('index.html').mtimeMs);
  if (built < sources) {
    console.log('Building the app…');
    // Run directly (not through `npm run build`, whose shell would not pass a stop signal on).
    const build = await runSupervised([{ cmd: process.execPath, args: [viteBin, 'build'] }]);
    if (build !== 0) process.exit(build);
    const report = await runSupervised([{ cmd: process.execPath, args: ['scripts/build_report.mjs'] }]);
    if (report !== 0) process.exit(report);
  }
}

const code = await runSupervised([
  {
    cmd: process.execPath,
    args: ['--import', 'tsx', 'server/src/main.ts'],
    env: { ...process.env, KIRNO_STATIC_DIR: staticDir },
  },
]);
process.exit(code);
