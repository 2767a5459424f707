// Runs the repository's nginx configuration (deploy/nginx/) as a process of its own: a temporary
// prefix holds its configuration, pid, logs, temporary paths and a test certificate made with
// openssl, on free ports, serving a given build folder; stop() ends it and removes the prefix.
// Used by the browser tests, the engine suite and `npm run serve:prod`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  chownSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { freePort } from './free-port.mjs';

const deploy = new URL('../deploy/nginx/', import.meta.url).pathname;
export const brotliModule =
  process.env.NGINX_BROTLI_MODULE ?? '/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so';
/** Debian's nginx-common installs it; nginx's own list of types, which app.conf adds to. */
const mimeTypes = process.env.NGINX_MIME_TYPES ?? '/etc/nginx/mime.types';

/** The nginx binary: NGINX_PATH, else the one on the PATH, else Debian's (/usr/sbin is not on every PATH). */
export function nginxPath() {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  for (const dir of [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/usr/local/sbin']) {
    const candidate = join(dir || '.', 'nginx');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return undefined;
}

/** Whether the brotli filter can be loaded here (Debian: libnginx-mod-http-brotli-filter). */
export const hasBrotli = () => existsSync(brotliModule);

/** The user the server runs as when the caller is root: never as root itself. */
const nobody = { uid: 65534, gid: 65534 };
const runningAsRoot = () => process.getuid?.() === 0;

function canBind(host) {
  return new Promise((done) => {
    const s = createServer();
    s.once('error', () => done(false));
    s.listen(0, host, () => s.close(() => done(true)));
  });
}

/** Whether every folder from `/` down to `dir` is open to other users, and `dir` readable. */
function readableByOthers(dir) {
  const target = resolve(dir);
  for (let at = target; ; at = dirname(at)) {
    const mode = statSync(at).mode;
    if ((mode & 0o001) === 0 || (at === target && (mode & 0o004) === 0)) return false;
    if (at === '/') return true;
  }
}

function chownTree(path, { uid, gid }) {
  chownSync(path, uid, gid);
  if (!statSync(path).isDirectory()) return;
  for (const name of readdirSync(path)) chownTree(join(path, name), { uid, gid });
}

/** A self-signed certificate for localhost and 127.0.0.1, valid for two days, its key beside it. */
function makeCertificate(dir) {
  const cert = join(dir, 'localhost.crt');
  const key = join(dir, 'localhost.key');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return { cert, key };
}

/** nginx's temporary folders, under the prefix instead of /var/lib/nginx. */
const temporaryPaths = (prefix) =>
  ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${prefix}/temp/${kind};\n`)
    .join('');

function configuration({ prefix, root, httpPort, httpsPort, hosts, brotli, cert, key }) {
  const listen = (port, ssl) =>
    hosts
      .map((h) => `        listen ${h.includes(':') ? `[${h}]` : h}:${port}${ssl ? ' ssl http2' : ''};\n`)
      .join('');
  return `# Written by scripts/nginx.mjs for one run; removed when it stops.
${brotli ? `load_module ${brotliModule};\n` : ''}pid ${prefix}/nginx.pid;
error_log ${prefix}/logs/error.log notice;
worker_processes 1;
events {
    worker_connections 256;
}
http {
    include ${mimeTypes};
    default_type application/octet-stream;
    sendfile on;
    # When each request ended (seconds since the epoch) and how long it took, for the tests.
    log_format timed '$msec $request_time $status "$request"';
    access_log ${prefix}/logs/access.log timed;
${temporaryPaths(prefix)}
    include olvarin/hsts-map.conf;

    server {
${listen(httpPort, false)}${listen(httpsPort, true)}        server_name localhost;
        ssl_certificate ${cert};
        ssl_certificate_key ${key};
        root ${resolve(root)};
        include olvarin/app.conf;
${brotli ? '        include olvarin/brotli.conf;\n' : ''}    }
}
`;
}

async function answers(url, child, output) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) return false;
    try {
      await fetch(url);
      return true;
    } catch {}
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`nginx did not answer on ${url}: ${output()}`);
}

/**
 * Starts nginx serving `root` over HTTP and HTTPS on loopback. A port taken between choosing and
 * binding it is chosen again.
 * @param {{ root: string, brotli?: boolean }} options brotli: load the module (default: where present)
 */
export async function startNginx({ root, brotli = hasBrotli() }) {
  const binary = nginxPath();
  if (!binary) throw new Error('nginx is not installed (Debian: apt-get install nginx), or set NGINX_PATH');
  const asRoot = runningAsRoot();
  const hosts = ['127.0.0.1', ...((await canBind('::1')) ? ['::1'] : [])];

  for (let attempt = 1; ; attempt++) {
    const prefix = mkdtempSync(join(tmpdir(), 'olvarin-nginx-'));
    for (const dir of ['conf', 'logs', 'temp']) mkdirSync(join(prefix, dir));
    cpSync(join(deploy, 'olvarin'), join(prefix, 'conf', 'olvarin'), { recursive: true });
    const { cert, key } = makeCertificate(prefix);
    // Run by root, the server runs as nobody: a build in a private folder (a root's home) is
    // served from a copy it can read.
    let served = root;
    if (asRoot && !readableByOthers(root)) {
      served = join(prefix, 'build');
      cpSync(root, served, { recursive: true, dereference: true });
    }
    const httpPort = await freePort();
    let httpsPort = await freePort();
    while (httpsPort === httpPort) httpsPort = await freePort();
    const conf = join(prefix, 'conf', 'nginx.conf');
    writeFileSync(
      conf,
      configuration({ prefix, root: served, httpPort, httpsPort, hosts, brotli, cert, key }),
    );
    if (asRoot) chownTree(prefix, nobody);

    let output = '';
    const child = spawn(binary, ['-p', prefix, '-c', conf, '-e', 'stderr', '-g', 'daemon off;'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      ...(asRoot ? nobody : {}),
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    const exited = new Promise((r) => child.once('exit', r));
    const kill = () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    };
    // A test runner that ends without stopping it must not leave the server behind.
    process.once('exit', kill);

    if (await answers(`http://127.0.0.1:${httpPort}/`, child, () => output)) {
      return {
        http: `http://localhost:${httpPort}`,
        https: `https://localhost:${httpsPort}`,
        httpPort,
        httpsPort,
        /** The test certificate, for clients that should trust it. */
        certificate: cert,
        brotli,
        prefix,
        accessLog: join(prefix, 'logs', 'access.log'),
        errorLog: join(prefix, 'logs', 'error.log'),
        async stop() {
          process.off('exit', kill);
          kill();
          await exited;
          rmSync(prefix, { recursive: true, force: true });
        },
      };
    }
    rmSync(prefix, { recursive: true, force: true });
    if (!/Address already in use/.test(output) || attempt >= 5) {
      throw new Error(`nginx did not start: ${output.trim()}`);
    }
  }
}

/**
 * `nginx -t` of the example site (deploy/nginx/olvarin.conf) as an operator installs it, with
 * this run's test certificate in place of the real one and free loopback ports in place of 80
 * and 443 (the check binds them). Returns what nginx said; throws when the check fails.
 */
export async function checkExampleSite() {
  const binary = nginxPath();
  if (!binary) throw new Error('nginx is not installed');
  const prefix = mkdtempSync(join(tmpdir(), 'olvarin-nginx-t-'));
  try {
    for (const dir of ['conf', 'temp']) mkdirSync(join(prefix, dir));
    cpSync(join(deploy, 'olvarin'), join(prefix, 'conf', 'olvarin'), { recursive: true });
    const { cert, key } = makeCertificate(prefix);
    const brotli = hasBrotli();
    let site = readFileSync(join(deploy, 'olvarin.conf'), 'utf8')
      .replace(/ssl_certificate (\S+);/, `ssl_certificate ${cert};`)
      .replace(/ssl_certificate_key (\S+);/, `ssl_certificate_key ${key};`);
    const ports = { 80: await freePort(), 443: await freePort() };
    site = site
      .replace(/^\s*listen \[::\]:\d+.*$/gm, '')
      .replace(/listen (80|443)\b/g, (_, port) => `listen 127.0.0.1:${ports[port]}`);
    // As the comment in the file says: without the module, the brotli line goes.
    if (!brotli) site = site.replace(/^.*include olvarin\/brotli\.conf;.*$/m, '');
    writeFileSync(join(prefix, 'conf', 'olvarin.conf'), site);
    // What Debian's nginx.conf gives the http block, with this run's paths.
    writeFileSync(
      join(prefix, 'conf', 'nginx.conf'),
      `${brotli ? `load_module ${brotliModule};\n` : ''}pid ${prefix}/nginx.pid;
events {}
http {
    include ${mimeTypes};
    default_type application/octet-stream;
    access_log ${prefix}/access.log;
${temporaryPaths(prefix)}    include olvarin.conf;
}
`,
    );
    const asRoot = runningAsRoot();
    if (asRoot) chownTree(prefix, nobody);
    const result = spawnSync(
      binary,
      ['-t', '-p', prefix, '-c', join(prefix, 'conf', 'nginx.conf'), '-e', 'stderr'],
      {
        encoding: 'utf8',
        ...(asRoot ? nobody : {}),
      },
    );
    if (result.status !== 0) throw new Error(`nginx -t failed: ${result.stderr}`);
    return result.stderr;
  } finally {
    rmSync(prefix, { recursive: true, force: true });
  }
}
