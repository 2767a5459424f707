import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// A port of this run's own unless E2E_PORT names one. The workers inherit the runner's environment,
// so they read the port the runner found.
process.env.E2E_PORT ||= execFileSync(process.execPath, ['scripts/free-port.mjs'], {
  encoding: 'utf8',
}).trim();
const port = Number(process.env.E2E_PORT);
const build = process.env.E2E_PREBUILT
  ? ''
  : 'npx vite build --mode e2e --outDir dist-e2e --logLevel warn && ';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Snapshots are texts (the screen reader's view), the same on every platform.
  snapshotPathTemplate: '{testDir}/{testFileName}-snapshots/{arg}{ext}',
  fullyParallel: true,
  // E2E_WORKERS: fewer on a shared machine.
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : 8),
  // A test that fails by timing must show, in CI too.
  retries: 0,
  reporter: [['list']],
  // Generous: on a machine loaded by other work a start can take many seconds. Passing tests wait
  // for states, so the limits cost nothing when things go well.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    trace: 'off',
    // The offline tests allow the service worker; elsewhere it would only add background downloads.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs,
    },
  },
  webServer: {
    // The production build, as readers get it, with the test hooks of the e2e mode, in a folder of its
    // own so that it never stands in for the build `npm start` serves, served by `npm start`'s server
    // (scripts/serve.mjs). Always this checkout's server: whatever else answers on the port is never
    // reused (--strict-port fails instead). E2E_PREBUILT: the test command has just built it.
    command: `${build}node scripts/serve.mjs dist-e2e --port ${port} --strict-port`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
