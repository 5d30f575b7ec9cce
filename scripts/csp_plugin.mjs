// Vite plugin: the app's Content-Security-Policy, written into the built index.html as a meta
// element, so every copy of the page has it: the Android WebView, the service worker's, any static
// host's (the stand-in backend repeats it as a header, with what only a header can say).
//
// Scripts: the app's own files and the page's inline scripts by their hashes (no 'unsafe-inline').
// Styles: inline ones too — Ionic and React set style attributes and add style elements at run
// time. Images: the app's files, data: icons, the camera's blob: photos and the stored images under
// the storage address (another origin in a build for a phone or a cross-origin host). Requests: this
// origin, the API's and the storage's, and data: icons. Workers: the service worker and the photo
// scaler, both files.
import { createHash } from 'node:crypto';

/** Inline `<script>` elements (no src): their exact text is what the browser hashes. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The origin of a configured address, or none when unset (the app's own origin then). */
function originOf(name, value) {
  if (!value) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name}: not an address: "${value}"`);
  }
}

/** The policy for a page whose inline scripts have `hashes`, talking to `origins` besides its own. */
export function pagePolicy(hashes, origins) {
  const others = [...new Set(origins)].join(' ');
  const also = (list) => (others ? `${list} ${others}` : list);
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    also("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    // data: too: Ionic's icon element fetches its SVG source, here an inlined icon.
    also("connect-src 'self' data:"),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function contentSecurityPolicy() {
  let origins = [];
  return {
    name: 'kirno-content-security-policy',
    apply: 'build',
    configResolved(config) {
      origins = [
        originOf('VITE_API_BASE_URL', config.env.VITE_API_BASE_URL),
        originOf('VITE_STORAGE_BASE_URL', config.env.VITE_STORAGE_BASE_URL),
      ].filter((o) => o !== undefined);
    },
    transformIndexHtml: {
      // After the splash plugin has put in its loader script (plugins of one order run in turn).
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(hashes, origins)}" />`;
        // First in the head: a policy applies only to what follows it.
        if (!/<meta charset="UTF-8" \/>/.test(html))
          throw new Error('index.html: no <meta charset> to follow');
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
