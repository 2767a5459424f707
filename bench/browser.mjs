// Shared pieces of the benchmarks: a served build and a phone-sized Chromium page.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

export { chromiumArgs } from '../scripts/chromium.mjs';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

/** `outDir` serves another build than dist/ (preview only). */
export async function serve(kind, port, outDir) {
  const args =
    kind === 'preview'
      ? ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock']
      : ['vite', '--port', String(port), '--strictPort'];
  if (outDir) args.push('--outDir', outDir);
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const url = `http://localhost:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) break;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () => {
      try {
        process.kill(-child.pid);
      } catch {}
    },
  };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
}

/** A phone-sized page, with the CPU slowed down as on a middling phone. */
export async function phonePage(browser, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Put in a page before it loads: its long tasks collect in `window.__bench.longTasks`. */
export const longTaskProbe = () => {
  const w = window;
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

export const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** Opens the app twice (the first start installs the database) and waits until home has settled. */
export async function openWarmHome(page, url) {
  await page.goto(url);
  await page.waitForSelector('[data-testid="home-screen"] .menu-card-text');
  await page.reload();
  await page.waitForSelector('[data-testid="home-screen"] .menu-card-text');
  await page.waitForTimeout(800);
}
