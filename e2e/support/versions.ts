import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningNginx, startNginx } from '../../scripts/nginx.mjs';
import { maxHeaderBytes, staticHandler } from '../../scripts/serve.mjs';

const repository = new URL('../../', import.meta.url).pathname;

/** A folder for the builds of one test file, open to the unprivileged nginx (see scripts/nginx.mjs). */
export function versionsFolder(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `olvarin-${name}-`));
  chmodSync(dir, 0o755);
  return dir;
}

/**
 * A production build (no test hooks) into `outDir`, told apart by `id` (the page's
 * olvarin-build meta). `publicDir` replaces assets/ (another database), `env` adds build settings
 * (another value compiled into the code).
 */
export function buildVersion(
  outDir: string,
  id: string,
  options: { publicDir?: string; env?: Record<string, string> } = {},
): void {
  const script = `import { build } from 'vite';
await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  ${options.publicDir ? `publicDir: ${JSON.stringify(options.publicDir)},` : ''}
  build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true },
});`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: repository,
    env: { ...process.env, ...options.env, OLVARIN_BUILD_ID: id },
    stdio: 'inherit',
    timeout: 120_000,
  });
}

/** A copy of assets/ with another database asset in it. */
export function publicFolderWithDatabase(dir: string, database: Uint8Array): string {
  const folder = join(dir, 'public');
  cpSync(join(repository, 'assets'), folder, { recursive: true });
  writeFileSync(join(folder, 'res', 'beanencrypted.db'), database);
  return folder;
}

/** Every file of a build, by its path on the server ("/assets/index-….js"). */
export function filesOf(build: string): Set<string> {
  const files = new Set<string>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      else files.add(`${prefix}${entry.name}`);
    }
  };
  walk(build, '/');
  return files;
}

export const manifestOf = (build: string): { size: number; sha256: string } =>
  JSON.parse(readFileSync(join(build, 'res', 'beanencrypted.db.json'), 'utf8'));

/**
 * A server whose folder the test switches between builds, and which can stop answering: `npm
 * start`'s own handler, or nginx with the repository's configuration.
 */
export interface VersionServer {
  readonly name: 'npm start' | 'nginx';
  readonly baseURL: string;
  /** Serves this build from the next request on. */
  serve(build: string): void;
  /** No answers any more (node: connections dropped; nginx: nothing to serve) until serve(). */
  goDown(): void;
  /**
   * From now on: a count of the requests for the app's files that reach the server after this
   * call. The browser's own update check of /sw.js is not one: the offline emulation does not
   * cover it, and a failed check changes nothing.
   */
  countRequests(): () => number;
  stop(): Promise<void>;
}

/** `npm start`'s handler on a port of its own; it closes itself should the test never stop it. */
export async function nodeVersionServer(): Promise<VersionServer> {
  let root = '';
  let down = false;
  let count = 0;
  const sockets = new Set<Socket>();
  const handle = staticHandler(() => root);
  const server: Server = createServer({ maxHeaderSize: maxHeaderBytes }, (req, res) => {
    if (down) {
      req.socket.destroy();
      return;
    }
    if (!req.url?.startsWith('/sw.js')) count++;
    handle(req, res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const stop = () => {
    for (const s of sockets) s.destroy();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  };
  setTimeout(stop, 5 * 60_000).unref();
  return {
    name: 'npm start',
    baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve(build) {
      root = build;
      down = false;
    },
    goDown() {
      down = true;
    },
    countRequests() {
      const before = count;
      return () => count - before;
    },
    stop,
  };
}

/** nginx serving whatever a symbolic link points at: switching it is one rename. */
export async function nginxVersionServer(dir: string): Promise<VersionServer> {
  const served = join(dir, 'served');
  const empty = join(dir, 'nothing');
  mkdirSync(empty, { recursive: true });
  const point = (at: string) => {
    const next = `${served}.next`;
    rmSync(next, { force: true });
    symlinkSync(at, next);
    renameSync(next, served);
  };
  point(empty);
  const nginx: RunningNginx = await startNginx({ root: served });
  // Each line starts with when the request ended and how long it took: one still in flight when
  // counting begins is written later, but it started before.
  const starts = () =>
    readFileSync(nginx.accessLog, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => {
        const [ended = '0', took = '0', , , path = ''] = line.split(' ');
        return { start: Number(ended) - Number(took), path };
      });
  return {
    name: 'nginx',
    baseURL: nginx.http.replace('localhost', '127.0.0.1'),
    serve: point,
    goDown: () => point(empty),
    countRequests() {
      const from = Date.now() / 1000 + 0.001;
      return () => starts().filter((r) => r.start > from && !r.path.startsWith('/sw.js')).length;
    },
    stop: () => nginx.stop(),
  };
}

/** Both servers, for tests that run against each: `start(dir)` with a folder of the test's own. */
export const versionServers: ReadonlyArray<{
  name: VersionServer['name'];
  start(dir: string): Promise<VersionServer>;
}> = [
  { name: 'npm start', start: () => nodeVersionServer() },
  { name: 'nginx', start: nginxVersionServer },
];
