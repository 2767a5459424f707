// Exits 0 when node_modules holds exactly what package-lock.json names, so `npm ci` can be skipped:
// npm's record of the install (node_modules/.package-lock.json) lists the same packages at the same
// versions, and every one of them is on disk. Optional packages for other systems are not installed.
// The package's folder is the first argument (the current folder by default): the test tools in
// tools/ have a lockfile of their own.
import { existsSync, readFileSync } from 'node:fs';

if (process.argv[2]) process.chdir(process.argv[2]);
const read = (path) => JSON.parse(readFileSync(path, 'utf8'));
const why = (reason) => {
  console.log(`node_modules do not match the lockfile: ${reason}`);
  process.exit(1);
};

if (!existsSync('node_modules/.package-lock.json')) why('no record of an install');
const wanted = read('package-lock.json').packages ?? {};
const installed = read('node_modules/.package-lock.json').packages ?? {};

for (const [path, entry] of Object.entries(wanted)) {
  if (path === '' || entry.link) continue;
  const have = installed[path];
  if (!have) {
    if (entry.optional) continue;
    why(`${path} is missing`);
  }
  if (have.version !== entry.version || (entry.integrity && have.integrity !== entry.integrity)) {
    why(`${path} is ${have.version}, the lockfile says ${entry.version}`);
  }
  const manifest = `${path}/package.json`;
  if (!existsSync(manifest) || read(manifest).version !== entry.version) why(`${path} is incomplete`);
}
for (const path of Object.keys(installed)) {
  if (!(path in wanted)) why(`${path} is not in the lockfile`);
}
