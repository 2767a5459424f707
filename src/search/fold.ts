// The keys that search matches on. Each key is a string the query is folded into the same way,
// so matching is a plain substring search; with `track` a key also gives, for every key
// character, the offset of the source character it came from, which turns a match back into a
// highlight. Keys are built without tracking for the index and with it only for shown results.

import { isGraphemeStart } from './graphemes';

export interface Keyed {
  key: string;
  /** Source offset of the first source character of each key character (only when tracked). */
  src: ArrayLike<number> | undefined;
  /** Source offset of the last source character each key character stands for. */
  srcEnd: ArrayLike<number> | undefined;
  /** 1 where a key character is the first one of a source grapheme (Latin keys only). */
  starts: ArrayLike<number> | undefined;
  /** The key offsets where a word starts, in order (Latin keys only). */
  words?: Int32Array;
}

const utf16 = new TextDecoder('utf-16le');

/**
 * Where key characters go: growable typed arrays, so the keys of a whole corpus are written into
 * one buffer and decoded once, without a small array per text for the collector to clear.
 */
export class Sink {
  private codes: Uint16Array;
  private src: Int32Array | undefined;
  private srcEnd: Int32Array | undefined;
  private starts: Uint8Array | undefined;
  private words: number[] | undefined;
  length = 0;

  constructor(track: boolean, flags = false, capacity = 64) {
    this.codes = new Uint16Array(capacity);
    if (track) {
      this.src = new Int32Array(capacity);
      this.srcEnd = new Int32Array(capacity);
    }
    if (flags) {
      this.starts = new Uint8Array(capacity);
      this.words = [];
    }
  }

  private grow(): void {
    const size = this.codes.length * 2;
    const grown = <T extends Uint16Array | Int32Array | Uint8Array>(
      a: T | undefined,
      make: (n: number) => T,
    ) => {
      if (!a) return undefined;
      const b = make(size);
      b.set(a);
      return b;
    };
    this.codes = grown(this.codes, (n) => new Uint16Array(n)) ?? this.codes;
    this.src = grown(this.src, (n) => new Int32Array(n));
    this.srcEnd = grown(this.srcEnd, (n) => new Int32Array(n));
    this.starts = grown(this.starts, (n) => new Uint8Array(n));
  }

  put(code: number, at: number, start = false): void {
    if (this.length === this.codes.length) this.grow();
    const i = this.length++;
    this.codes[i] = code;
    if (this.src && this.srcEnd) {
      this.src[i] = at;
      this.srcEnd[i] = at;
    }
    if (this.starts) this.starts[i] = start ? 1 : 0;
  }

  get last(): number {
    return this.length > 0 ? (this.codes[this.length - 1] ?? -1) : -1;
  }

  /** The last key character now also stands for the source character at `at`. */
  extendLast(code: number, at: number): void {
    const last = this.length - 1;
    this.codes[last] = code;
    if (this.srcEnd) this.srcEnd[last] = at;
  }

  /**
   * The last key character, a word's final consonant, also stands for the next word's first:
   * a match that starts on it starts at the next word, one that ends on it ends at this one.
   */
  shareLast(at: number): void {
    const last = this.length - 1;
    if (this.src && this.srcEnd) {
      this.srcEnd[last] = this.src[last] ?? at;
      this.src[last] = at;
    }
    if (this.starts) this.starts[last] = 1;
  }

  /** The last key character starts a word. */
  markWord(): void {
    if (this.words && this.length > 0 && this.words.at(-1) !== this.length - 1)
      this.words.push(this.length - 1);
  }

  pop(): void {
    if (this.length > 0) this.length--;
  }

  done(): Keyed {
    const n = this.length;
    return {
      key: utf16.decode(this.codes.subarray(0, n)),
      src: this.src?.subarray(0, n),
      srcEnd: this.srcEnd?.subarray(0, n),
      starts: this.starts?.subarray(0, n),
      ...(this.words ? { words: Int32Array.from(this.words) } : {}),
    };
  }
}

const PULLI = 0x0bcd;
const isTamil = (code: number) => code >= 0x0b80 && code <= 0x0bff;
const tamilLetter = /[\u0b80-\u0bff]/;
const latinLetter = /\p{Script=Latin}/u;

export const hasTamil = (text: string): boolean => tamilLetter.test(text);
export const hasLatin = (text: string): boolean => latinLetter.test(text);

const keepable = /^[\p{L}\p{M}\p{N}]$/u;
const lowerCache = new Map<number, string>();

/** A letter, mark or digit lowercased; the empty text for anything else (space, punctuation, emoji). */
function keptLower(code: number): string {
  if (code < 0x80) {
    if (code >= 0x61 && code <= 0x7a) return String.fromCharCode(code);
    if (code >= 0x41 && code <= 0x5a) return String.fromCharCode(code + 32);
    if (code >= 0x30 && code <= 0x39) return String.fromCharCode(code);
    return '';
  }
  let found = lowerCache.get(code);
  if (found === undefined) {
    const ch = String.fromCodePoint(code);
    found = keepable.test(ch) ? ch.toLowerCase() : '';
    lowerCache.set(code, found);
  }
  return found;
}

/** White space as /\s/ knows it. */
function isSpace(code: number): boolean {
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Exact key: the NFC text with every white space a plain space, one unit for one. */
export function exactInto(nfc: string, sink: Sink): void {
  for (let i = 0; i < nfc.length; i++) {
    const code = nfc.charCodeAt(i);
    sink.put(isSpace(code) ? 0x20 : code, i);
  }
}

export const exactKey = (nfc: string): string => keyed((s) => exactInto(nfc, s), false).key;

// Loose: pulli dropped, long vowels read as their short ones.
const looseMap = new Map<number, number>([
  [0x0bbe, -1], // ா: a long a is the bare letter's inherent a
  [PULLI, -1],
  [0x0bc0, 0x0bbf],
  [0x0bc2, 0x0bc1],
  [0x0bc7, 0x0bc6],
  [0x0bcb, 0x0bca],
  [0x0b86, 0x0b85],
  [0x0b88, 0x0b87],
  [0x0b8a, 0x0b89],
  [0x0b8f, 0x0b8e],
  [0x0b93, 0x0b92],
]);

// Skeleton: on top of loose, no vowel signs at all and letters readers confuse read alike.
const skeletonMap = new Map<number, number>([
  ...looseMap,
  [0x0bb3, 0x0bb2], // ள → ல
  [0x0bb4, 0x0bb2], // ழ → ல
  [0x0ba3, 0x0ba9], // ண → ன
  [0x0ba8, 0x0ba9], // ந → ன
  [0x0bb1, 0x0bb0], // ற → ர
  [0x0b82, -1],
]);
for (let sign = 0x0bbe; sign <= 0x0bd7; sign++) skeletonMap.set(sign, -1);

/**
 * Loose or skeleton key of an NFC text: spaces, punctuation and joiners go, Tamil digits read as
 * digits, other letters are lowercased.
 */
function tamilFold(nfc: string, map: ReadonlyMap<number, number>, sink: Sink): void {
  for (let i = 0; i < nfc.length; ) {
    const code = nfc.codePointAt(i) ?? 0;
    const width = code > 0xffff ? 2 : 1;
    if (isTamil(code)) {
      if (code >= 0x0be6 && code <= 0x0bef) sink.put(0x30 + code - 0x0be6, i);
      else {
        const mapped = map.get(code) ?? code;
        if (mapped >= 0) sink.put(mapped, i);
      }
    } else {
      const kept = keptLower(code);
      for (let k = 0; k < kept.length; k++) sink.put(kept.charCodeAt(k), i);
    }
    i += width;
  }
}

const keyed = (write: (sink: Sink) => void, track: boolean, flags = false): Keyed => {
  const sink = new Sink(track, flags);
  write(sink);
  return sink.done();
};

export const looseInto = (nfc: string, sink: Sink): void => tamilFold(nfc, looseMap, sink);
export const skeletonInto = (nfc: string, sink: Sink): void => tamilFold(nfc, skeletonMap, sink);
export const looseKey = (nfc: string, track = false): Keyed => keyed((s) => looseInto(nfc, s), track);
export const skeletonKey = (nfc: string, track = false): Keyed => keyed((s) => skeletonInto(nfc, s), track);

// ISO 15919 for Tamil.
const consonants = new Map<number, string>([
  [0x0b95, 'k'],
  [0x0b99, 'ṅ'],
  [0x0b9a, 'c'],
  [0x0b9c, 'j'],
  [0x0b9e, 'ñ'],
  [0x0b9f, 'ṭ'],
  [0x0ba3, 'ṇ'],
  [0x0ba4, 't'],
  [0x0ba8, 'n'],
  [0x0ba9, 'ṉ'],
  [0x0baa, 'p'],
  [0x0bae, 'm'],
  [0x0baf, 'y'],
  [0x0bb0, 'r'],
  [0x0bb1, 'ṟ'],
  [0x0bb2, 'l'],
  [0x0bb3, 'ḷ'],
  [0x0bb4, 'ḻ'],
  [0x0bb5, 'v'],
  [0x0bb6, 'ś'],
  [0x0bb7, 'ṣ'],
  [0x0bb8, 's'],
  [0x0bb9, 'h'],
]);
const vowelSigns = new Map<number, string>([
  [0x0bbe, 'ā'],
  [0x0bbf, 'i'],
  [0x0bc0, 'ī'],
  [0x0bc1, 'u'],
  [0x0bc2, 'ū'],
  [0x0bc6, 'e'],
  [0x0bc7, 'ē'],
  [0x0bc8, 'ai'],
  [0x0bca, 'o'],
  [0x0bcb, 'ō'],
  [0x0bcc, 'au'],
  [0x0bd7, 'au'],
]);
const otherLetters = new Map<number, string>([
  [0x0b85, 'a'],
  [0x0b86, 'ā'],
  [0x0b87, 'i'],
  [0x0b88, 'ī'],
  [0x0b89, 'u'],
  [0x0b8a, 'ū'],
  [0x0b8e, 'e'],
  [0x0b8f, 'ē'],
  [0x0b90, 'ai'],
  [0x0b92, 'o'],
  [0x0b93, 'ō'],
  [0x0b94, 'au'],
  [0x0b83, 'ḵ'],
  [0x0b82, 'ṁ'],
  [0x0bd0, 'om'],
]);
for (let d = 0; d <= 9; d++) otherLetters.set(0x0be6 + d, String(d));

/** Visits an NFC text as romanised pieces: (Latin text, source offset, starts a grapheme). */
function romanisePieces(nfc: string, visit: (latin: string, at: number, start: boolean) => void): void {
  for (let i = 0; i < nfc.length; ) {
    const code = nfc.codePointAt(i) ?? 0;
    const consonant = consonants.get(code);
    if (consonant !== undefined) {
      visit(consonant, i, true);
      const next = nfc.charCodeAt(i + 1);
      const sign = vowelSigns.get(next);
      if (sign !== undefined) {
        visit(sign, i, false);
        i += 2;
      } else if (next === PULLI) {
        i += 2;
      } else {
        visit('a', i, false);
        i += 1;
      }
      continue;
    }
    const letter = otherLetters.get(code);
    if (letter !== undefined) visit(letter, i, true);
    else if (!isTamil(code)) visit(String.fromCodePoint(code), i, isGraphemeStart(nfc, i));
    i += code > 0xffff ? 2 : 1;
  }
}

/** The text in ISO 15919-like Latin letters (used by tests and to check the table). */
export function romanise(text: string): string {
  let out = '';
  romanisePieces(text.normalize('NFC'), (latin) => {
    out += latin;
  });
  return out;
}

const apostrophe = /^['’ʼ`´]$/;
const separator = /^[^\p{L}\p{M}\p{N}]$/u;

// Casual phone spellings fold onto one coarse Latin spelling: voiced and unvoiced alike, "h"
// gone (th, dh, zh, sh, ch), c/ch/s/j for ச, doubled letters single. The fine fold keeps ழ
// apart (zh, z, ḻ); the coarse one also reads it as l, as many readers type it.
const fine: Record<string, string> = { c: 's', j: 's', g: 'k', d: 't', b: 'p', w: 'v', f: 'p', q: 'k' };
const coarse: Record<string, string> = { ...fine, z: 'l' };
export type LatinFold = 'fine' | 'coarse';

/** One piece of Latin text folded: key letters, or a word gap, or nothing. */
interface FoldedPiece {
  codes: number[];
  gap: boolean;
  /** The piece's first letter was dropped ("h"), so the next letter starts its grapheme. */
  carry: boolean;
}

const pieceCache: Record<LatinFold, Map<string, FoldedPiece>> = { fine: new Map(), coarse: new Map() };

function foldPiece(piece: string, mode: LatinFold): FoldedPiece {
  const cache = pieceCache[mode];
  let found = cache.get(piece);
  if (found) return found;
  const map = mode === 'fine' ? fine : coarse;
  // ḻ (ழ) is z before its accent is dropped, or it would read as l even in the fine fold.
  const base = piece
    .replace(/[ḻḺ]/g, 'z')
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  if (base === '') {
    const gap = [...piece].some((ch) => separator.test(ch) && !apostrophe.test(ch));
    found = { codes: [], gap, carry: !gap };
  } else {
    const codes: number[] = [];
    for (const c of base.replace(/x/g, 'ks')) {
      if (c !== 'h') codes.push((map[c] ?? c).charCodeAt(0));
    }
    found = { codes, gap: false, carry: base.startsWith('h') };
  }
  cache.set(piece, found);
  return found;
}

const e = 0x65;
const o = 0x6f;
const a = 0x61;
const t = 0x74;
const r = 0x72;
const i_ = 0x69;
const u = 0x75;
const vowels = new Set([a, e, i_, o, u]);

/**
 * Folds Latin text into the Latin key. Word ends reset the rules that look back, so no doubled
 * letter or digraph is made across two words; the spaces themselves are not kept, so a reader
 * may join or split words as they like.
 */
class LatinFolder {
  private readonly sink: Sink;
  /** Last key character of the current word, or -1 at a word's start. */
  private last = -1;
  /** Last key character before the current word began, for a consonant the two words share. */
  private before = -1;
  private carryStart = false;

  constructor(
    private readonly mode: LatinFold,
    sink: Sink,
  ) {
    this.sink = sink;
  }

  add(piece: string, at: number, start: boolean): void {
    this.addFolded(foldPiece(piece, this.mode), at, start);
  }

  addFolded(folded: FoldedPiece, at: number, start: boolean): void {
    if (folded.gap) {
      if (this.last >= 0) this.before = this.last;
      this.last = -1;
      this.carryStart = false;
      return;
    }
    if (start && folded.carry) this.carryStart = true;
    const { codes } = folded;
    for (let k = 0; k < codes.length; k++) {
      this.addCode(codes[k] ?? 0, at, start && k === 0 && !folded.carry);
    }
  }

  private addCode(code: number, at: number, start: boolean): void {
    const last = this.last;
    if (last < 0) {
      // "akaram mutala" typed as "akarammutala" folds to one m: so does the text.
      const shared = code === this.before && !vowels.has(code);
      this.before = -1;
      if (shared) {
        this.sink.shareLast(at);
        this.sink.markWord();
        this.last = code;
        this.carryStart = false;
        return;
      }
    }
    let replace = -1;
    if (last === e && code === e) replace = i_;
    else if (last === o && code === o) replace = u;
    else if (last === a && code === e) replace = e;
    else if (last === t && code === r) replace = r;
    if (replace >= 0 || code === last) {
      this.sink.extendLast(replace >= 0 ? replace : code, at);
      this.last = replace >= 0 ? replace : code;
      return;
    }
    this.sink.put(code, at, start || this.carryStart);
    if (last < 0) this.sink.markWord();
    this.carryStart = false;
    this.last = code;
  }
}

/** The folded pieces of every Tamil letter and sign, by code − 0x0b80, made once per fold. */
interface TamilTable {
  consonant: (FoldedPiece | undefined)[];
  sign: (FoldedPiece | undefined)[];
  letter: (FoldedPiece | undefined)[];
  inherent: FoldedPiece;
}

const tables: Partial<Record<LatinFold, TamilTable>> = {};

function tamilTable(mode: LatinFold): TamilTable {
  let table = tables[mode];
  if (!table) {
    const of = (map: ReadonlyMap<number, string>) => {
      const out: (FoldedPiece | undefined)[] = new Array(128);
      for (const [code, latin] of map) out[code - 0x0b80] = foldPiece(latin, mode);
      return out;
    };
    table = {
      consonant: of(consonants),
      sign: of(vowelSigns),
      letter: of(otherLetters),
      inherent: foldPiece('a', mode),
    };
    tables[mode] = table;
  }
  return table;
}

/** Latin key of a Tamil text, with grapheme-start flags for the index. */
export function latinInto(nfc: string, mode: LatinFold, sink: Sink): void {
  const folder = new LatinFolder(mode, sink);
  const table = tamilTable(mode);
  for (let i = 0; i < nfc.length; ) {
    const code = nfc.charCodeAt(i);
    // Out-of-range indexes on an array take a slow lookup: only Tamil codes index the table.
    const tamil = code >= 0x0b80 && code <= 0x0bff;
    const consonant = tamil ? table.consonant[code - 0x0b80] : undefined;
    if (consonant !== undefined) {
      folder.addFolded(consonant, i, true);
      const next = nfc.charCodeAt(i + 1);
      const sign = next >= 0x0b80 && next <= 0x0bff ? table.sign[next - 0x0b80] : undefined;
      if (sign !== undefined) {
        folder.addFolded(sign, i, false);
        i += 2;
      } else if (next === PULLI) {
        i += 2;
      } else {
        folder.addFolded(table.inherent, i, false);
        i += 1;
      }
      continue;
    }
    const letter = tamil ? table.letter[code - 0x0b80] : undefined;
    const point = nfc.codePointAt(i) ?? code;
    if (letter !== undefined) folder.addFolded(letter, i, true);
    else if (!isTamil(point)) folder.add(String.fromCodePoint(point), i, isGraphemeStart(nfc, i));
    i += point > 0xffff ? 2 : 1;
  }
}

export function latinKeyOfTamil(nfc: string, mode: LatinFold, track = false, flags = false): Keyed {
  return keyed((sink) => latinInto(nfc, mode, sink), track, flags);
}

/** Latin key of what the reader typed. */
export function latinKeyOfQuery(text: string, mode: LatinFold): string {
  return keyed((sink) => {
    const folder = new LatinFolder(mode, sink);
    for (const ch of text.normalize('NFC')) folder.add(ch, 0, true);
  }, false).key;
}

const englishCache = new Map<number, string>();

function englishBase(code: number): string {
  if (code < 0x80) return keptLower(code);
  let found = englishCache.get(code);
  if (found === undefined) {
    found = String.fromCodePoint(code)
      .normalize('NFKD')
      .replace(/[^\p{L}\p{N}]/gu, '')
      .toLowerCase();
    englishCache.set(code, found);
  }
  return found;
}

/** English key: lowercase, no accents, apostrophes gone, every other gap one space. */
export function englishInto(text: string, sink: Sink): void {
  const from = sink.length;
  let space = true;
  for (let i = 0; i < text.length; ) {
    const code = text.codePointAt(i) ?? 0;
    const width = code > 0xffff ? 2 : 1;
    const base = englishBase(code);
    if (base !== '') {
      for (let k = 0; k < base.length; k++) sink.put(base.charCodeAt(k), i);
      space = false;
    } else if (!space && !isSilent(code)) {
      sink.put(0x20, i);
      space = true;
    }
    i += width;
  }
  if (sink.length > from && sink.last === 0x20) sink.pop();
}

export const englishKey = (text: string, track = false): Keyed => keyed((s) => englishInto(text, s), track);

/** Apostrophes and combining marks join a word instead of ending it. */
function isSilent(code: number): boolean {
  if (code === 0x27 || code === 0x60) return true;
  if (code < 0x80) return false;
  const ch = String.fromCodePoint(code);
  return apostrophe.test(ch) || /^\p{M}$/u.test(ch);
}

/** Exact form of a query: NFC, invisible format characters gone, other symbols as spaces. */
export function exactQuery(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\p{Cf}/gu, '')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}
