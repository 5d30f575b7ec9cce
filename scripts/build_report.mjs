// Prints the gzip size of every JavaScript and CSS chunk of dist/ (or of the folder given as the
// first argument), the entry chunk first, and fails the build when the entry exceeds its budget.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ENTRY_BUDGET_KB = 120;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entryNames = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
);

const rows = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const file = `assets/${f}`;
    const bytes = readFileSync(join(dist, file));
    return {
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      entry: entryNames.has(file),
    };
  })
  .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
console.log('\nchunk'.padEnd(58) + 'raw KB  gzip KB');
for (const r of rows) console.log(`${r.entry ? '* ' : '  '}${r.file.padEnd(54)}${kb(r.raw)}${kb(r.gzip)}`);
const entryJs = rows.filter((r) => r.entry && r.file.endsWith('.js')).reduce((s, r) => s + r.gzip, 0);
console.log(`\nentry JavaScript: ${(entryJs / 1024).toFixed(1)} KB gzip (budget ${ENTRY_BUDGET_KB} KB)`);
if (entryJs / 1024 > ENTRY_BUDGET_KB) {
  console.error('entry JavaScript is over budget');
  process.exit(1);
}
