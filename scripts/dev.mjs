// Development: the stand-in backend (restarted on change) plus Vite's dev server (VITE_PORT,
// default 5173), which proxies /api and /cdn-storage to it. Stopping this process (or npm) stops both.
import { fileURLToPath } from 'node:url';
import { runSupervised } from './supervise.mjs';

const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const backendPort = process.env.PORT ?? '8080';
const vitePort = process.env.VITE_PORT ?? '5173';

const code = await runSupervised([
  {
    cmd: process.execPath,
    args: ['--import', 'tsx', '--watch', 'server/src/main.ts'],
    env: { ...process.env, PORT: backendPort, KIRNO_STATIC_DIR: '' },
  },
  {
    // Vite's own script, not `npx vite`: npx runs it through a shell that would not pass signals on.
    cmd: process.execPath,
    args: [viteBin, '--host', '--port', vitePort, '--strictPort'],
    env: { ...process.env, KIRNO_BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  },
]);
process.exit(code);
