/*
 * Checks a build as two servers deliver it: the one at Playwright's `baseURL` and an nginx that
 * `useNginx` provides. Raw requests compare status, headers and bytes with the files on disk,
 * taking the expected header values from the deploy module. The table `kinds` feeds the type,
 * cache and compression tests, while `reachTheApp` feeds a raw test and a browser test. Browser
 * tests then show whether the app really starts under those headers and addresses. The build must
 * exist before this module loads, because some paths in `kinds` are looked up on disk at that
 * moment.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { hsts, immutable, revalidate, securityHeaders } from '../deploy/headers.mjs';
import { checkExampleSite, hasBrotli } from '../scripts/nginx.mjs';
import { type RawResponse, rawRequest } from './support/http';
import { testBuild, useNginx } from './support/nginx';

/**
 * Turns a name pattern into a URL path, since hashed names change with their content. `testBuild`
 * must end in a slash, because the folder is appended directly. With folder 'assets' and a file
 * `x.wasm` the result is '/assets/x.wasm'; an empty folder would give '/x.wasm'. No match throws
 * while the tests are being collected, so a wrong build cannot pass as a missing case.
 */
const built = (folder: string, pattern: RegExp) => {
  const name = readdirSync(`${testBuild}${folder}`).find((n) => pattern.test(n));
  if (!name) throw new Error(`no ${pattern} in ${folder}`);
  return `/${folder ? `${folder}/` : ''}${name}`;
};

const html = 'text/html; charset=utf-8';
const js = 'application/javascript; charset=utf-8';

/**
 * Every kind of file the build holds: its type and cache rule, the file it must be, and whether
 * nginx compresses it (text; not the encrypted database, images, fonts, or what is too small to gain).
 */
const kinds: Array<{
  /**
   * Labels the case in failure messages; it plays no part in the request.
   */
  kind: string;
  path: string;
  type: string;
  cache: string;
  /**
   * Set where the served file differs from the address, as '/book/Virtue' is answered with
   * index.html. Without it the tests compare with the file at `path` itself.
   */
  file?: string;
  /**
   * Says what nginx must do when the client accepts compression; a request that does not ask for
   * it must get plain bytes in either case.
   */
  compress: boolean;
}> = [
  { kind: 'the page', path: '/', type: html, cache: revalidate, file: '/index.html', compress: true },
  { kind: 'the page by name', path: '/index.html', type: html, cache: revalidate, compress: true },
  {
    kind: 'a screen',
    path: '/book/Virtue',
    type: html,
    cache: revalidate,
    file: '/index.html',
    compress: true,
  },
  {
    kind: 'a deep screen',
    path: '/couplet/4/commentary/2',
    type: html,
    cache: revalidate,
    file: '/index.html',
    compress: true,
  },
  {
    kind: 'an unknown address',
    path: '/nope/x',
    type: html,
    cache: revalidate,
    file: '/index.html',
    compress: true,
  },
  { kind: 'the service worker', path: '/sw.js', type: js, cache: revalidate, compress: true },
  {
    kind: 'the web manifest',
    path: '/manifest.webmanifest',
    type: 'application/manifest+json',
    cache: revalidate,
    compress: true,
  },
  {
    kind: 'the database',
    path: '/res/beanencrypted.db',
    type: 'application/octet-stream',
    cache: revalidate,
    compress: false,
  },
  {
    kind: 'the database manifest',
    path: '/res/beanencrypted.db.json',
    type: 'application/json',
    cache: revalidate,
    compress: false,
  },
  {
    kind: 'a portrait',
    path: built('res/images', /\.jpg$/),
    type: 'image/jpeg',
    cache: revalidate,
    compress: false,
  },
  { kind: 'an icon', path: '/icons/icon-192.png', type: 'image/png', cache: revalidate, compress: false },
  { kind: 'the favicon', path: '/favicon.svg', type: 'image/svg+xml', cache: revalidate, compress: false },
  {
    kind: 'a hashed script',
    path: built('assets', /^index-.*\.js$/),
    type: js,
    cache: immutable,
    compress: true,
  },
  {
    kind: 'a hashed style sheet',
    path: built('assets', /^index-.*\.css$/),
    type: 'text/css',
    cache: immutable,
    compress: true,
  },
  {
    kind: 'the SQLite wasm',
    path: built('assets', /\.wasm$/),
    type: 'application/wasm',
    cache: immutable,
    compress: true,
  },
  {
    kind: 'a font',
    path: built('assets', /\.woff2$/),
    type: 'font/woff2',
    cache: immutable,
    compress: false,
  },
];

/** Addresses that must reach the app: broken escapes, and long ones (the address keeps a query). */
const reachTheApp: Array<[string, string]> = [
  ['a broken escape', '/book/%ZZ'],
  ['an escape cut off inside a letter', '/chapter/%E0%A4%'],
  ['a bare percent sign', '/search?q=100%'],
  ['an 80,000-letter query', `/search?q=${'a'.repeat(80_000)}`],
  ['3,000 Tamil letters, escaped', `/search?q=${encodeURIComponent('அ'.repeat(3_000))}`],
];

/**
 * Compares each shared header exactly, so a value changed in a server's configuration alone fails
 * here. Names are lowered because the response is keyed in lower case.
 */
function expectSecurityHeaders(response: RawResponse, https: boolean): void {
  for (const [name, value] of Object.entries(securityHeaders)) {
    expect(response.headers[name.toLowerCase()], name).toBe(value);
  }
  // Over plain HTTP the header must be absent, not merely different: browsers ignore it there, and
  // the standard forbids sending it.
  expect(response.headers['strict-transport-security']).toBe(https ? hsts : undefined);
}

const servers = [
  { name: 'npm start', nginx: false },
  { name: 'nginx', nginx: true },
] as const;

test.describe('the servers of the build', () => {
  // Keeps this group in order within one worker even if the configuration asks for full
  // parallelism. Unlike 'serial', a failure does not skip the tests after it.
  test.describe.configure({ mode: 'default' });
  const nginx = useNginx();

  for (const server of servers) {
    // A function, because `baseURL` exists only inside a running test and `nginx()` is likewise
    // put off until then. nginx yields two rounds, HTTP and HTTPS; the other server yields one.
    const bases = (baseURL: string) =>
      server.nginx
        ? [
            { base: nginx().http, https: false },
            { base: nginx().https, https: true },
          ]
        : [{ base: baseURL, https: false }];
    // The certificate nginx presents is handed to the client as its authority, so the HTTPS
    // requests can verify it. For the other server undefined leaves the client's defaults.
    const ca = () => (server.nginx ? readFileSync(nginx().certificate) : undefined);

    test(`${server.name}: every kind of file has its type, its cache rule and every security header`, async ({
      baseURL,
    }) => {
      for (const { base, https } of bases(baseURL ?? '')) {
        for (const { kind, path, type, cache, file } of kinds) {
          const what = `${kind} (${path.slice(0, 60)}) over ${https ? 'HTTPS' : 'HTTP'}`;
          const response = await rawRequest(base, path, { ca: ca() });
          expect(response.status, what).toBe(200);
          expect(response.headers['content-type'], what).toBe(type);
          expect(response.headers['cache-control'], what).toBe(cache);
          // The tag must exist here, because the second request below sends it back in
          // `If-None-Match`.
          expect(response.headers.etag, what).toBeTruthy();
          // `equals` reduces the comparison to a boolean, so a mismatch reports the label and not
          // two whole buffers. For '/couplet/4/commentary/2' the expected bytes are those of
          // index.html.
          expect(response.body.equals(readFileSync(`${testBuild}${file ?? path}`)), what).toBe(true);
          expectSecurityHeaders(response, https);
          // Revalidation: the same file again is a 304 without a body.
          const again = await rawRequest(base, path, {
            ca: ca(),
            headers: { 'If-None-Match': String(response.headers.etag) },
          });
          expect(again.status, `${what}, revalidated`).toBe(304);
          expect(again.body.length).toBe(0);
        }
      }
    });

    test(`${server.name}: broken escapes and long addresses reach the page`, async ({ baseURL }) => {
      const page = readFileSync(`${testBuild}index.html`);
      for (const { base, https } of bases(baseURL ?? '')) {
        // The status alone would not prove much: type, cache rule and bytes together show that the
        // answer is the page itself and not some error text sent with a 200.
        for (const [what, path] of reachTheApp) {
          const response = await rawRequest(base, path, { ca: ca() });
          expect(response.status, what).toBe(200);
          expect(response.headers['content-type'], what).toBe(html);
          expect(response.headers['cache-control'], what).toBe(revalidate);
          expect(response.body.equals(page), what).toBe(true);
          expectSecurityHeaders(response, https);
        }
      }
    });

    test(`${server.name}: a missing file is a 404 that is never kept, and nothing outside the build is served`, async ({
      baseURL,
    }) => {
      const page = readFileSync(`${testBuild}index.html`);
      for (const { base, https } of bases(baseURL ?? '')) {
        // These look like files of the build, so they must not fall back to index.html the way
        // '/nope/x' does in `kinds`. A script request answered with HTML would fail in a more
        // confusing way than a 404.
        for (const path of ['/assets/missing-0123abcd.js', '/res/missing.db', '/icons/missing.png']) {
          const response = await rawRequest(base, path, { ca: ca() });
          expect(response.status, path).toBe(404);
          // A module that is not there must never arrive as the page, nor be cached as missing.
          expect(response.body.equals(page), path).toBe(false);
          // A 404 may come without any cache header; the empty string lets that pass, while a
          // value containing 'immutable' fails.
          expect(response.headers['cache-control'] ?? '', path).not.toContain('immutable');
          expectSecurityHeaders(response, https);
        }
        // Three spellings of climbing out of the folder: plain dots, escaped dots and escaped
        // slashes. The status is left open, since a refusal and the app's page are both
        // acceptable; what counts is that no line of the system's account file, recognised by
        // 'root:', comes back.
        for (const path of [
          '/../../../etc/passwd',
          '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
          '/assets/..%2f..%2f..%2fetc/passwd',
        ]) {
          const response = await rawRequest(base, path, { ca: ca() });
          expect(response.body.toString(), path).not.toContain('root:');
        }
        // The build is static, so a method other than reading must be refused with 405 and not
        // answered with the page.
        const post = await rawRequest(base, '/', { ca: ca(), method: 'POST' });
        expect(post.status).toBe(405);
      }
    });
  }

  test('nginx: text is compressed with gzip, and with brotli where the module is, for both schemes', async () => {
    const ca = readFileSync(nginx().certificate);
    // Ties the running server to what the machine offers. Without this check a module that is
    // present but not loaded would simply switch the expectations below to gzip.
    expect(nginx().brotli).toBe(hasBrotli());
    for (const base of [nginx().http, nginx().https]) {
      for (const { kind, path, file: name, compress } of kinds) {
        const file = readFileSync(`${testBuild}${name ?? path}`);
        const gzip = await rawRequest(base, path, { ca, headers: { 'Accept-Encoding': 'gzip' } });
        // Offers both encodings, as browsers do over HTTPS; the server must then choose brotli if
        // it has it and gzip otherwise.
        const either = await rawRequest(base, path, { ca, headers: { 'Accept-Encoding': 'br, gzip' } });
        const plain = await rawRequest(base, path, { ca });
        expect(plain.headers['content-encoding'], kind).toBeUndefined();
        expect(plain.body.equals(file), kind).toBe(true);
        // For these kinds even a willing client must get the file untouched, and the checks on
        // encoded bodies below do not apply.
        if (!compress) {
          expect(gzip.headers['content-encoding'], kind).toBeUndefined();
          expect(either.headers['content-encoding'], kind).toBeUndefined();
          expect(either.body.equals(file), kind).toBe(true);
          continue;
        }
        expect(gzip.headers['content-encoding'], kind).toBe('gzip');
        // Tells caches to keep the compressed and the plain answer apart; otherwise a client that
        // cannot decode gzip could be given the stored gzip body.
        expect(gzip.headers.vary, kind).toBe('Accept-Encoding');
        expect(gunzipSync(gzip.body).equals(file), kind).toBe(true);
        expect(either.headers['content-encoding'], kind).toBe(nginx().brotli ? 'br' : 'gzip');
        // Decoding must match the choice checked just above, because the two formats cannot be
        // read by each other's decoder.
        const decoded = nginx().brotli ? brotliDecompressSync(either.body) : gunzipSync(either.body);
        expect(decoded.equals(file), kind).toBe(true);
        // Guards the reason for compressing at all: the body on the wire must be smaller than the
        // file.
        expect(either.body.length, kind).toBeLessThan(file.length);
      }
    }
  });

  test("nginx: the example site an operator installs passes nginx's own check", async () => {
    expect(await checkExampleSite()).toMatch(/test is successful/);
  });

  /** What the browser says about the page's policies while the app starts and reads. */
  async function policyComplaints(page: Page, url: string): Promise<string[]> {
    // The array is returned while the listener still holds it, so complaints raised after this
    // method returns also land in it. The caller should compare it last.
    const complaints: string[] = [];
    page.on('console', (m) => {
      if (/policy|unrecognized feature/i.test(m.text())) complaints.push(m.text());
    });
    // Registered before `goto`, so the listener is in place before the page's own scripts run and
    // early violations are seen too.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        // A violation event stays inside the page; writing it to the console carries it out to the
        // listener above, and the word 'policy' makes it match the pattern there.
        console.error(`content security policy violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    await page.goto(url);
    return complaints;
  }

  test('nginx: the app starts and reads under its headers, with no word from the browser about them', async ({
    page,
  }) => {
    const complaints = await policyComplaints(page, `${nginx().http}/`);
    await page.getByRole('button', { name: 'பொருட்பால்' }).click();
    // Waiting for 70 entries here and 10 below lets the app do its real reading before the
    // complaints are compared, so a policy that blocks a later step is noticed as well.
    await expect(page.getByTestId('chapter-list').locator('.entry-list > li')).toHaveCount(70);
    await page.getByTestId('chapter-list').locator('.entry-list > li').first().click();
    await expect(page.getByTestId('couplet-list').locator('.entry-list > li')).toHaveCount(10);
    expect(complaints).toEqual([]);
  });

  /** Opens each address of `reachTheApp` under `base`: the app's own code draws, no request fails. */
  async function appRunsAtEveryAddress(page: Page, base: string): Promise<void> {
    for (const [what, path] of reachTheApp) {
      const failed: string[] = [];
      const onResponse = (r: { status(): number; url(): string }) => {
        // The address is cut to 80 characters, because one of the tested queries alone has 80,000
        // letters.
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url().slice(0, 80)}`);
      };
      // Attached before navigating, so the answer for the page itself counts, not just those for
      // its scripts and data.
      page.on('response', onResponse);
      await page.goto(`${base}${path}`);
      // The app's own root, drawn by its code: the server let the page through.
      await expect(page.locator('.app-root'), what).toBeAttached();
      // The root could be attached while still empty; an element with a test id inside it shows
      // that a screen was drawn.
      await expect(page.locator('.app-root [data-testid]').first(), what).toBeAttached();
      // The same page visits the next address with a fresh `failed` list, so the old listener is
      // removed to keep them from piling up.
      page.off('response', onResponse);
      expect(failed, what).toEqual([]);
    }
  }

  for (const server of servers) {
    test(`${server.name}: the app runs at a broken or a long address`, async ({ page, baseURL }) => {
      await appRunsAtEveryAddress(page, server.nginx ? nginx().http : (baseURL ?? ''));
    });
  }

  test('nginx over HTTPS: the app runs at a broken or a long address, through HTTP/2', async ({
    browser,
  }) => {
    // The test certificate is not one the browser knows.
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await appRunsAtEveryAddress(page, nginx().https);
    // The timing entry belongs to the document now open, so this confirms the protocol of the last
    // address visited. 'h2' is the registered name of HTTP/2 over TLS.
    expect(
      await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
      ),
    ).toBe('h2');
    await context.close();
  });
});
