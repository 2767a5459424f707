// Total size of what the service worker precaches, read from the built dist/sw.js.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Undefined when the build has no service worker. */
export function measurePrecache(dist = 'dist') {
  const sw = join(dist, 'sw.js');
  if (!existsSync(sw)) return undefined;
  let text = readFileSync(sw, 'utf8');
  // Workbox may keep the manifest in a separate chunk that sw.js imports.
  for (const m of text.matchAll(/importScripts\(([^)]*)\)/g)) {
    for (const name of m[1].matchAll(/["']\.?\/?([^"']+)["']/g)) {
      const p = join(dist, name[1]);
      if (existsSync(p)) text += readFileSync(p, 'utf8');
    }
  }
  // The manifest is written as JSON ("url":"…") or as a JS literal (url:"…"), by build.
  const urls = new Set([...text.matchAll(/["']?url["']?:\s*["'`]([^"'`]+)["'`]/g)].map((m) => m[1]));
  let bytes = 0;
  let missing = 0;
  for (const url of urls) {
    const p = join(dist, decodeURIComponent(url.replace(/^\//, '').split('?')[0]));
    if (existsSync(p)) bytes += statSync(p).size;
    else missing++;
  }
  return { files: urls.size, kB: bytes / 1024, missing };
}
