// Vite plugin: index.html draws the splash screen at the first frame, before any script has run.
// The splash's own stylesheet is inlined where index.html says `<!-- splash-css -->`, so the page
// and the React splash that takes over from it share one set of rules, and `%SPLASH_VERSION%`
// becomes the version text the splash shows.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SPLASH_CSS = fileURLToPath(new URL('../src/presentation/page/splash_screen_page.css', import.meta.url));

export function splashShell() {
  let version = '1.1.1';
  return {
    name: 'kirno-splash-shell',
    configResolved(config) {
      // The same setting as `appConfig.versionText`.
      version = config.env.VITE_VERSION_TEXT || version;
    },
    transformIndexHtml(html) {
      const css = readFileSync(SPLASH_CSS, 'utf8');
      return html
        .replace('<!-- splash-css -->', () => `<style>\n${css}</style>`)
        .replaceAll('%SPLASH_VERSION%', version.replace(/[<>&"]/g, ''));
    },
  };
}
