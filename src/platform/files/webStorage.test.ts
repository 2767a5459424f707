/*
 * Checks the choice between the origin-private file system and memory from three flags, and the
 * log line made from such a choice. The flags are plain objects, so no storage API of the test
 * environment is probed.
 */
import { describe, expect, it } from 'vitest';
import { chooseWebStorage, describeWebStorage, type StorageApis } from './webStorage';

describe('chooseWebStorage', () => {
  const all: StorageApis = { storageManager: true, originPrivateFileSystem: true, createWritable: true };

  it.each<[string, Partial<StorageApis>, ReturnType<typeof chooseWebStorage>]>([
    ['every API (Chromium, Firefox)', {}, { kind: 'opfs' }],
    [
      'no createWritable (Safari before 26, WebKit with its file system on)',
      { createWritable: false },
      { kind: 'memory', missing: ['createWritable'] },
    ],
    [
      'a private file system that refuses to open (blocked storage)',
      { originPrivateFileSystem: false },
      { kind: 'memory', missing: ['the origin-private file system'] },
    ],
    [
      'no navigator.storage at all (WebKit by default)',
      { storageManager: false, originPrivateFileSystem: false, createWritable: false },
      { kind: 'memory', missing: ['navigator.storage', 'the origin-private file system', 'createWritable'] },
    ],
  ])('%s', (_, apis, expected) => {
    // A row names just the flags it changes, spread last so that they win over the baseline;
    // toEqual also compares the order of `missing`, which follows the checks in chooseWebStorage.
    expect(chooseWebStorage({ ...all, ...apis })).toEqual(expected);
  });

  it('says in one line where the files are and what was missing', () => {
    expect(describeWebStorage({ kind: 'memory', missing: ['createWritable'] })).toBe(
      'Files: in memory for this visit (missing: createWritable)',
    );
  });
});
