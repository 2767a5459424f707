import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = join(__dirname, '..');

/**
 * Production files whose Tamil is not interface text: the script itself, which search folds and
 * the font probes (the share card's, the first screen's faces) draw.
 */
const scriptData = new Set([
  'search/fold.ts',
  'search/numbers.ts',
  'search/SearchIndex.ts',
  'outreach/card/fonts.ts',
  'ui/bundledFonts.ts',
]);

function productionFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' && dir === src ? [] : productionFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name) && !/(^|\/)fixture\.ts$/.test(path)
      ? [path]
      : [];
  });
}

const tamil = /[\u0B80-\u0BFF]/;

/** The Tamil in a file's strings, templates and JSX text, comments left out. */
function tamilLiterals(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) &&
      tamil.test(node.text)
    ) {
      found.push(
        `${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.text.slice(0, 40)}`,
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the interface texts', () => {
  const files = productionFiles(src)
    .map((path) => relative(src, path))
    .filter((file) => !file.startsWith('i18n/texts/') && !scriptData.has(file));

  it('are read from the whole of src', () => {
    expect(files.length).toBeGreaterThan(100);
  });

  it('are written in the catalogue only: no Tamil in any other production file', () => {
    const stray = files.flatMap((file) => tamilLiterals(join(src, file)).map((at) => `${file}:${at}`));
    expect(stray).toEqual([]);
  });
});
