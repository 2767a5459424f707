// Writes the nginx includes that carry the response headers of deploy/headers.mjs:
// olvarin/headers.conf (every location) and olvarin/hsts-map.conf (the http block). Run by every
// `vite build`, and directly with `node deploy/nginx/generate.mjs`; both files are committed, so
// the configuration can be read and copied without building.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { hsts, securityHeaders } from '../headers.mjs';

const notice =
  '# Generated from deploy/headers.mjs by deploy/nginx/generate.mjs (run by every build): edit that file.\n';

/** @param {string} value */
function quoted(value) {
  // Nothing in a header value may end the string or be read as a variable.
  if (/["\\$\n]/.test(value)) throw new Error(`Cannot write ${value} into an nginx string`);
  return `"${value}"`;
}

/** @returns {Record<string, string>} file name under olvarin/ → its text */
export function nginxIncludes() {
  const headers = Object.entries(securityHeaders).map(
    ([name, value]) => `add_header ${name} ${quoted(value)} always;\n`,
  );
  return {
    'headers.conf':
      notice +
      '# In every location of app.conf: a location with an add_header of its own inherits none from above.\n' +
      headers.join('') +
      '# Empty over plain HTTP, and nginx sends no header with an empty value (hsts-map.conf).\n' +
      'add_header Strict-Transport-Security $olvarin_hsts always;\n',
    'hsts-map.conf':
      notice +
      '# In the http block: Strict-Transport-Security for HTTPS responses only.\n' +
      `map $https $olvarin_hsts {\n    on ${quoted(hsts)};\n    default "";\n}\n`,
  };
}

const folder = new URL('./olvarin/', import.meta.url);

/** Writes the includes whose text changed; returns the names written. */
export function writeNginxIncludes() {
  const written = [];
  for (const [name, text] of Object.entries(nginxIncludes())) {
    const file = new URL(name, folder);
    let old = '';
    try {
      old = readFileSync(file, 'utf8');
    } catch {}
    if (old === text) continue;
    // Moved into place whole: builds running side by side write the same text.
    const temporary = new URL(`.${name}.${process.pid}.tmp`, folder);
    writeFileSync(temporary, text);
    renameSync(temporary, file);
    written.push(name);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = writeNginxIncludes();
  console.log(written.length ? `wrote ${written.join(', ')}` : 'up to date');
}
