// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore, webKeyPrefix } from './web';

// The tests share one localStorage, so a key left by one would turn up in another's loadAll().
beforeEach(() => localStorage.clear());

describe('WebKeyValueStore', () => {
  it.each([
    ['usage', 41, 'Int', '41'],
    ['theme', 'dark', 'String', '"dark"'],
    ['favorite_list', ['1', '3'], 'StringList', '["1","3"]'],
    ['dailyNotifyStatus', true, 'Bool', 'true'],
  ] as const)('stores %s as installed copies hold it: %s as %s', async (key, value, kind, text) => {
    const store = new WebKeyValueStore();
    expect(await store.set(key, value, kind)).toBe(true);
    // The prefix is spelled out rather than taken from webKeyPrefix, so changing that constant
    // fails here instead of quietly losing sight of values already stored.
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBe(text);
    expect(await store.load(key)).toEqual(value);
  });

  it.each([
    ['a text under a whole number', 'usage', '41', 'Int'],
    ['a fraction under a whole number', 'usage', 4.5, 'Int'],
    ['a number under a text', 'theme', 7, 'String'],
    ['a list with a number under a list of texts', 'favorite_list', ['1', 3], 'StringList'],
    ['the text "true" under true or false', 'keep_screen_on', 'true', 'Bool'],
    ['a day without a whole number under the plan', 'daily_plan', { '2027-03-11': 'x' }, 'IntMap'],
  ] as const)('refuses %s and writes nothing', async (_, key, value, kind) => {
    const store = new WebKeyValueStore();
    await expect(store.set(key, value, kind)).rejects.toThrow(
      `"${key}" holds a value of the kind ${kind} only`,
    );
    // The kind is checked before the write, so a refused value leaves the key absent.
    expect(localStorage.getItem(`${webKeyPrefix}${key}`)).toBeNull();
  });

  it('writes null, a cleared value, under any kind', async () => {
    const store = new WebKeyValueStore();
    expect(await store.set('reading_position', null, 'Int')).toBe(true);
    // Null is stored as the text null and the key stays: load() then gives null, whereas an absent
    // key gives undefined.
    expect(localStorage.getItem(`${webKeyPrefix}reading_position`)).toBe('null');
  });

  it('hands over what it finds under its prefix: JSON as values, other text as text', async () => {
    // Valid JSON for a text, so it comes back as the text 41 and not as a number. The cut-off list
    // below fails to parse and is handed over as raw text.
    localStorage.setItem('CapacitorStorage.usage', '"41"');
    localStorage.setItem('CapacitorStorage.favorite_list', '["3",');
    localStorage.setItem('somebody.else', '1');
    const all = await new WebKeyValueStore().loadAll();
    expect(Object.fromEntries(all)).toEqual({ usage: '41', favorite_list: '["3",' });
  });

  it('lets a refused write fail, so that the settings store can put its value back', async () => {
    const store = new WebKeyValueStore();
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype, where localStorage looks the method up, and put back in the
    // finally block so that a failed expectation cannot leave later tests with a store that
    // throws.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    try {
      await expect(store.set('favorite_list', ['1'], 'StringList')).rejects.toThrow('quota');
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });

  it("reports other tabs' writes by key, a clear as any key, and a page shown again", () => {
    const heard: (string | undefined)[] = [];
    const stop = new WebKeyValueStore().onChangedElsewhere((key) => heard.push(key));
    // Browsers send this event to other tabs and not to the one that wrote, so the test dispatches
    // it by hand. Without storageArea the listener would ignore it.
    const storage = (key: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    storage(`${webKeyPrefix}favorite_list`);
    storage('somebody.else');
    storage(null);
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    storage(`${webKeyPrefix}theme`);
    // The first undefined comes from the null key, the second from the visibility change. The key
    // without the prefix is dropped, and the theme event arrives after stop().
    expect(heard).toEqual(['favorite_list', undefined, undefined]);
  });

  it('runs work under a Web Lock of the name where the browser has them, else at once', async () => {
    const names: string[] = [];
    const locks = {
      request<T>(name: string, work: () => Promise<T>) {
        names.push(name);
        return work();
      },
    };
    expect(await new WebKeyValueStore(window, locks).exclusive('favorite_list', async () => 1)).toBe(1);
    // An undefined argument makes the constructor fall back to win.navigator.locks, so the path
    // without locks is taken when the test environment has none.
    expect(await new WebKeyValueStore(window, undefined).exclusive('favorite_list', async () => 2)).toBe(2);
    expect(names).toEqual(['olvarin:favorite_list']);
  });
});
