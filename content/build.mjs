// Builds assets/res/beanencrypted.db from a content source.
//
//   node content/build.mjs                       the bundled SAMPLE content
//   node content/build.mjs my-source.json        an operator's own rows (a JSON array of objects
//                                                with the fifteen column names as keys)
//   node content/build.mjs --write-sample f.json writes the sample source, to show the format
//   --out path                                   writes elsewhere than the asset folder
//   --allow-partial                              accepts fewer than 1330 couplets and empty texts
//                                                outside the key columns, for a knowingly partial asset
//
// The source is checked first and every fault is listed with its row and column; nothing is
// written unless it passes. The file is written beside the target under a temporary name, opened
// again and checked, and only then moved over the target, so a failure never leaves half an asset.
//
// The password comes from the build settings: VITE_OLVARIN_DB_PASSWORD (environment or .env
// files, as Vite reads them for the bundle) or src/config/defaults.json.
import { createHash } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPassword } from './password.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const args = {
    source: undefined,
    out: resolve(root, 'assets/res/beanencrypted.db'),
    writeSample: undefined,
    partial: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--out') args.out = resolve(argv[++i]);
    else if (a === '--write-sample') args.writeSample = resolve(argv[++i]);
    else if (a === '--allow-partial') args.partial = true;
    else if (a.startsWith('--')) throw new Error(`Unknown option ${a}`);
    else args.source = resolve(a);
  }
  return args;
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

function readSource(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(`Cannot read ${file}: ${e instanceof Error ? e.message : e}`);
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${file} is not JSON: ${e instanceof Error ? e.message : e}`);
  }
}

function writeDurably(file, bytes) {
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Opens the written file again, from disk, and compares what a reader would see with the source. */
async function checkWritten(file, rows, password) {
  const { columns, inspectDatabase } = await import('./builder.mjs');
  const check = await inspectDatabase(readFileSync(file), password);
  const problems = [];
  if (check.userVersion !== 1) problems.push(`user_version is ${check.userVersion}, not 1`);
  if (check.rows !== rows.length) problems.push(`${check.rows} rows instead of ${rows.length}`);
  if (check.ids !== rows.length) problems.push(`${check.ids} distinct ids instead of ${rows.length}`);
  const expected = columns.map(([n, t]) => `${n} ${t}`).join(', ');
  if (check.columns.join(', ') !== expected) problems.push(`columns ${check.columns.join(', ')}`);
  if (problems.length > 0) throw new Error(`The written file failed its check: ${problems.join('; ')}`);
  return check;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const { sampleRows } = await import('./sample.mjs');
  if (args.writeSample) {
    writeFileSync(args.writeSample, `${JSON.stringify(sampleRows(), null, 1)}\n`);
    console.log(`Wrote the sample source to ${args.writeSample}`);
    return;
  }
  const rows = args.source ? readSource(args.source) : sampleRows();
  const { checkSource, formatFault } = await import('./validate.mjs');
  const faults = checkSource(rows, { partial: args.partial });
  if (faults.length > 0) {
    const shown = faults.slice(0, 200).map((f) => `  ${formatFault(f)}`);
    if (faults.length > shown.length) shown.push(`  … and ${faults.length - shown.length} more`);
    throw new Error(
      `${args.source ?? 'The sample'} has ${faults.length} fault(s); nothing was written:\n${shown.join('\n')}` +
        (args.partial
          ? ''
          : '\n(--allow-partial accepts fewer couplets and empty texts outside the key columns)'),
    );
  }
  const password = buildPassword();
  const { buildDatabase } = await import('./builder.mjs');
  const seed = `${password}\n${JSON.stringify(rows)}`;
  const bytes = await withSeededRandom(seed, () => buildDatabase({ rows, password }));
  mkdirSync(dirname(args.out), { recursive: true });
  const temporary = `${args.out}.${process.pid}.tmp`;
  let check;
  try {
    writeDurably(temporary, bytes);
    check = await checkWritten(temporary, rows, password);
    renameSync(temporary, args.out);
  } finally {
    rmSync(temporary, { force: true });
  }
  const partial = rows.length < 1330 ? ` (partial: ${rows.length} of 1330 couplets)` : '';
  console.log(
    `Wrote ${args.out}: ${bytes.length} bytes, ${check.rows} rows in ${check.chapters} chapters, ` +
      `user_version ${check.userVersion}${args.source ? partial : ' (SAMPLE content)'}`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
