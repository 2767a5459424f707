import { type ChildProcess, execSync, spawn } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { freePort } from '../../scripts/free-port.mjs';
import { startNginx } from '../../scripts/nginx.mjs';

/** The servers the suite runs against: `npm start`'s own, and nginx with the repository's configuration. */
export interface EngineServer {
  name: 'node' | 'nginx';
  baseURL: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    servers: EngineServer[];
    /** The X display for MiniBrowser. */
    display: string;
  }
}

const root = new URL('../../', import.meta.url).pathname;

async function answers(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`the server exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** A display for MiniBrowser: Xvfb on a free display number, unless there is one already. */
function startXvfb(): Promise<{ display: string; stop(): void }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.stdio[3]?.once('data', (d) => resolve({ display: `:${String(d).trim()}`, stop: () => xvfb.kill() }));
  });
}

/**
 * This checkout's test build (built here unless E2E_PREBUILT says dist-e2e is fresh), served by
 * scripts/serve.mjs on a port of its own (ENGINES_PORT, or a free one) and by nginx, for every
 * engine of the run.
 */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_PREBUILT) {
    execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel warn', { cwd: root, stdio: 'inherit' });
  }
  const port = Number(process.env.ENGINES_PORT) || (await freePort());
  const server = spawn(
    process.execPath,
    ['scripts/serve.mjs', 'dist-e2e', '--port', String(port), '--strict-port'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stops: Array<() => unknown> = [() => server.kill()];
  const teardown = async () => {
    for (const stop of stops) {
      try {
        await stop();
      } catch {}
    }
  };
  try {
    const baseURL = `http://localhost:${port}`;
    await answers(`${baseURL}/`, server);
    const nginx = await startNginx({ root: `${root}dist-e2e` });
    stops.push(() => nginx.stop());
    project.provide('servers', [
      { name: 'node', baseURL },
      { name: 'nginx', baseURL: nginx.http },
    ]);
    let display = process.env.DISPLAY;
    if (!display) {
      const xvfb = await startXvfb();
      display = xvfb.display;
      stops.push(xvfb.stop);
    }
    project.provide('display', display);
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
