import { pbkdf2Sha512 } from '../crypto';

// SQLCipher 4 defaults: the key is PBKDF2-HMAC-SHA512 over the password with the file's salt.
/** The salt is the file's first bytes. */
export const saltBytes = 16;
const kdfIterations = 256000;

/**
 * `derived`: key every open with the PBKDF2 key derived once per process (fast).
 * `password`: hand SQLite the password and let it derive on every open; only for comparison.
 */
export type Keying = 'derived' | 'password';

const keyCache = new Map<string, Promise<string>>();

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/**
 * The raw SQLCipher key as "<64 hex key><32 hex salt>". WebCrypto derives off the main thread (over
 * plain HTTP, where there is none, a script does, in the worker, in about ten times the time);
 * each (password, salt) is derived once per process.
 */
export function rawKey(password: string, salt: Uint8Array): Promise<string> {
  const id = `${hex(salt)}:${password}`;
  let key = keyCache.get(id);
  if (!key) {
    key = (async () => {
      const bits = await pbkdf2Sha512(new TextEncoder().encode(password), salt, kdfIterations, 32);
      return hex(bits) + hex(salt);
    })();
    keyCache.set(id, key);
    key.catch(() => keyCache.delete(id));
  }
  return key;
}

function quoted(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** The `PRAGMA key` statement for a file whose first bytes are `bytes`. */
export async function keyPragma(keying: Keying, password: string, bytes: Uint8Array): Promise<string> {
  return keying === 'derived'
    ? `PRAGMA key = "x'${await rawKey(password, bytes.subarray(0, saltBytes))}'"`
    : `PRAGMA key = ${quoted(password)}`;
}
