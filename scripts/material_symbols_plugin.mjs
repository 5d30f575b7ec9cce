// Vite plugin: a Material Symbols import (`@material-symbols/svg-400/rounded/NAME.svg`) becomes a
// small module whose default export is the icon as a compact SVG data URL (its viewBox and path
// data only). The icon is bundled with the code that imports it: no request and no chunk per icon.
// `AppIcon` reads the viewBox and paths back to draw an inline <svg>; a CSS mask can use the URL.
import { readFile } from 'node:fs/promises';

const SYMBOL_FILE = /[\\/]@material-symbols[\\/]svg-\d+[\\/][^?]+\.svg$/;

/** The compact data URL of one Material Symbols file: viewBox and every path's data. */
export function symbolDataUrl(svg) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (!viewBox || paths.length === 0) throw new Error('not a Material Symbols icon');
  const body = paths.map((d) => `<path d='${d}'/>`).join('');
  const markup = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'>${body}</svg>`;
  return 'data:image/svg+xml,' + markup.replace(/[%#<>]/g, encodeURIComponent);
}

export function materialSymbols() {
  return {
    name: 'kirno-material-symbols',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      // `?url`, `?raw` and the like keep Vite's own handling; the dev server adds `?import`.
      if (!SYMBOL_FILE.test(file) || (query !== undefined && query !== 'import')) return null;
      const url = symbolDataUrl(await readFile(file, 'utf8'));
      return { code: `export default ${JSON.stringify(url)};`, map: null };
    },
  };
}
