// Vite plugin (build only): every `import("./chunk.js")` of the built chunks becomes a call of the
// app's `importChunk` (src/widgets/chunk_import.ts, installed on `globalThis` by the entry), which
// imports a chunk that failed to load under a retry query the next time, so "Coba Lagi" really
// fetches it again. A chunk that runs before the entry has installed it imports as before.
const HELPER = '__kirnoImport$';
const PRELUDE =
  `const ${HELPER}=(s,b)=>{const u=new URL(s,b).href;` +
  `return globalThis.__kirnoImportChunk?globalThis.__kirnoImportChunk(u):import(u)};\n`;

/** The code with each literal relative dynamic import of `files` (names beside the chunk) rewritten. */
export function rewriteChunkImports(code, files) {
  const names = new Set(files);
  let changed = false;
  const out = code.replace(/\bimport\((["'`])(\.\/[^"'`$\\]+\.js)\1\)/g, (whole, quote, spec) => {
    if (!names.has(spec.slice(2))) return whole;
    changed = true;
    return `${HELPER}(${quote}${spec}${quote},import.meta.url)`;
  });
  return changed ? PRELUDE + out : code;
}

export function chunkRetry() {
  return {
    name: 'kirno-chunk-retry',
    apply: 'build',
    enforce: 'post',
    // After Vite has filled in each dynamic import's preload list (it finds them by `import(`).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.dynamicImports.length === 0) continue;
          const dir = chunk.fileName.includes('/')
            ? chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1)
            : '';
          // Only chunks in the same folder are imported as "./name.js".
          const beside = chunk.dynamicImports
            .filter((f) => f.startsWith(dir))
            .map((f) => f.slice(dir.length));
          chunk.code = rewriteChunkImports(chunk.code, beside);
        }
      },
    },
  };
}
