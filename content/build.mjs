// Builds assets/res/beanencrypted.db from a content source.
//
//   node content/build.mjs                       the bundled SAMPLE content
//   node content/build.mjs my-source.json        an operator's own rows (a JSON array of objects
//                                                with the fifteen column names as keys)
//   node content/build.mjs --write-sample f.json writes the sample source, to show the format
//   --out path                                   writes elsewhere than the asset folder
//
// The password comes from the build settings: VITE_OLVARIN_DB_PASSWORD (environment or .env
// files, as Vite reads them for the bundle) or src/config/defaults.json.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const args = {
    source: undefined,
    out: resolve(root, 'assets/res/beanencrypted.db'),
    writeSample: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--out') args.out = resolve(argv[++i]);
    else if (a === '--write-sample') args.writeSample = resolve(argv[++i]);
    else if (a.startsWith('--')) throw new Error(`Unknown option ${a}`);
    else args.source = resolve(a);
  }
  return args;
}

function buildPassword() {
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const defaults = JSON.parse(readFileSync(resolve(root, 'src/config/defaults.json'), 'utf8'));
  const password = env.VITE_OLVARIN_DB_PASSWORD || defaults.databasePassword;
  if (!/^[a-z]{7}$/.test(password)) throw new Error('The database password must be seven lowercase letters');
  return password;
}

/**
 * Salts and page IVs come from the module's random source; seeding it from the content makes the
 * same source and password give the same file, so the committed asset only changes with content.
 */
async function withSeededRandom(seedText, work) {
  let counter = 0;
  const original = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
  globalThis.crypto.getRandomValues = (view) => {
    const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    for (let off = 0; off < bytes.length; off += 64) {
      const block = createHash('sha512').update(seedText).update(String(counter++)).digest();
      bytes.set(block.subarray(0, Math.min(64, bytes.length - off)), off);
    }
    return view;
  };
  try {
    return await work();
  } finally {
    globalThis.crypto.getRandomValues = original;
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const { sampleRows } = await import('./sample.mjs');
  if (args.writeSample) {
    writeFileSync(args.writeSample, `${JSON.stringify(sampleRows(), null, 1)}\n`);
    console.log(`Wrote the sample source to ${args.writeSample}`);
    return;
  }
  const rows = args.source ? JSON.parse(readFileSync(args.source, 'utf8')) : sampleRows();
  if (!Array.isArray(rows)) throw new Error('The source must be a JSON array of rows');
  const password = buildPassword();
  const { buildDatabase, inspectDatabase } = await import('./builder.mjs');
  const seed = `${password}\n${JSON.stringify(rows)}`;
  const bytes = await withSeededRandom(seed, () => buildDatabase({ rows, password }));
  const check = await inspectDatabase(bytes, password);
  if (check.rows !== rows.length || check.userVersion !== 1) {
    throw new Error(`Check failed: ${check.rows} rows, user_version ${check.userVersion}`);
  }
  mkdirSync(dirname(args.out), { recursive: true });
  writeFileSync(args.out, bytes);
  console.log(
    `Wrote ${args.out}: ${bytes.length} bytes, ${check.rows} rows in ${check.chapters} chapters, ` +
      `user_version ${check.userVersion}${args.source ? '' : ' (SAMPLE content)'}`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
