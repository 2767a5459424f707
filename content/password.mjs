// The database password build setting, read the way the app's build reads it: the environment or
// Vite's .env files (production mode), else src/config/defaults.json.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function buildPassword() {
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const defaults = JSON.parse(readFileSync(resolve(root, 'src/config/defaults.json'), 'utf8'));
  const password = env.VITE_OLVARIN_DB_PASSWORD || defaults.databasePassword;
  if (!/^[a-z]{7}$/.test(password)) throw new Error('The database password must be seven lowercase letters');
  return password;
}
