import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { captureLog } from '../test/logCapture';
import {
  defaultListeningChoices,
  ListeningChoiceKeys,
  parseListeningChoices,
  StoredListeningChoices,
} from './listeningChoices';

const log = captureLog();

describe('listening choices', () => {
  it.each([
    ['nothing stored gives the defaults', {}, defaultListeningChoices, 0],
    [
      'meaningful values are kept',
      { listen_content: 'commentary', listen_commentary: 'hestril_ex', listen_next_chapter: true },
      { content: 'commentary', commentary: 'hestril_ex', nextChapter: true },
      0,
    ],
    [
      'each foreign value is dropped and logged, the others kept',
      { listen_content: 'everything', listen_commentary: 'quillet', listen_next_chapter: 'true' },
      { content: 'couplet', commentary: 'quillet', nextChapter: false },
      2,
    ],
  ])('%s', (_, stored, expected, logged) => {
    expect(parseListeningChoices(new Map(Object.entries(stored)))).toEqual(expected);
    expect(log.error).toHaveLength(logged);
  });

  it('loads once, stores a change under its key and kind, and tells its listeners', async () => {
    const store = new FakeKeyValueStore({ [ListeningChoiceKeys.commentary]: 'brevon_ex' });
    const choices = new StoredListeningChoices(store);
    let told = 0;
    choices.subscribe(() => told++);
    await Promise.all([choices.load(), choices.load()]);
    expect(store.loads).toBe(1);
    expect(choices.current().commentary).toBe('brevon_ex');
    expect(await choices.update({ content: 'english', nextChapter: true })).toBe(true);
    expect(choices.current()).toEqual({ content: 'english', commentary: 'brevon_ex', nextChapter: true });
    expect(store.writes).toEqual([
      { key: 'listen_content', value: 'english', kind: 'String' },
      { key: 'listen_next_chapter', value: true, kind: 'Bool' },
    ]);
    expect(told).toBeGreaterThan(0);
  });

  it('a failed write leaves memory as storage is', async () => {
    const store = new FakeKeyValueStore();
    const choices = new StoredListeningChoices(store);
    store.failWrite = new Error('disk full');
    expect(await choices.update({ nextChapter: true })).toBe(false);
    expect(choices.current()).toEqual(defaultListeningChoices);
    expect(store.stored.size).toBe(0);
    expect(log.error).toEqual(['Error: disk full']);
  });

  it('refuses a value that is not a choice and stores nothing', async () => {
    const store = new FakeKeyValueStore();
    const choices = new StoredListeningChoices(store);
    expect(await choices.update({ content: 'all' as never })).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('a failed read keeps the defaults and is tried again', async () => {
    const store = new FakeKeyValueStore({ [ListeningChoiceKeys.nextChapter]: true });
    store.failLoad = new Error('store locked');
    const choices = new StoredListeningChoices(store);
    await choices.load();
    expect(choices.current()).toEqual(defaultListeningChoices);
    store.failLoad = undefined;
    await choices.load();
    expect(choices.current().nextChapter).toBe(true);
  });
});
