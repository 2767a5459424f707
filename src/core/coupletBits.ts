import { coupletCount } from './couplet';

/**
 * A set of couplet ids as text: one bit per id, four to a lowercase hex digit (ids 0–3 in the
 * first digit, id 0 its lowest bit), always 333 digits. Reading 1330 ids back is one pass over 333
 * characters, which keeps a whole reading history cheap at start-up.
 */
export const coupletBitsLength = Math.ceil(coupletCount / 4);

/** The last digit holds ids 1328 and 1329 only: its two high bits are never set. */
const lastDigitMask = (1 << (coupletCount - (coupletBitsLength - 1) * 4)) - 1;

export const noCouplets = '0'.repeat(coupletBitsLength);

const shape = new RegExp(`^[0-9a-f]{${coupletBitsLength}}$`);

/** Whether the text has the shape of a set (the last digit's unused bits aside). */
export function looksLikeCoupletBits(text: string): boolean {
  return shape.test(text);
}

/** The same set with bits beyond id 1329 cleared. */
export function withoutSpareBits(bits: string): string {
  const last = Number.parseInt(bits.charAt(coupletBitsLength - 1), 16);
  const kept = last & lastDigitMask;
  return kept === last ? bits : bits.slice(0, -1) + kept.toString(16);
}

export function coupletIdsOf(bits: string): number[] {
  const ids: number[] = [];
  for (let d = 0; d < bits.length; d++) {
    const digit = Number.parseInt(bits.charAt(d), 16);
    if (!digit) continue;
    for (let b = 0; b < 4; b++) if (digit & (1 << b)) ids.push(d * 4 + b);
  }
  return ids;
}

/** The set with the ids added; ids outside the collection are left out. */
export function withCouplets(bits: string, ids: Iterable<number>): string {
  const digits = Array.from(looksLikeCoupletBits(bits) ? bits : noCouplets, (c) => Number.parseInt(c, 16));
  for (const id of ids) {
    if (!Number.isInteger(id) || id < 0 || id >= coupletCount) continue;
    digits[id >> 2] = (digits[id >> 2] ?? 0) | (1 << (id & 3));
  }
  return digits.map((d) => d.toString(16)).join('');
}
