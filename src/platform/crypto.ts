/**
 * SHA-256 and PBKDF2-HMAC-SHA512 through WebCrypto, which browsers offer only in secure contexts
 * (HTTPS, localhost). A page served over plain HTTP from another host (a phone opening the build on
 * the local network) has no `crypto.subtle`: there the same functions come from @noble/hashes,
 * loaded only then, in a chunk of its own.
 */

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

/** Whether hashing runs on the script fallback (no WebCrypto in this context). */
export function usesScriptCrypto(): boolean {
  return subtle() === undefined;
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  const native = subtle();
  if (native) return new Uint8Array(await native.digest('SHA-256', bytes.slice()));
  const { sha256: hash } = await import('@noble/hashes/sha2.js');
  return hash(bytes);
}

export async function pbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const native = subtle();
  if (native) {
    const material = await native.importKey('raw', password.slice(), 'PBKDF2', false, ['deriveBits']);
    const bits = await native.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-512', salt: salt.slice(), iterations },
      material,
      length * 8,
    );
    return new Uint8Array(bits);
  }
  const [{ pbkdf2Async }, { sha512 }] = await Promise.all([
    import('@noble/hashes/pbkdf2.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  return pbkdf2Async(sha512, password, salt, { c: iterations, dkLen: length });
}
