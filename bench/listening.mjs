// Listening: the longest main-thread task when an utterance starts, at phone size with a slowed CPU.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { launch, longTaskProbe, median, phonePage } from './browser.mjs';

// The browser tests' speechSynthesis stand-in, taken as it is (headless Chromium has no voices).
async function speechStub() {
  const source = readFileSync(new URL('../e2e/stubs/speech.ts', import.meta.url), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(js.outputText).toString('base64')}`);
}

/**
 * Runs `act` in the page, waits until one more utterance has started, then a moment for the screen
 * to redraw; gives the longest task from `act` on.
 */
async function longestTaskUntilNextUtterance(page, act) {
  return page.evaluate(
    (act) =>
      new Promise((resolve) => {
        const stub = window.__speechStub;
        const before = stub.utterances.length;
        const t0 = performance.now();
        if (act === 'tap')
          document.querySelector('[data-testid="tab-panel-0"] [data-testid="listen-button"]').click();
        else stub.endCurrent();
        const check = () => {
          if (stub.utterances.length > before) {
            setTimeout(() => {
              const during = window.__bench.longTasks.filter((t) => t.start >= t0 - 1);
              resolve(Math.max(0, ...during.map((t) => t.duration)));
            }, 300);
          } else if (performance.now() - t0 > 8000) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
    act,
  );
}

/**
 * Ends the couplet's last line; once listening has moved on to the next couplet (the bar's title
 * changes), waits for the detail screen to show it: gives the time to the frame that draws it and
 * the longest task in between.
 */
async function followStep(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const stub = window.__speechStub;
        const title = () =>
          document.querySelector('[data-testid="player-bar"] .player-bar-title')?.textContent;
        const shown = () => window.location.pathname;
        const titleBefore = title();
        const shownBefore = shown();
        let t0;
        const observer = new MutationObserver(() => {
          if (t0 === undefined && title() !== titleBefore) t0 = performance.now();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const started = performance.now();
        stub.endCurrent();
        const number = () =>
          document.querySelector(
            '[data-testid="couplet-detail"] [data-testid="tab-panel-0"] [data-testid="facts-card"]',
          )?.textContent;
        const before = number();
        const check = () => {
          if (t0 !== undefined && number() !== before) {
            requestAnimationFrame(() => {
              const drawn = performance.now();
              setTimeout(() => {
                observer.disconnect();
                const during = window.__bench.longTasks.filter((t) => t.start >= t0 - 1);
                resolve({
                  drawMs: drawn - t0,
                  longestTask: Math.max(0, ...during.map((t) => t.duration)),
                  moved: shown() !== shownBefore,
                });
              }, 300);
            });
          } else if (performance.now() - started > 10000) {
            observer.disconnect();
            resolve(null);
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/**
 * The detail screen following listening: from couplet 1, each step to the next couplet once its
 * lines have been read, `steps` times per run.
 */
export async function measureFollowing(baseUrl, { runs = 5, steps = 3, cpuSlowdown = 4 } = {}) {
  const { speechSynthesisStub } = await speechStub();
  const browser = await launch();
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(longTaskProbe);
      await page.addInitScript(speechSynthesisStub({ manual: true }));
      await page.goto(new URL('couplet/0', baseUrl).href);
      await page.waitForSelector('[data-testid="tab-panel-0"] [data-testid="listen-button"]');
      await page.reload();
      await page.waitForSelector('[data-testid="tab-panel-0"] [data-testid="listen-button"]');
      await page.waitForTimeout(1000);
      await page.click('[data-testid="tab-panel-0"] [data-testid="listen-button"]');
      for (let k = 0; k < steps; k++) {
        // The first line ends; the second is being read.
        await page.waitForFunction(() => window.__speechStub.utterances.at(-1)?.outcome === undefined);
        const count = await page.evaluate(() => window.__speechStub.utterances.length);
        await page.evaluate(() => window.__speechStub.endCurrent());
        await page.waitForFunction((n) => window.__speechStub.utterances.length > n, count);
        await page.waitForTimeout(300);
        const r = await followStep(page);
        if (r?.moved) results.push(r);
        await page.waitForFunction((n) => window.__speechStub.utterances.length > n + 1, count);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  if (results.length === 0) return null;
  const draws = results.map((r) => r.drawMs);
  const tasks = results.map((r) => r.longestTask);
  return {
    drawMs: median(draws),
    worstDrawMs: Math.max(...draws),
    longestTask: median(tasks),
    worstTask: Math.max(...tasks),
    steps: results.length,
    cpuSlowdown,
  };
}

/**
 * From the detail screen of couplet 1: the tap on "listen to this chapter" up to its first
 * utterance, then four utterance starts that follow one another (the second line, and the next
 * couplets after their pause), each with the player bar and the marked line redrawn.
 */
export async function measureListening(baseUrl, { runs = 5, cpuSlowdown = 4 } = {}) {
  const { speechSynthesisStub } = await speechStub();
  const browser = await launch();
  const atTap = [];
  const atNext = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(longTaskProbe);
      await page.addInitScript(speechSynthesisStub({ manual: true }));
      const url = new URL('couplet/0', baseUrl).href;
      await page.goto(url);
      await page.waitForSelector('[data-testid="tab-panel-0"] [data-testid="listen-button"]');
      // A second start, as readers mostly see; the first installs the database.
      await page.reload();
      await page.waitForSelector('[data-testid="tab-panel-0"] [data-testid="listen-button"]');
      await page.waitForTimeout(1000);
      atTap.push(await longestTaskUntilNextUtterance(page, 'tap'));
      for (let k = 0; k < 4; k++) atNext.push(await longestTaskUntilNextUtterance(page, 'next'));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const got = (list) => list.filter((x) => x !== null);
  const summary = (list) =>
    got(list).length === 0 ? null : { longestTask: median(got(list)), worstTask: Math.max(...got(list)) };
  return { atTap: summary(atTap), atNext: summary(atNext), runs, cpuSlowdown };
}
