/*
 * Reads the style sheets under the source folder as plain text and fails with a list of those that
 * break a rule. Only .css files are searched, so a property set from script is not seen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = new URL('..', import.meta.url).pathname;

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

describe('design tokens', () => {
  it('every --olv-* property is declared in styles/tokens.css only', () => {
    // The colon in the pattern picks out declarations; a use such as var(--olv-card) has none and
    // passes.
    const elsewhere = cssFiles(src)
      .filter((f) => !f.endsWith(join('styles', 'tokens.css')))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/(--olv-[\w-]+)\s*:/g)].map(
          (m) => `${f.slice(src.length)}: ${m[1]}`,
        ),
      );
    expect(elsewhere).toEqual([]);
  });

  it('no component style reads a property of the old toolkit', () => {
    const old = cssFiles(src).filter((f) =>
      /--ion-|ion-palette|\bion-[a-z]+\b/.test(readFileSync(f, 'utf8')),
    );
    expect(old).toEqual([]);
  });
});
