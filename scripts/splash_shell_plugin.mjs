// Vite plugin: index.html draws the splash screen at the first frame, before any script has run.
// The splash's own stylesheet is inlined where index.html says `<!-- splash-css -->`, so the page
// and the React splash that takes over from it share one set of rules, and `%SPLASH_VERSION%`
// becomes the version text the splash shows.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SPLASH_CSS = fileURLToPath(new URL('../src/presentation/page/splash_screen_page.css', import.meta.url));

// The tags Vite writes into the head for the entry: its script, the module preloads of its imports
// and its stylesheet.
const ENTRY_TAG =
  /\s*<(?:script type="module"[^>]*><\/script|link rel="(?:modulepreload|stylesheet)"[^>]*)>/g;

export function splashShell() {
  let version = '1.1.1';
  return [
    {
      name: 'kirno-splash-shell',
      configResolved(config) {
        // The same setting as `appConfig.versionText`.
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
      // The entry's tags move from the head to the end of the body. The parser then reaches the
      // splash's markup first, so the first frame already shows it, and the stylesheet no longer
      // holds back that frame: a stylesheet in the body blocks only what follows it, here the
      // entry script, so the app still renders with every rule loaded. The preload scanner finds
      // the files as early as before.
      name: 'kirno-splash-first',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const [head, body] = html.split('</head>');
          if (body === undefined) return html;
          const tags = [];
          const rest = head.replace(ENTRY_TAG, (tag) => {
            tags.push(tag.trim());
            return '';
          });
          // The stylesheet first: the entry script runs only once it has loaded.
          tags.sort((a, b) => Number(b.includes('stylesheet')) - Number(a.includes('stylesheet')));
          return `${rest}</head>${body.replace('</body>', () => `  ${tags.join('\n    ')}\n  </body>`)}`;
        },
      },
    },
  ];
}
