import { useEffect, useMemo, useRef } from 'react';
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { AdService } from '../platform/ads/types';
import { InterstitialHolder } from './ads';

export interface InterstitialHandle {
  /** Shows the interstitial when one is held; call it right after putting up the message bar. */
  showIfLoaded(): void;
}

/**
 * The Tamil tab's interstitial: loaded when the tab mounts, disposed of when it unmounts. The
 * handle stays the same for the life of the tab.
 */
export function useInterstitial(
  unit: string = settings.interstitialUnit,
  ads?: AdService,
): InterstitialHandle {
  const holderRef = useRef<InterstitialHolder | undefined>(undefined);

  useEffect(() => {
    const holder = new InterstitialHolder(ads ?? platform().ads, unit);
    holderRef.current = holder;
    holder.load();
    return () => {
      holder.destroy();
      if (holderRef.current === holder) holderRef.current = undefined;
    };
  }, [unit, ads]);

  return useMemo(() => ({ showIfLoaded: () => holderRef.current?.showIfLoaded() }), []);
}
