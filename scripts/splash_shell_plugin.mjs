// Vite plugin: index.html draws the splash screen at the first frame, before any script has run.
// The splash's own stylesheet is inlined where index.html says `<!-- splash-css -->`, so the page
// and the React splash that takes over from it share one set of rules, and `%SPLASH_VERSION%`
// becomes the version text the splash shows.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildVersion } from './build_version.mjs';

const SPLASH_CSS = fileURLToPath(new URL('../src/presentation/page/splash_screen_page.css', import.meta.url));

// The tags Vite writes into the head for the entry: its script, the module preloads of its imports
// and its stylesheet.
const ENTRY_TAG =
  /\s*<(?:script type="module"[^>]*><\/script|link rel="(?:modulepreload|stylesheet)"[^>]*)>/g;

// Puts the entry's tags (kept in <template id="app-entry">) into the page after the first frame,
// the entry script once the stylesheet has loaded (or failed), so the app renders with every rule
// in place as before. A hidden page draws no frames; the timer starts it there.
const ENTRY_LOADER = `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var tags = document.importNode(document.getElementById('app-entry').content, true);
    var script = tags.querySelector('script');
    var css = tags.querySelector('link[rel="stylesheet"]');
    script.remove();
    function run() { document.body.appendChild(script); }
    if (css) { css.addEventListener('load', run); css.addEventListener('error', run); }
    document.head.appendChild(tags);
    if (!css) run();
  }
  requestAnimationFrame(function () { setTimeout(start); });
  setTimeout(start, 500);
})();`;

// The faces of the splash's two texts, as the entry's stylesheet declares them.
const SPLASH_FONT_FACE =
  /@font-face\{font-family:Instrument Sans;font-style:normal;[^}]*font-weight:[45]00;[^}]*\}/g;

/**
 * The splash's font faces copied from the entry's stylesheet into the head, so the splash's texts
 * load their font from the first frame on, as they did while that stylesheet was in the head.
 */
function splashFontFaces(tags, bundle) {
  const href = tags.join('\n').match(/rel="stylesheet"[^>]*href="\/([^"]+)"/)?.[1];
  const css = href && bundle?.[href];
  if (!css || css.type !== 'asset') return '';
  return (String(css.source).match(SPLASH_FONT_FACE) ?? []).join('');
}

export function splashShell() {
  let version = buildVersion;
  return [
    {
      name: 'kirno-splash-shell',
      configResolved(config) {
        // The same setting as `appConfig.versionText` (package.json's version unless set).
        version = config.env.VITE_VERSION_TEXT || version;
      },
      transformIndexHtml: {
        // Before Vite's own pass, which minifies the inlined rules with the page's other styles.
        order: 'pre',
        handler(html) {
          const css = readFileSync(SPLASH_CSS, 'utf8');
          return html
            .replace('<!-- splash-css -->', () => `<style>\n${css}</style>`)
            .replaceAll('%SPLASH_VERSION%', version.replace(/[<>&"]/g, ''));
        },
      },
    },
    {
      // The entry's stylesheet, module preloads and script start loading only after the splash's
      // first frame: before it, the main thread has the splash to parse, style and lay out, and
      // a dozen requests to send would hold that frame back (the stylesheet too, were it in the
      // head). Everything they load is needed only once the app's script runs.
      name: 'kirno-splash-first',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          const [head, body] = html.split('</head>');
          if (body === undefined) return html;
          const tags = [];
          const rest = head.replace(ENTRY_TAG, (tag) => {
            tags.push(tag.trim());
            return '';
          });
          if (tags.length === 0) return html;
          const fonts = splashFontFaces(tags, ctx.bundle);
          const entry =
            `<template id="app-entry">\n      ${tags.join('\n      ')}\n    </template>\n` +
            `    <script>\n${ENTRY_LOADER}\n    </script>\n  </body>`;
          // Preloaded: the first frame waits a moment for them rather than showing a fallback.
          const preloads = [...fonts.matchAll(/url\((\/assets\/[^)]+\.woff2)\)/g)].map(
            (m) => `  <link rel="preload" href="${m[1]}" as="font" type="font/woff2" crossorigin>\n  `,
          );
          const fontStyle = fonts ? `${preloads.join('')}  <style>${fonts}</style>\n  ` : '';
          return `${rest}${fontStyle}</head>${body.replace('</body>', () => entry)}`;
        },
      },
    },
  ];
}
