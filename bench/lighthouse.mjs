// Lighthouse (the pinned dev dependency) against the served production build, mobile form factor,
// driving the system's Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

/** Scores 0–100 by category, or { error } when Lighthouse could not run. */
export function runLighthouse(url) {
  // A fresh directory for each call, so a report left by another run can't be read as this one's.
  const dir = mkdtempSync(join(tmpdir(), 'olvarin-lh-'));
  const out = join(dir, 'report.json');
  const flags = ['--headless=new', '--no-sandbox', ...chromiumArgs].join(' ');
  // Blocks this process until Lighthouse exits, so the page must be served from another process.
  // On timeout the child is killed and `status` is null.
  const r = spawnSync(
    'npx',
    [
      '--no-install',
      'lighthouse',
      url,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${flags}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath }, encoding: 'utf8', timeout: 240_000 },
  );
  try {
    // Null counts as failure too. `||` passes over an empty stderr to the spawn error's message;
    // only the last line is kept.
    if (r.status !== 0) return { error: (r.stderr || r.error?.message || 'failed').trim().split('\n').pop() };
    const report = JSON.parse(readFileSync(out, 'utf8'));
    // 0.934 becomes 93; a missing or null score becomes 0, the same as a real zero.
    const score = (k) => Math.round((report.categories[k]?.score ?? 0) * 100);
    const audit = (k) => report.audits[k]?.numericValue;
    // `failing` skips audits with a null score; 0.89 is listed, 0.9 is not.
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      failing: Object.values(report.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => a.id),
    };
  } catch (e) {
    return { error: String(e) };
  } finally {
    // Runs after the early return as well.
    rmSync(dir, { recursive: true, force: true });
  }
}
