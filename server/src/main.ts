// Starts the stand-in backend from the environment (see config.ts for the settings).
import { buildApp, listenUrl } from './app.js';
import { APP_ORIGINS } from './cors.js';
import { configFromEnv } from './config.js';
import { DEMO_ACCOUNTS } from './seed.js';

/**
 * Runs before anything is opened: an invalid setting throws here, and the process ends without
 * touching the database or the port.
 */
const config = configFromEnv(process.env);
const app = await buildApp({
  dbPath: config.dbPath,
  uploadDir: config.uploadDir,
  staticDir: config.staticDir,
  adminToken: config.adminToken,
  tokenTtlMs: config.tokenTtlMs,
  publicUrl: config.publicUrl,
  corsOrigins: config.corsOrigins,
  timeouts: config.timeouts,
  uploadLimits: config.uploadLimits,
  log: (line) => console.log(`${new Date().toISOString()} ${line}`),
});
// Awaited before the summary is printed, because app.server.address() has no address to give until
// the socket is bound.
await app.listen({ port: config.port, host: config.host });

const shown = config.host === '0.0.0.0' ? 'localhost' : config.host;
console.log(`KIRNO stand-in backend on http://${shown}:${config.port}`);
console.log(
  `  app:     ${config.staticDir ? `/ (from ${config.staticDir})` : 'not served (no KIRNO_STATIC_DIR)'}`,
);
console.log(`  API:     /api   files: /cdn-storage   database: ${config.dbPath}`);
console.log(
  `  files:   ${config.publicUrl ?? listenUrl(app.server.address())}/cdn-storage${config.publicUrl ? '' : ' (set KIRNO_PUBLIC_URL to change)'}`,
);
console.log(`  CORS:    ${[...APP_ORIGINS, ...config.corsOrigins].join(', ')}`);
/**
 * Held in milliseconds and printed in seconds: 30000 shows as 30s.
 */
const { headersMs, requestMs, uploadMs, idleMs } = config.timeouts;
console.log(
  `  limits:  headers ${headersMs / 1000}s, request ${requestMs / 1000}s, upload ${uploadMs / 1000}s, idle ${idleMs / 1000}s; ` +
    `uploads at once ${config.uploadLimits.perEmployee} per employee, ${config.uploadLimits.total} in all`,
);
console.log(
  `  admin:   ${config.adminToken ? '/admin enabled (x-admin-token)' : 'HTTP API off (set KIRNO_ADMIN_TOKEN); CLI: npm run admin'}`,
);
console.log('Demo accounts (NIK / password):');
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.nik} / ${a.password}  ${a.name}: ${a.shows}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handling a signal turns off Node's default of ending the process, so the handler must exit by
  // itself, once app.close() has finished.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
