/*
 * Covers note search in two parts: matching and excerpts as plain functions on strings, then
 * `searchNotes` on a fake platform's database, where counted reads show when the kept notes are
 * used again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../test/fakePlatform';
import { excerptOf, findInNote, searchNotes } from './noteSearch';
import { writeNote } from './notes';
import { forgetReaderDatabase, readerDatabase } from './readerData';

/**
 * Ranges index the NFC form of the note, so `body` must already be NFC for these slices to line
 * up.
 */
const marked = (body: string, query: string) => findInNote(body, query)?.map(([s, e]) => body.slice(s, e));

describe('words found in a note', () => {
  // Marks come back by place in the note, not in the order of the query, and one missing word
  // rejects the whole note.
  it.each([
    ['அறம் செய்ய விரும்பு', 'அறம்', ['அறம்']],
    // The loose fold: the pulli and a long vowel aside.
    ['அறம் செய்ய விரும்பு', 'அற', ['அற']],
    ['Read it again with the friendship chapter', 'FRIENDSHIP', ['friendship']],
    ['Read it again with the friendship chapter', 'again chapter', ['again', 'chapter']],
    ['See அறம் and love', 'love அறம்', ['அறம்', 'love']],
    ['அறம் செய்ய விரும்பு', 'பொருள்', undefined],
    ['Read it again', 'again missing', undefined],
  ])('%j, searched for %j, marks %j', (body, query, expected) => {
    expect(marked(body, query)).toEqual(expected);
  });

  // The word starts at 204, so the excerpt would begin at 144; that is a space, and it begins at
  // 145. With the leading `… ` the mark moves by 2 − 145, from 204 to 61.
  it('shows the part around the first word, starting at a word, the marks moved with it', () => {
    const body = `${'word '.repeat(40)}the friendship chapter ${'more '.repeat(40)}`;
    const ranges = findInNote(body, 'friendship') ?? [];
    const { text, ranges: moved } = excerptOf(body, ranges);
    expect(text.startsWith('… word')).toBe(true);
    expect(text.endsWith(' …')).toBe(true);
    expect(moved.map(([s, e]) => text.slice(s, e))).toEqual(['friendship']);
  });
});

describe('the notes a search looks in', () => {
  // The kept notes need no reset of their own: they are reused only for the same database object.
  beforeEach(() => {
    installPlatform(createFakePlatform());
    forgetReaderDatabase();
  });

  it('are read once for many keystrokes, and again after any change to them', async () => {
    await writeNote(4, 'Read with the rain chapter', 1);
    const db = await readerDatabase();
    const read = vi.spyOn(db, 'read');
    const found = async (query: string) => (await searchNotes(query)).map((n) => n.coupletId);
    expect(await found('rain')).toEqual([4]);
    expect(await found('rain chap')).toEqual([4]);
    expect(await found('ocean')).toEqual([]);
    // The miss on `ocean` costs no read either, because the notes are kept rather than the
    // results.
    expect(read).toHaveBeenCalledTimes(1);
    // Written, changed and removed: each search after it sees the notes as they are now.
    await writeNote(9, 'The ocean and the rain', 2);
    expect(await found('rain')).toEqual([9, 4]);
    await writeNote(4, 'Read again later', 3);
    expect(await found('rain')).toEqual([9]);
    await writeNote(9, '');
    expect(await found('ocean')).toEqual([]);
    // One first read, plus one after each of the three writes.
    expect(read).toHaveBeenCalledTimes(4);
  });
});
