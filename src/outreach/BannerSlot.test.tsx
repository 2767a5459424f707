// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAdService } from '../platform/ads/fake';
import { captureLog } from '../test/logCapture';
import { BannerSlot } from './BannerSlot';
import { useInterstitial } from './useInterstitial';

/**
 * The zero timeout fires after promise callbacks already queued, and `act` applies the resulting
 * React updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Assigning a size fires no event by itself, so resize is dispatched by hand, after both values
 * are in place for its listeners to read. `configurable` lets later calls define the properties
 * again.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// The window outlives each test, so a width set by one would otherwise be the starting width of
// the next.
beforeEach(() => resizeWindow(392, 800));

describe('BannerSlot', () => {
  it('stays empty while loading and then holds a box of exactly the banner size', async () => {
    const ads = new FakeAdService();
    // The width is passed through, so 392px on the box shows that the window's width reached the
    // size request; 61 can only come from this answer.
    ads.sizeFor = (_o, width) => ({ width, height: 61 });
    render(<BannerSlot unit="unit-chapters" ads={ads} />);
    await settle();

    const slot = screen.getByTestId('banner-slot');
    expect(ads.sizeRequests).toEqual([{ orientation: 'portrait', width: 392 }]);
    expect(slot.childElementCount).toBe(0);

    act(() => ads.completeBanner());
    const box = slot.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['392px', '61px']);
    // The ad must be attached to the very element that carries the size, not to the slot around
    // it.
    expect(ads.attached.get(ads.lastBanner())).toBe(box);
  });

  it('reloads for the new width after a rotation and disposes of the banner on unmount', async () => {
    const ads = new FakeAdService();
    const { unmount } = render(<BannerSlot unit="unit-reading" ads={ads} />);
    await settle();
    act(() => ads.completeBanner());
    // Kept now, because after the rotation `lastBanner()` gives the second one.
    const first = ads.lastBanner();

    act(() => resizeWindow(800, 392));
    await settle();
    expect(ads.disposed).toEqual([first]);
    expect(ads.attached.has(first)).toBe(false);
    expect(screen.getByTestId('banner-slot').childElementCount).toBe(0);
    expect(ads.sizeRequests.at(-1)).toEqual({ orientation: 'landscape', width: 800 });

    // This banner is never completed, so the unmount comes while it is still loading, and it must
    // be disposed of all the same.
    const second = ads.lastBanner();
    unmount();
    await settle();
    expect(ads.disposed).toEqual([first, second]);
  });

  // The counts include the request at mount: 2 means one reload, 1 means none.
  it.each([
    ['a new width', 360, 800, 2],
    ['only a new height (browser toolbars)', 392, 700, 1],
  ])('after %s (%ix%i) there are %i banner requests in all', async (_case, width, height, banners) => {
    const ads = new FakeAdService();
    render(<BannerSlot unit="unit-reading" ads={ads} />);
    await settle();
    act(() => resizeWindow(width, height));
    await settle();
    expect(ads.banners).toHaveLength(banners);
  });

  it('reloads when the theme changes', async () => {
    const ads = new FakeAdService();
    const { rerender } = render(<BannerSlot unit="unit-favourites" ads={ads} themeKey="light" />);
    await settle();
    // Rendering again with the same theme is the control: the count must stay at 1, so that the
    // second banner below can be put down to the theme.
    rerender(<BannerSlot unit="unit-favourites" ads={ads} themeKey="light" />);
    await settle();
    expect(ads.banners).toHaveLength(1);

    rerender(<BannerSlot unit="unit-favourites" ads={ads} themeKey="dark" />);
    await settle();
    expect(ads.banners).toHaveLength(2);
    expect(ads.disposed).toEqual([ads.banners[0]?.ad]);
  });
});

/**
 * A hook runs only inside a component; this one offers just the button that triggers the ad.
 */
function CopyingTab({ ads }: { ads: FakeAdService }) {
  const interstitial = useInterstitial('unit-interstitial', ads);
  return (
    <button type="button" onClick={() => interstitial.showIfLoaded()}>
      copy
    </button>
  );
}

describe('useInterstitial', () => {
  const log = captureLog();
  it('loads at mount, shows while held and disposes at unmount', async () => {
    const ads = new FakeAdService();
    const { unmount } = render(<CopyingTab ads={ads} />);
    // There is no `settle()` before this, so the load must have been requested by the time
    // `render` returns.
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(['unit-interstitial']);

    // Completed before the click, since the button shows an ad only if one is loaded.
    const ad = ads.completeInterstitial();
    act(() => screen.getByRole('button').click());
    expect(ads.shows).toEqual([ad]);
    expect(log.debug).toEqual([`${ad} loaded`]);

    unmount();
    await settle();
    // Having been shown does not end the ad's life here: it is disposed of at unmount, and once
    // only.
    expect(ads.disposed).toEqual([ad]);
  });
});
