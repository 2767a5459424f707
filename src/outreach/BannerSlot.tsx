import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { AdService } from '../platform/ads/types';
import { BannerSlotController, type BannerView, orientationOf } from './ads';

export interface BannerSlotProps {
  /** The screen's ad unit setting. */
  unit: string;
  /** Changes with the theme; a change reloads the banner as a metrics change does. */
  themeKey?: string;
  /** The platform's service unless given. */
  ads?: AdService;
}

function screenMetrics() {
  return { orientation: orientationOf(window.innerWidth, window.innerHeight), width: window.innerWidth };
}

/**
 * The banner at the bottom of a list screen: empty until a banner has loaded, then a box exactly
 * the banner's size holding the service's view of it.
 */
export function BannerSlot({ unit, themeKey, ads: given }: BannerSlotProps) {
  const ads = given ?? platform().ads;
  const rootRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<BannerSlotController | undefined>(undefined);
  const [view, setView] = useState<BannerView | undefined>(undefined);

  useEffect(() => {
    const controller = new BannerSlotController(ads, unit);
    controllerRef.current = controller;
    const unsubscribe = controller.subscribe(() => setView(controller.view));
    let seen = { w: 0, h: 0 };
    // A rotation or a new width asks for a banner that fits. Height alone changes whenever a
    // mobile browser shows or hides its toolbars, and the banner does not depend on it.
    const onResize = () => {
      const now = { w: window.innerWidth, h: window.innerHeight };
      const turned = orientationOf(now.w, now.h) !== orientationOf(seen.w, seen.h);
      const widthChanged = now.w !== seen.w;
      seen = now;
      if (!turned && !widthChanged) return;
      const m = screenMetrics();
      controller.attach(m.orientation, m.width);
    };
    let attached = false;
    // Reading the window's size before the page just rendered is laid out would force that layout:
    // the first banner is asked for once the frame has laid it out (the observer's first call).
    const begin = () => {
      attached = true;
      seen = { w: window.innerWidth, h: window.innerHeight };
      const first = screenMetrics();
      controller.attach(first.orientation, first.width);
      window.addEventListener('resize', onResize);
    };
    // Some shells lay the page out anew before they report a resize.
    const layout =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (!attached) {
              begin();
              return;
            }
            const m = screenMetrics();
            controller.onLayout(m.orientation, m.width);
          })
        : undefined;
    if (layout && rootRef.current) layout.observe(rootRef.current);
    // Without the observer, in a task of its own: that layout does not lengthen the render's task.
    const start = layout ? undefined : setTimeout(begin, 0);

    return () => {
      clearTimeout(start);
      window.removeEventListener('resize', onResize);
      layout?.disconnect();
      unsubscribe();
      controller.destroy();
      if (controllerRef.current === controller) controllerRef.current = undefined;
      setView(undefined);
    };
  }, [ads, unit]);

  const shownTheme = useRef(themeKey);
  useEffect(() => {
    if (shownTheme.current === themeKey) return;
    shownTheme.current = themeKey;
    const m = screenMetrics();
    controllerRef.current?.attach(m.orientation, m.width);
  }, [themeKey]);

  return (
    <div
      ref={rootRef}
      data-testid="banner-slot"
      style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', width: '100%' }}
    >
      {view && <BannerBox ads={ads} view={view} />}
    </div>
  );
}

function BannerBox({ ads, view }: { ads: AdService; view: BannerView }) {
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let detach: (() => void) | undefined = ads.attachBanner(view.ad, host);
    // A screen covered by another one gives the banner up (the native overlay is shared) and
    // takes it back when it is uncovered.
    const visibility =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            const visible = entries.some((e) => e.isIntersecting);
            if (visible && !detach) detach = ads.attachBanner(view.ad, host);
            if (!visible && detach) {
              detach();
              detach = undefined;
            }
          })
        : undefined;
    visibility?.observe(host);
    return () => {
      visibility?.disconnect();
      detach?.();
    };
  }, [ads, view.ad]);

  return (
    <div ref={hostRef} style={{ width: view.size.width, height: view.size.height, overflow: 'hidden' }} />
  );
}
