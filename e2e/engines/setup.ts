import { type ChildProcess, execSync, spawn } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { freePort } from '../../scripts/free-port.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The X display for MiniBrowser. */
    display: string;
  }
}

const root = new URL('../../', import.meta.url).pathname;

async function answers(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`);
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
 * This checkout's test build (built here unless E2E_PREBUILT says dist-e2e is fresh), served on a
 * port of its own (ENGINES_PORT, or a free one), for every engine of the run.
 */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_PREBUILT) {
    execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel warn', { cwd: root, stdio: 'inherit' });
  }
  const port = Number(process.env.ENGINES_PORT) || (await freePort());
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stops: Array<() => void> = [() => process.kill(-(server.pid ?? 0))];
  const teardown = () => {
    for (const stop of stops) {
      try {
        stop();
      } catch {}
    }
  };
  try {
    const baseURL = `http://localhost:${port}`;
    await answers(`${baseURL}/`, server);
    project.provide('baseURL', baseURL);
    let display = process.env.DISPLAY;
    if (!display) {
      const xvfb = await startXvfb();
      display = xvfb.display;
      stops.push(xvfb.stop);
    }
    project.provide('display', display);
  } catch (e) {
    teardown();
    throw e;
  }
  return teardown;
}
