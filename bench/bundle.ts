/**
 * The initial script: every script the built index.html loads or preloads, gzip-compressed
 * as the server sends it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { report } from './figures';

const DIST = resolve(import.meta.dirname, '../dist');

export function initialScripts(html: string): string[] {
  // Both patterns depend on attribute order: `type` has to come before `src`, and `rel` before
  // `href`, or the tag is not counted.
  const addresses = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  // A file that is both loaded and preloaded is counted once.
  return [...new Set(addresses)];
}

export function benchBundle(): void {
  console.log('initial script');
  const scripts = initialScripts(readFileSync(resolve(DIST, 'index.html'), 'utf8'));
  let bytes = 0;
  for (const address of scripts) {
    // The leading dot turns `/assets/a.js` into `./assets/a.js`; `resolve` would treat the bare
    // address as absolute and drop `DIST`.
    const size = gzipSync(readFileSync(resolve(DIST, `.${address}`))).length;
    console.log(`  ${address}: ${(size / 1024).toFixed(1)} KiB`);
    bytes += size;
  }
  report({
    name: `initial script, gzip (${scripts.length} files)`,
    value: bytes / 1024,
    unit: 'KiB',
    budget: 190,
  });
}
