// `npm start`'s server: the built app on localhost with the rules of the nginx configuration
// (deploy/nginx/olvarin/app.conf): every address that is not a file is the page, a broken escape
// or a long address reaches the app, the same response headers (deploy/headers.mjs) and cache
// rules; no compression and no TLS. For one machine: publish with nginx (README, "Deploy").
//   node scripts/serve.mjs [folder=dist] [--port 4173] [--host localhost] [--strict-port]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { cacheControlOf, revalidate, securityHeaders, specialTypes } from '../deploy/headers.mjs';

/** As Debian's mime.types and nginx's `charset utf-8` give them. */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  ...specialTypes,
};

/** The request line and headers may be this long, as with nginx's large_client_header_buffers. */
export const maxHeaderBytes = 256 * 1024;

/** Folders of files only: a missing one is a 404, never the page. */
const fileFolders = /^\/(assets|res|icons)\//;

/** The path's segments decoded; undefined when an escape is broken or a segment leaves the folder. */
function decodedPath(rawPath) {
  const parts = [];
  for (const raw of rawPath.split('/')) {
    let part;
    try {
      part = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (part.includes('/') || part.includes('\\') || part.includes('\0')) return undefined;
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.pop() === undefined) return undefined;
      continue;
    }
    parts.push(part);
  }
  return parts;
}

function fileAt(path) {
  try {
    const s = statSync(path);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The request handler over the folder that `root()` names at each request (the offline tests
 * switch it between builds).
 * @param {() => string} root
 */
export function staticHandler(root) {
  return (req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }).end('Method not allowed\n');
      return;
    }
    const folder = resolve(root());
    const rawPath = (req.url ?? '/').split('?')[0] || '/';
    const parts = decodedPath(rawPath);
    const path = parts ? `/${parts.join('/')}` : undefined;
    let file = parts && join(folder, ...parts);
    let stat = file?.startsWith(folder + sep) ? fileAt(file) : undefined;
    let cacheControl = path ? cacheControlOf(path) : revalidate;
    if (!stat) {
      if (path && fileFolders.test(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      // A screen's address, a broken escape or an unknown address: the page, whose router decides.
      file = join(folder, 'index.html');
      stat = fileAt(file);
      cacheControl = revalidate;
      if (!stat) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No build here\n');
        return;
      }
    }
    // nginx's form: modification time and size in hexadecimal.
    const etag = `"${Math.floor(stat.mtimeMs / 1000).toString(16)}-${stat.size.toString(16)}"`;
    const lastModified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString();
    res.setHeader('Cache-Control', cacheControl);
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', lastModified);
    const since = req.headers['if-modified-since'];
    const fresh = req.headers['if-none-match']
      ? req.headers['if-none-match'].split(/\s*,\s*/).includes(etag)
      : since !== undefined && Date.parse(since) >= Date.parse(lastModified);
    if (fresh) {
      res.writeHead(304).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}

/**
 * Serves `folder` on `host`; a taken port moves on to the next one unless `strictPort`.
 * @param {{ folder: string, port?: number, host?: string, strictPort?: boolean }} options
 */
export async function serve({ folder, port = 4173, host = 'localhost', strictPort = false }) {
  const server = createServer(
    { maxHeaderSize: maxHeaderBytes },
    staticHandler(() => folder),
  );
  for (let p = port; ; p++) {
    try {
      await new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(p, host, () => {
          server.off('error', reject);
          resolveListen(undefined);
        });
      });
      const address = server.address();
      const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      return {
        server,
        url: `http://${shown.includes(':') ? `[${shown}]` : shown}:${typeof address === 'object' && address ? address.port : p}`,
      };
    } catch (e) {
      if (strictPort || e?.code !== 'EADDRINUSE' || p - port >= 20 || port === 0) throw e;
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args.splice(i, 2)[1] : undefined;
  };
  const port = option('--port');
  const host = option('--host');
  const strictPort = args.includes('--strict-port');
  const folder = args.find((a) => !a.startsWith('--')) ?? 'dist';
  if (!fileAt(join(folder, 'index.html'))) {
    console.error(`No build in ${folder}/ (npm run build writes it).`);
    process.exit(1);
  }
  const { url } = await serve({
    folder,
    port: port === undefined ? 4173 : Number(port),
    host: host ?? 'localhost',
    strictPort,
  });
  console.log(`Olvarin reader: ${url}/`);
}
