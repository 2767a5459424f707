// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { fakePlatform } from '../test/fakePlatform';
import { PreferencesStore } from './PreferencesStore';
import { useSetting } from './useSetting';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run, so a
 * pending read can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function Count() {
  return <p data-testid="count">{useSetting('favourites').length}</p>;
}

describe('useSetting', () => {
  beforeEach(() => PreferencesStore.reset());

  it('starts the read itself and redraws for a write here and for one in another tab', async () => {
    const preferences = new FakeKeyValueStore({ favorite_list: ['1'] });
    installPlatform(fakePlatform({ preferences }));
    render(<Count />);
    const count = () => screen.getByTestId('count').textContent;
    // The read is still pending, so the hook gives the default, an empty list.
    expect(count()).toBe('0');
    await act(settle);
    // Nothing but the hook's effect has asked for the store, and that took a single load.
    expect([count(), preferences.loads]).toEqual(['1', 1]);
    await act(async () => {
      await (await PreferencesStore.instance()).set('favourites', ['1', '2']);
    });
    expect(count()).toBe('2');
    await act(async () => {
      // Waiting inside act lets the redraw that follows the outside write be flushed before the
      // count is checked.
      preferences.writeElsewhere('favorite_list', ['1', '2', '3']);
      await settle();
    });
    expect(count()).toBe('3');
  });
});
