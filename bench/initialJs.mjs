// Every script fetched before the home screen can be tapped, on a first visit (the page's chunks
// and the workers' modules), each counted gzip-compressed as built. Run alone against a served
// build (`node bench/initialJs.mjs http://localhost:PORT/`) or from the bench runner.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, phonePage } from './browser.mjs';

/** The home screen is there, and every face of the bundled font it draws with has loaded. */
export const homeTappable = () =>
  document.querySelector('[data-testid="home-screen"] .menu-card-text') !== null &&
  [...document.fonts].every(
    (f) => f.family.replace(/"/g, '') !== 'Noto Sans Tamil' || f.status !== 'loading',
  );

export async function measureInitialJs(baseUrl, dist = 'dist') {
  const browser = await launch();
  try {
    const { context, page } = await phonePage(browser, { cpuSlowdown: 1 });
    const fetched = [];
    let done = false;
    // Dedicated workers' requests come to the context too.
    context.on('request', (r) => {
      // The service worker's precache is not what home needs: it fills in after.
      if (done || r.serviceWorker()) return;
      const url = new URL(r.url());
      if (url.origin === new URL(baseUrl).origin && url.pathname.endsWith('.js'))
        fetched.push({ path: url.pathname });
    });
    await page.goto(baseUrl);
    await page.waitForFunction(homeTappable, null, { polling: 'raf', timeout: 30_000 });
    done = true;
    await context.close();
    const unique = [...new Map(fetched.map((f) => [f.path, f])).values()];
    const files = unique.map((f) => ({
      ...f,
      gzipKb: gzipSync(readFileSync(join(dist, f.path))).length / 1024,
    }));
    return { files, gzipKb: files.reduce((s, f) => s + f.gzipKb, 0) };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2] ?? `http://localhost:${process.env.BENCH_PORT ?? 4510}/`;
  const r = await measureInitialJs(url, process.argv[3] ?? 'dist');
  for (const f of r.files) console.log(`  ${f.gzipKb.toFixed(1).padStart(6)} kB  ${f.path}`);
  console.log(`  ${r.gzipKb.toFixed(1).padStart(6)} kB in ${r.files.length} files`);
}
