// Every dynamic import of the built app goes through `importChunk` (the build rewrites
// `import("./x.js")` into a call of it, see scripts/chunk_retry_plugin.mjs).
//
// A browser keeps the failure of a module script for good: a second `import()` of a URL that failed
// (Chromium, Firefox and WebKit alike) answers the old error without fetching again. After a failure
// the next attempt therefore imports the same file under a retry query, a URL the browser has not
// seen; only that file is fetched anew, the chunks it imports keep their one instance. Once an
// attempt has loaded, every later import uses that same URL, so the module is never evaluated twice.

// The URL to import for each chunk: the plain one, or the retry URL of the latest attempt.
const attempts = new Map<string, string>();
const retries = new Map<string, number>();

function retryUrl(url: string, n: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${n}`;
}

/** Imports the module at `url` (absolute); after a failed attempt the next one fetches it again. */
export function importChunk<M = unknown>(url: string): Promise<M> {
  const attempt = attempts.get(url) ?? url;
  return (import(/* @vite-ignore */ attempt) as Promise<M>).catch((error: unknown) => {
    // Parallel attempts of one failed URL move it on once.
    if ((attempts.get(url) ?? url) === attempt) {
      const n = (retries.get(url) ?? 0) + 1;
      retries.set(url, n);
      attempts.set(url, retryUrl(url, n));
    }
    throw error;
  });
}

declare global {
  var __kirnoImportChunk: ((url: string) => Promise<unknown>) | undefined;
}

// Installed when the entry starts, before any chunk imports another.
globalThis.__kirnoImportChunk = importChunk;
