/*
 * Runs one set of known digests and derived keys through both WebCrypto and the script fallback,
 * so the two have to agree byte for byte. Each test calls `context()` first: the crypto module
 * looks up `crypto.subtle` on every call, so a stub set beforehand decides the branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pbkdf2Sha512, sha256, usesScriptCrypto } from './crypto';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (s: string) => new TextEncoder().encode(s);

describe.each([
  ['WebCrypto', () => undefined],
  // A page over plain HTTP from another host: no crypto.subtle.
  [
    'the script fallback',
    () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }),
  ],
])('%s', (name, context) => {
  // Puts the real `crypto` back, which the next stub needs in order to bind its `getRandomValues`.
  afterEach(() => vi.unstubAllGlobals());

  it('is the one in use', () => {
    context();
    expect(usesScriptCrypto()).toBe(name !== 'WebCrypto');
  });

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('SHA-256 of "%s"', async (input, digest) => {
    context();
    expect(hex(await sha256(text(input)))).toBe(digest);
  });

  it.each([
    [
      1,
      '867f70cf1ade02cff3752599a3a53dc4af34c7a669815ae5d513554e1c8cf252c02d470a285a0501bad999bfe943c08f050235d7d68b1da55e63f73b60a57fce',
    ],
    [
      2,
      'e1d9c16aa681708a45f5c7c4e215ceb66e011a2e9f0040713f18aefdb866d53cf76cab2868a39b9f7840edce4fef5a82be67335c77a6068e04112754f27ccf4e',
    ],
  ])('PBKDF2-HMAC-SHA512 of "password" with "salt", %i iterations', async (iterations, derived) => {
    context();
    // 64 bytes are one full SHA-512 output, hence 128 hex digits.
    expect(hex(await pbkdf2Sha512(text('password'), text('salt'), iterations, 64))).toBe(derived);
  });
});
