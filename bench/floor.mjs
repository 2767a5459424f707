// The floor: static pages with the same texts, font and card styles as the app's chapter list and
// couplet detail, opened by plain links. Measured in the same run as the app, it shows what the
// machine and the browser cost by themselves, so the app's figures can be read as ratios to it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleRows } from '../content/sample.mjs';

export const floorDir = 'bench-floor';

/** The section the bench opens, the chapter (position in its list) and the couplet (position) it taps. */
export const benchPath = { section: 'Virtue', title: 'அறத்துப்பால்', chapterIndex: 2, coupletIndex: 1 };

const chevron = 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z';
const esc = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function page(title, css, body) {
  return `<!doctype html>
<html lang="ta" data-theme="light">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<title>${esc(title)}</title>
${css.map((href) => `<link rel="stylesheet" href="${href}" />`).join('\n')}
<link rel="stylesheet" href="/${floorDir}/floor.css" />
</head>
<body>
<div class="floor-page">
<header class="floor-bar"><h1>${esc(title)}</h1></header>
${body}
</div>
<script src="/${floorDir}/floor.js"></script>
</body>
</html>
`;
}

const entry = (text, href) => `<li><div class="gradient-frame"><div class="gradient-inner">
<a class="list-entry" href="${href}"><span class="list-entry-text" lang="ta">${esc(text)}</span>
<span class="tile-icon"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="${chevron}"/></svg></span></a>
</div></div></li>`;

/** Writes the floor pages into the built app's folder, using the build's own stylesheet (font and cards). */
export function writeFloor(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const css = [...html.matchAll(/href="(\/assets\/[^"]+\.css)"/g)].map((m) => m[1]);
  const rows = sampleRows();
  const chapters = [
    ...new Map(rows.filter((r) => r.section === benchPath.section).map((r) => [r.number, r])).values(),
  ];
  const chapter = chapters[benchPath.chapterIndex];
  const couplet = rows.filter((r) => r.number === chapter.number)[benchPath.coupletIndex];
  const dir = join(dist, floorDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    page(
      'ஒல்வரின்',
      css,
      `<main class="floor-body"><ol class="entry-list">${entry(benchPath.title, 'list.html')}</ol></main>`,
    ),
  );
  writeFileSync(
    join(dir, 'list.html'),
    page(
      benchPath.title,
      css,
      `<main class="floor-body"><ol class="entry-list">${chapters.map((c, i) => entry(`${i + 1}. ${c.adhigaaram}`, 'detail.html')).join('\n')}</ol></main>`,
    ),
  );
  const row = (label, value) =>
    `<div class="label-value-row label-value-row-ta"><span class="label-value-label">${esc(label)}</span><span class="label-value-value">${esc(value)}</span></div>`;
  writeFileSync(
    join(dir, 'detail.html'),
    page(
      'குறள் விளக்கம்',
      css,
      `<main class="floor-body floor-detail">
<div class="facts-card"><div class="facts-rows">${row('பால்:', couplet.paal)}${row('இயல்:', couplet.iyal)}${row('அதிகாரம்:', couplet.adhigaaram)}${row('குறள் எண்:', couplet.id + 1)}</div></div>
<div class="panel-box"><p class="copyable-text copyable-text-ta" lang="ta">${esc(couplet.kural)}</p></div>
</main>`,
    ),
  );
  writeFileSync(join(dir, 'floor.css'), floorCss);
  writeFileSync(join(dir, 'floor.js'), floorJs);
  return {
    list: `/${floorDir}/list.html`,
    detail: `/${floorDir}/detail.html`,
    start: `/${floorDir}/index.html`,
  };
}

// The light theme's colours, as the app sets them from its theme data; the rest comes from the app's stylesheet.
const floorCss = `:root {
  --olv-background: #ffffff; --olv-card: #ffffff; --olv-main-text: #00411f; --olv-secondary-text: #394048;
  --olv-accent: #00411f; --olv-bar: #007256; --olv-panel: #ffffff; --olv-shadow: rgba(0,0,0,0.25);
}
body { background: var(--olv-background); color: var(--olv-secondary-text); }
.floor-page { position: absolute; inset: 0; display: flex; flex-direction: column; }
.floor-bar { background: var(--olv-bar); color: #fff; min-height: 56px; display: flex; align-items: center; }
.floor-bar h1 { flex: 1; margin: 0; padding: 0 56px; font-size: 1.25rem; font-weight: 700; line-height: 1.5; text-align: center; }
.floor-body { flex: 1; min-height: 0; display: flex; flex-direction: column; overflow-y: auto; }
.floor-detail { padding: 8px; gap: 8px; }
.gradient-inner { border-radius: 15px; }
.list-entry { color: inherit; text-decoration: none; }
.list-entry-text { display: block; font-size: var(--olv-text-list); white-space: pre; }
.facts-card { display: block; padding: 12px 16px; border-radius: 15px; background: var(--olv-card); }
.label-value-row { display: flex; gap: 6px; font-size: max(calc(4 * var(--olv-s-prime)), 0.875rem); line-height: 1.5; color: var(--olv-main-text); }
.label-value-label { font-weight: 700; }
.panel-box { background: var(--olv-panel); border-radius: 5px; box-shadow: 0 1px 3px var(--olv-shadow); padding: 8px 12px 12px; }
.copyable-text { margin: 0; font-weight: 700; white-space: pre; color: var(--olv-main-text); font-size: max(calc(0.9 * 3.7 * var(--olv-s)), 0.75rem); line-height: 1.5; }
`;

// A link remembers when it was touched; the page it opens notes when its first frame is drawn.
const floorJs = `document.addEventListener('pointerdown', (e) => {
  const a = e.target.closest('a');
  if (a) sessionStorage.setItem('floorTap', String(performance.timeOrigin + e.timeStamp));
}, true);
requestAnimationFrame(() => {
  const tapped = Number(sessionStorage.getItem('floorTap'));
  window.__floorContent = tapped ? performance.timeOrigin + performance.now() - tapped : null;
  performance.mark('floor-content');
});
`;
