/*
 * Checks the whole settings table entry by entry: stored keys must not collide, and a default must
 * pass its own schema unchanged and fit its declared kind.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { fitsKind } from '../platform/preferences/types';
import { entryOf, settingNames, settingsSchema } from './schema';

describe('settingsSchema', () => {
  it('gives every entry a stored key of its own', () => {
    const keys = settingNames.map((name) => settingsSchema[name].key);
    // Keeps a key's second and later uses, so a failure names the clash.
    const shared = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(shared).toEqual([]);
  });

  it.each(settingNames)('%s: its default reads as itself and is of its kind', (name) => {
    const { default: empty, schema, kind } = entryOf(name);
    expect(v.parse(schema, empty)).toEqual(empty);
    expect(fitsKind(empty, kind)).toBe(true);
  });
});
