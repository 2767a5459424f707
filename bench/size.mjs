// Initial JavaScript (what index.html loads before the first screen), gzip-compressed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function measureSize(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Takes script src and preload href alike, but matches just root-relative paths under /assets/
  // that end in .js: "/assets/index-x.js" gives "assets/index-x.js", which can be joined to dist.
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  // Each file is compressed by itself before adding, so the sum has no saving from text shared
  // between files.
  const initialGzip = initial.reduce((sum, f) => sum + gz(f), 0);
  let total = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else total += statSync(p).size;
    }
  };
  walk(dist);
  return { initialFiles: initial, initialGzipKb: initialGzip / 1024, distKb: total / 1024 };
}
