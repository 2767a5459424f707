// The response headers of every host that serves the web build: nginx (deploy/nginx/, whose
// header include is generated from this file), `npm start`'s own server (scripts/serve.mjs) and
// the <meta> policy of the built page (vite.config.ts). Change them here only.

/**
 * Nothing inline, nothing remote: styles come from the app's own files (React sets style
 * properties through the CSSOM, which the policy allows), and wasm compiles under
 * 'wasm-unsafe-eval' only.
 * @type {Readonly<Record<string, string>>}
 */
const policy = {
  'default-src': "'self'",
  'script-src': "'self' 'wasm-unsafe-eval'",
  'style-src': "'self'",
  'img-src': "'self' data: blob:",
  'font-src': "'self'",
  'connect-src': "'self'",
  'worker-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
};

/**
 * The Content-Security-Policy; `header` adds what only a header can carry (frame-ancestors is
 * ignored in a <meta>).
 * @param {boolean} header
 * @returns {string}
 */
export function contentSecurityPolicy(header) {
  return Object.entries(header ? { ...policy, 'frame-ancestors': "'none'" } : policy)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/**
 * What the app uses (keeping the screen on, copying a couplet) for its own pages; every other
 * powerful feature off, for the page and anything it could ever embed. The share sheet is left at
 * its default, the page's own origin: builds without one (Chromium on Linux) reject its name, and
 * a browser reports every name it does not know. Notifications and speech have no entry.
 */
const permissions = [
  'screen-wake-lock=(self)',
  'clipboard-write=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'camera',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'serial',
    'sync-xhr',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

/**
 * Sent with every response, error pages included. HSTS is not among them: it belongs to HTTPS
 * responses only (`hsts`).
 * @type {Readonly<Record<string, string>>}
 */
export const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicy(true),
  'X-Content-Type-Options': 'nosniff',
  // The app links out only to the store listing and mail; no page needs to know where it came from.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissions,
};

/** Strict-Transport-Security for HTTPS responses: two years, this host only (subdomains are the operator's call). */
export const hsts = 'max-age=63072000';

/** Cache-Control of a file whose name carries its content's hash: it never changes. */
export const immutable = 'public, max-age=31536000, immutable';
/** Cache-Control of everything else: kept, but asked again (ETag / Last-Modified) before each use. */
export const revalidate = 'no-cache';

/**
 * Files whose names carry a content hash: Vite's output under /assets/ and Workbox's runtime beside
 * the service worker. Everything else (the page, sw.js, the web manifest, the database and its
 * manifest, icons, images) keeps its name from build to build and is revalidated.
 * @param {string} path the request's path, as sent
 * @returns {string}
 */
export function cacheControlOf(path) {
  return /^\/assets\//.test(path) || /^\/workbox-[0-9a-f]+\.js$/.test(path) ? immutable : revalidate;
}

/**
 * Content types beyond the common ones: the web manifest and the wasm (older mime.types lack
 * them), and the encrypted database, which no program can read as SQLite without its key.
 * @type {Readonly<Record<string, string>>}
 */
export const specialTypes = {
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
};
