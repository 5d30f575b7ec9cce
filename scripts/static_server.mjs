// A tiny static file server for a built app on an origin of its own, so that the app talks to the
// stand-in backend cross-origin (used by the cross-origin end-to-end test). App paths fall back to
// index.html. `rewrite` may change the text of HTML and JavaScript files as they are served.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** The backend address a build for this server is made with; `rewrite` swaps in the real one. */
export const BACKEND_PLACEHOLDER = 'http://kirno-backend.invalid';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const TEXT = new Set(['.html', '.js']);

export async function startStaticServer({ root, rewrite = (text) => text }) {
  const base = resolve(root);
  await readFile(join(base, 'index.html')).catch(() => {
    throw new Error(`no index.html in ${base}: build the app into it first`);
  });
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // App routes (no extension) get index.html; a missing file stays a 404.
    if (path === '/' || extname(path) === '') file = join(base, 'index.html');
    try {
      const data = await readFile(file);
      const ext = extname(file);
      const body = TEXT.has(ext) ? rewrite(data.toString('utf8')) : data;
      res.writeHead(200, {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((done) => server.close(() => done(undefined))),
  };
}
