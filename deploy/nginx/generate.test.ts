import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nginxIncludes } from './generate.mjs';

describe('the nginx header includes', () => {
  it.each(Object.entries(nginxIncludes()))(
    '%s in the repository is what deploy/headers.mjs gives',
    (name, text) => {
      // A policy changed without a build (which rewrites them) would leave nginx sending the old one.
      expect(readFileSync(new URL(`./olvarin/${name}`, import.meta.url), 'utf8')).toBe(text);
    },
  );
});
