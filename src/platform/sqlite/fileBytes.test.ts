/*
 * Checks that cached file bytes come back only while path, size and modification time all match
 * what was stored, and that a changed stat, a forget or a put of the wrong length removes the
 * entry.
 */
import { describe, expect, it } from 'vitest';
import type { FileStat } from '../files/types';
import { FileBytesCache } from './fileBytes';

const path = '/documents/a.db';
const bytes = new Uint8Array(8).fill(1);
const read: FileStat = { size: 8, lastModified: 1000 };

describe('FileBytesCache', () => {
  it.each<[string, (c: FileBytesCache) => void, string, FileStat, boolean]>([
    ['same size and time', () => {}, path, read, true],
    ['a later modification time', () => {}, path, { size: 8, lastModified: 1001 }, false],
    ['an earlier modification time', () => {}, path, { size: 8, lastModified: 999 }, false],
    ['another size', () => {}, path, { size: 9, lastModified: 1000 }, false],
    ['another path', () => {}, '/documents/b.db', read, false],
    ['after the layer forgot it (its own write-back)', (c) => c.forget(path), path, read, false],
  ])('%s: kept bytes %#', (_what, between, askedPath, stat, hit) => {
    const cache = new FileBytesCache();
    cache.put(path, read, bytes);
    between(cache);
    // toBe compares identity, so a hit must be the very array that was put, not a copy.
    expect(cache.get(askedPath, stat)).toBe(hit ? bytes : undefined);
  });

  it('a changed file is dropped for good, even if the old stat comes back', () => {
    const cache = new FileBytesCache();
    cache.put(path, read, bytes);
    expect(cache.get(path, { size: 8, lastModified: 2000 })).toBeUndefined();
    // The get above already deleted the entry, so the original stat misses too.
    expect(cache.get(path, read)).toBeUndefined();
  });

  it('keeps nothing when the bytes read do not have the size the stat gave', () => {
    const cache = new FileBytesCache();
    cache.put(path, read, bytes);
    // Eight bytes against a stated size of 16: this put stores nothing and also drops the entry
    // from the put before it.
    cache.put(path, { size: 16, lastModified: 1001 }, bytes);
    expect(cache.get(path, read)).toBeUndefined();
    expect(cache.get(path, { size: 16, lastModified: 1001 })).toBeUndefined();
  });
});
