import { describe, expect, inject, it } from 'vitest';
import { importChunk } from './chunk_import';

// The test server cuts the connection of the first request of each /chunk/<name>.js and answers later ones with a
// module reporting how many requests of that name it received and the URL of this one.
const server = inject('uploadServerUrl');
const chunkUrl = (name: string) => `${server}/chunk/${name}-${Date.now()}.js`;
interface Served {
  requests: number;
  url: string;
}

describe('importChunk', () => {
  it('after a failed attempt the next one fetches the chunk again, and later imports reuse that module', async () => {
    const url = chunkUrl('retried');
    await expect(importChunk(url)).rejects.toThrow();
    const loaded = await importChunk<Served>(url);
    expect(loaded.requests).toBe(2);
    expect(loaded.url).toMatch(/\?retry=1$/);
    // Loaded once: the same module instance, no third request.
    expect(await importChunk(url)).toBe(loaded);
  });

  it('a chunk that loads at once keeps its plain URL', async () => {
    const url = chunkUrl('plain-ok');
    await fetch(url).catch(() => undefined); // uses up the failing first request
    const loaded = await importChunk<Served>(url);
    expect(loaded.url).not.toContain('retry');
  });
});
