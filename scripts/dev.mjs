// Development: the stand-in backend (restarted on change) plus Vite's dev server, which proxies
// /api and /cdn-storage to it.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '8080';
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, KIRNO_STATIC_DIR: '' },
  }),
  spawn('npx', ['vite', '--host'], {
    stdio: 'inherit',
    env: { ...process.env, KIRNO_BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
