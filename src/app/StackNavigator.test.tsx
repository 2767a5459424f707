// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/navigator';
import { interfaceLanguage } from '../i18n/language';
import { installPlatform } from '../platform';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { MainFrame } from '../shell/MainFrame';
import { releaseThemeNotifier } from '../state/ThemeNotifier';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { StackNavigator } from './StackNavigator';

/** Each page transition, as the stack asked for it. */
let transitions: string[];
let p: FakePlatform;

// The stores, the navigator and the address outlive a test, so each one starts from cleared
// stores, the address / and a new fake platform whose count of leaves is zero.
beforeEach(() => {
  transitions = [];
  // jsdom has no Web Animations: every transition ends at once, and says which way it ran.
  Element.prototype.animate = (_frames, options) => {
    // The options may also be a bare duration, which has no direction; whatever is not 'reverse'
    // is noted as a push.
    const direction = typeof options === 'object' ? options.direction : undefined;
    transitions.push(direction === 'reverse' ? 'pop' : 'push');
    // An already resolved promise lets code that awaits the transition go on without real time
    // passing.
    return { finished: Promise.resolve(), cancel() {} } as unknown as Animation;
  };
  Element.prototype.getAnimations = () => [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PreferencesStore.reset();
  releaseThemeNotifier();
  // The null state matters too: a navKey left by the test before would let atRootEntry pass too
  // early.
  window.history.replaceState(null, '', '/');
  p = createFakePlatform();
  installPlatform(p);
});

// The null key makes the next startApp wait for its own navigator. The title tests expect Tamil at
// the start, and one of them switches to English.
afterEach(() => {
  navigatorKey.current = null;
  interfaceLanguage.set('ta');
  vi.restoreAllMocks();
});

/**
 * Pages above home, which has depth 0: home alone gives 0, favourites over the disclaimer gives 2.
 */
const pages = () => document.querySelectorAll('.nav-page[data-depth]:not([data-depth="0"])').length;
const menuShown = () => screen.getByTestId('main-frame').dataset.menuShown === 'true';
const menuButton = () => screen.getByTestId('menu-button');

async function startApp() {
  render(<StackNavigator root={<MainFrame />} />);
  await eventually(() => expect(navigatorKey.current).not.toBeNull());
  expect(p.back.listening).toBe(true);
}

/**
 * Expects exactly one page afterwards, so call it with nothing open above home; an open side menu
 * does not count.
 */
async function pushDisclaimer() {
  await act(async () => navigatorKey.current?.push({ page: { name: 'disclaimer' } }));
  await eventually(() => expect(pages()).toBe(1));
  expect(window.location.pathname).toBe('/disclaimer');
}

/** One press of the back key; what it does shows once its history step has landed. */
function pressBack() {
  // Leaving is counted during the press itself, so tests read p.back.leaves at once; a popped page
  // or closed menu needs eventually.
  act(() => {
    p.back.press();
  });
}

/** Waits, generously: under a loaded machine the first page's code and history steps can be slow. */
const eventually = (check: () => void) => waitFor(check, { timeout: 15_000 });
/**
 * A history step lands in a later task; the root entry's navKey in the state shows that it has.
 */
const atRootEntry = () => eventually(() => expect(window.history.state?.navKey).toBe('root'));

describe('the back key', () => {
  // Two pages take three presses: 2 to 1, 1 to 0, then out. The leave count is checked after each,
  // so a press that both pops and leaves would fail.
  it('pops one page with its pop transition, and leaves the app only from the home screen', async () => {
    await startApp();
    await pushDisclaimer();
    await act(async () => navigatorKey.current?.push({ page: { name: 'favourites' } }));
    await eventually(() => expect(pages()).toBe(2));

    pressBack();
    await eventually(() => expect(pages()).toBe(1));
    expect(window.location.pathname).toBe('/disclaimer');
    expect(transitions.at(-1)).toBe('pop');
    expect(p.back.leaves).toBe(0);

    pressBack();
    await eventually(() => expect(pages()).toBe(0));
    expect(window.location.pathname).toBe('/');
    expect(p.back.leaves).toBe(0);

    pressBack();
    expect(p.back.leaves).toBe(1);
  });

  it('closes the open side menu first, and then leaves', async () => {
    await startApp();
    fireEvent.click(menuButton());
    expect(menuShown()).toBe(true);

    pressBack();
    await eventually(() => expect(menuShown()).toBe(false));
    expect(p.back.leaves).toBe(0);

    pressBack();
    expect(p.back.leaves).toBe(1);
  });

  // The menu stays open beneath the page, so the order of closing is page, menu, application.
  it('pops a page opened from the menu before closing the menu under it', async () => {
    await startApp();
    fireEvent.click(menuButton());
    await pushDisclaimer();

    pressBack();
    await eventually(() => expect(pages()).toBe(0));
    expect(menuShown()).toBe(true);

    pressBack();
    await eventually(() => expect(menuShown()).toBe(false));
    pressBack();
    expect(p.back.leaves).toBe(1);
  });

  it('after the menu was closed with its button, leaves at the next press', async () => {
    await startApp();
    fireEvent.click(menuButton());
    fireEvent.click(menuButton());
    expect(menuShown()).toBe(false);
    // Closing with the button also steps back in history; without this wait the press could come
    // before that step has landed.
    await atRootEntry();

    pressBack();
    expect(p.back.leaves).toBe(1);
    expect(menuShown()).toBe(false);
  });

  // Three clicks in a row open, close and reopen the menu before the close's history step can
  // land; that late step must not close it again.
  it('opening the menu again while its closing step is on its way keeps it open', async () => {
    await startApp();
    fireEvent.click(menuButton());
    fireEvent.click(menuButton());
    fireEvent.click(menuButton());
    expect(menuShown()).toBe(true);
    // Pressed before the closing step has landed: judged after it, with the menu open again.
    pressBack();
    await eventually(() => expect(menuShown()).toBe(false));
    expect(p.back.leaves).toBe(0);
  });
});

describe('the document title', () => {
  it('names the screen in front in the interface language, through pushes, changes in place and back', async () => {
    await startApp();
    await eventually(() => expect(document.title).toBe('ஒல்வரின்'));
    await pushDisclaimer();
    await eventually(() => expect(document.title).toBe('பொறுப்பு துறப்பு · ஒல்வரின்'));
    act(() => interfaceLanguage.set('en'));
    expect(document.title).toBe('Disclaimer · Olvarin');

    // The page in front shows another screen in place: its address and its title follow.
    act(() => navigatorKey.current?.replace({ name: 'couplet', coupletId: 380 }));
    await eventually(() => expect(window.location.pathname).toBe('/kural/381'));
    expect(document.title).toBe('Kural 381 · Olvarin');

    pressBack();
    await eventually(() => expect(pages()).toBe(0));
    expect(document.title).toBe('Olvarin');
  });
});

describe('an address that names no screen', () => {
  // A word where a number belongs, an unknown path with a query, an escape that cannot be decoded,
  // and a missing number.
  it.each(['/chapter/abc', '/nope/x?y=1', '/book/%ZZ', '/couplet/'])(
    '%s opens the not-found screen over home, keeps its address, and leads home',
    async (address) => {
      // Set before the application starts, because the screen to open is taken from the address at
      // the start.
      window.history.replaceState(null, '', address);
      await startApp();
      const notFound = await screen.findByTestId('page-not-found', {}, { timeout: 15_000 });
      expect(window.location.pathname + window.location.search).toBe(address);
      expect(document.title).toBe('பக்கம் கிடைக்கவில்லை · ஒல்வரின்');
      fireEvent.click(within(notFound).getByRole('button', { name: 'முகப்புக்குச் செல்' }));
      await eventually(() => expect(pages()).toBe(0));
      expect(window.location.pathname).toBe('/');
    },
  );
});
