import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type LogLevel, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { readRows } from './content/builder.mjs';
import { assetManifest, manifestSuffix } from './content/manifest.mjs';
import { buildPassword } from './content/password.mjs';
import { collectionWidths, widthsSuffix } from './content/widths.mjs';
import { contentSecurityPolicy, securityHeaders } from './deploy/headers.mjs';
import { writeNginxIncludes } from './deploy/nginx/generate.mjs';
import { bookSections } from './src/core/books.ts';
import { bookTitlesTa } from './src/i18n/texts/bookTitles.ts';

const green = '#007256';

/**
 * The policy as a <meta> in the built page, for hosts that send no header. Build only: the dev
 * server's hot reload needs inline scripts. frame-ancestors is ignored in a <meta>, so only the
 * header carries it.
 */
function securityPolicyMeta(): Plugin {
  const build = process.env.OLVARIN_BUILD_ID ?? new Date().toISOString();
  return {
    name: 'olvarin-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(false) },
        injectTo: 'head-prepend',
      },
      // Tells two builds apart, so an update is visible in the page.
      { tag: 'meta', attrs: { name: 'olvarin-build', content: build }, injectTo: 'head' },
    ],
  };
}

/**
 * The nginx includes that carry the same headers (deploy/nginx/olvarin/headers.conf and
 * hsts-map.conf), rewritten by every build whose headers changed.
 */
function nginxHeaders(): Plugin {
  return {
    name: 'olvarin-nginx-headers',
    apply: 'build',
    buildStart() {
      for (const name of writeNginxIncludes()) this.info(`wrote deploy/nginx/olvarin/${name}`);
    },
  };
}

const databaseAsset = 'res/beanencrypted.db';

/**
 * Writes the database asset's size and SHA-256 beside it ("res/beanencrypted.db.json"): the app
 * installs a downloaded copy only when it matches, and replaces an installed copy when the
 * bundled hash changed. Computed from the file as built, so a dropped-in asset gets its own.
 */
function databaseManifest(): Plugin {
  const manifestPath = `/${databaseAsset}${manifestSuffix}`;
  // The asset in the public folder this build copies (a test may build from another).
  let publicDir = '';
  const manifest = () => JSON.stringify(assetManifest(readFileSync(join(publicDir, databaseAsset))));
  return {
    name: 'olvarin-database-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: manifestPath.slice(1), source: manifest() });
    },
    configureServer(server) {
      server.middlewares.use(manifestPath, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(manifest());
      });
    },
  };
}

/** The faces the first screen draws with (`firstScreenFaces` in src/ui/bundledFonts.ts). */
const firstScreenFonts = ['tamil-400', 'tamil-700', 'latin-400'];

/**
 * Preloads those faces from index.html under their hashed names, so they download beside the
 * bundle rather than after the first text asks for them; the splash waits for them.
 */
function fontPreloads(): Plugin {
  return {
    name: 'olvarin-font-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // The app's page only (the bench builds pages of its own without the fonts).
      handler: (_html, ctx) =>
        (ctx.path === '/index.html' ? firstScreenFonts : []).flatMap((face) => {
          const file = Object.keys(ctx.bundle ?? {}).find((name) =>
            new RegExp(`noto-sans-tamil-${face}-normal-[^/]*\\.woff2$`).test(name),
          );
          if (!file) throw new Error(`No font file for ${face} in the bundle`);
          return [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
              injectTo: 'head' as const,
            },
          ];
        }),
    },
  };
}

/**
 * Writes the em widths of the texts the screens fit ("res/beanencrypted.db.widths.json"), shaped from
 * the asset as built (a dropped-in file gets its own) with the bundled font. A file that cannot be
 * read with the build's password gets none: the app then measures those texts on the page.
 */
function textWidths(): Plugin {
  const path = `/${databaseAsset}${widthsSuffix}`;
  let computed: Promise<string | undefined> | undefined;
  const widths = () => {
    computed ??= (async () => {
      const bytes = readFileSync(new URL(`./assets/${databaseAsset}`, import.meta.url));
      try {
        const rows = await readRows(bytes, buildPassword(), [
          'id',
          'number',
          'kural',
          'adhigaaram',
          'kurals_eng',
        ]);
        // The books' Tamil titles over their chapter lists.
        const titles = bookSections.map((s) => bookTitlesTa[s]);
        return JSON.stringify(await collectionWidths(rows, { asset: assetManifest(bytes).sha256, titles }));
      } catch (e) {
        console.warn(`No text widths for the database asset: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      }
    })();
    return computed;
  };
  return {
    name: 'olvarin-text-widths',
    async generateBundle() {
      const source = await widths();
      if (source) this.emitFile({ type: 'asset', fileName: path.slice(1), source });
    },
    configureServer(server) {
      server.middlewares.use(path, (_req, res) => {
        void widths().then((source) => {
          res.statusCode = source ? 200 : 404;
          res.setHeader('Content-Type', 'application/json');
          res.end(source ?? '');
        });
      });
    },
  };
}

/**
 * Test builds (`--mode e2e`) only: a recorder of uncaught errors, run before the app's modules, for
 * drivers that cannot listen to the page (e2e/engines).
 */
function testRecorder(): Plugin {
  const fileName = 'e2e-recorder.js';
  return {
    name: 'olvarin-test-recorder',
    apply: 'build',
    generateBundle() {
      const source = readFileSync(new URL('./e2e/engines/recorder.js', import.meta.url), 'utf8');
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: `/${fileName}` }, injectTo: 'head' }],
  };
}

/**
 * The offline cache's entries carry the SHA-256 of each file as built (`integrity`), so that the
 * service worker keeps no download that differs from it (src/app/sw.ts). The plugin learns where the
 * build writes.
 */
function precacheIntegrity(): {
  plugin: Plugin;
  transform: ManifestTransform;
  logLevel: () => LogLevel;
} {
  let outDir = 'dist';
  let logLevel: LogLevel = 'info';
  return {
    plugin: {
      name: 'olvarin-precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
        logLevel = config.logLevel ?? logLevel;
      },
    },
    logLevel: () => logLevel,
    transform: async (entries) => ({
      manifest: entries.map((entry) => ({
        ...entry,
        integrity: `sha256-${createHash('sha256')
          .update(readFileSync(resolve(outDir, entry.url)))
          .digest('base64')}`,
      })),
      warnings: [],
    }),
  };
}

const integrity = precacheIntegrity();

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityPolicyMeta(),
    nginxHeaders(),
    databaseManifest(),
    fontPreloads(),
    textWidths(),
    mode === 'e2e' && testRecorder(),
    integrity.plugin,
    VitePWA({
      // Registered from main.tsx, on the web only.
      injectRegister: false,
      // Our own worker (src/app/sw.ts), built by Vite: it checks every entry.
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'sw.ts',
      // The worker's own build says as much as the app's.
      integration: {
        configureCustomSWViteBuild: (config) => {
          config.logLevel = integrity.logLevel();
        },
      },
      // Only the files of the build, once each.
      includeManifestIcons: false,
      // No prompt and no skipWaiting: a new version waits until every window of the old one is
      // closed and takes over on the next start, so a running page never loses its own chunks.
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'Olvarin',
        short_name: 'Olvarin',
        description: 'Olvarin couplets with commentaries, read offline',
        lang: 'ta',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: green,
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The app, the wasm, the database asset and its manifest, the images and the fonts (woff2: every browser
        // that runs a service worker reads it, so the woff copies stay out).
        globPatterns: ['**/*.{js,css,html,wasm,db,json,png,jpg,svg,woff2,webmanifest}'],
        // The database and the wasm are larger than Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
        // A classic script, as the worker has always been registered.
        rollupFormat: 'iife',
      },
    }),
  ],
  // The database asset and the images are served as /res/… exactly as bundled.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  // The SQLite worker loads the engine on demand, which needs split chunks: module format.
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite'],
  },
  // `npm start` serves with scripts/serve.mjs; `vite preview` (the bench) sends the same headers.
  preview: {
    port: 4173,
    strictPort: false,
    headers: { ...securityHeaders },
  },
  server: { port: 5173 },
}));
