import { describe, expect, it } from 'vitest';
import { excerptOf, findInNote } from './noteSearch';

const marked = (body: string, query: string) => findInNote(body, query)?.map(([s, e]) => body.slice(s, e));

describe('words found in a note', () => {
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

  it('shows the part around the first word, starting at a word, the marks moved with it', () => {
    const body = `${'word '.repeat(40)}the friendship chapter ${'more '.repeat(40)}`;
    const ranges = findInNote(body, 'friendship') ?? [];
    const { text, ranges: moved } = excerptOf(body, ranges);
    expect(text.startsWith('… word')).toBe(true);
    expect(text.endsWith(' …')).toBe(true);
    expect(moved.map(([s, e]) => text.slice(s, e))).toEqual(['friendship']);
  });
});
