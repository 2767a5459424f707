import { describe, expect, it } from 'vitest';
import { checkFavouritesFile, favouritesFileMaxBytes, favouritesFileText } from './favouritesFile';

const file = (fields: Record<string, unknown>) =>
  JSON.stringify({ app: 'olvarin', version: 1, exported: '2025-01-01T00:00:00.000Z', ...fields });

describe('the favourites file', () => {
  it('is versioned JSON with the ids as numbers, in the stored order, and the time it was written', () => {
    const text = favouritesFileText(['12', '3', '1329'], new Date('2025-03-04T05:06:07.000Z'));
    expect(JSON.parse(text)).toEqual({
      app: 'olvarin',
      version: 1,
      favourites: [12, 3, 1329],
      exported: '2025-03-04T05:06:07.000Z',
    });
  });

  it('leaves out what the stored list should never have held', () => {
    const text = favouritesFileText(['5', 'abc', '5', '1330', '-1', '7'], new Date(0));
    expect(JSON.parse(text).favourites).toEqual([5, 7]);
  });

  it('read back into an empty list adds every id, in order', () => {
    const text = favouritesFileText(['12', '3', '0'], new Date());
    expect(checkFavouritesFile(text, [])).toEqual({
      ok: true,
      plan: { added: ['12', '3', '0'], already: 0, ignored: 0 },
    });
  });
});

describe('reading a file to import', () => {
  it('counts what is new, what is there already and what is ignored', () => {
    const text = file({ favourites: [1, 2, 3, '4', 2, 1330, -5, 2.5, 'x', null, {}, 9] });
    expect(checkFavouritesFile(text, ['3', '9', '100'])).toEqual({
      ok: true,
      plan: { added: ['1', '2', '4'], already: 2, ignored: 7 },
    });
  });

  it.each([
    ['not JSON', 'this is not json', 'not-json'],
    ['cut short', file({ favourites: [1, 2] }).slice(0, 20), 'not-json'],
    ['JSON but a list', '[1, 2, 3]', 'not-ours'],
    ['JSON but a number', '42', 'not-ours'],
    ['of another app', file({ app: 'other', favourites: [1] }), 'not-ours'],
    ['without an app', JSON.stringify({ version: 1, favourites: [1] }), 'not-ours'],
    ['without a version', JSON.stringify({ app: 'olvarin', favourites: [1] }), 'not-ours'],
    ['of version 0', file({ version: 0, favourites: [1] }), 'not-ours'],
    ['of version "1" as text', file({ version: '1', favourites: [1] }), 'not-ours'],
    ['of a newer version', file({ version: 2, favourites: [1] }), 'newer-version'],
    ['without favourites', file({}), 'no-list'],
    ['with favourites that are no list', file({ favourites: '1,2,3' }), 'no-list'],
    ['too large', ' '.repeat(favouritesFileMaxBytes + 1), 'too-large'],
  ])('refuses a file %s', (_name, text, refusal) => {
    expect(checkFavouritesFile(text, ['1'])).toEqual({ ok: false, refusal });
  });
});
