/*
 * Supplies versions of the platform services for when a facility cannot be used. Actions mostly
 * fail with an UnavailableError naming the facility, while questions such as canShare get a plain
 * negative answer. The objects hold no state, so their methods can be called in any order.
 */
import type { AdService } from './ads/types';
import { UnavailableError } from './errors';
import type { UrlLauncher } from './launcher/types';
import type { LocalNotifications } from './notifications/types';
import type { StoreReview } from './review/types';
import type { ShareSheet } from './share/types';
import type { SpeechEngineFactory } from './speech/types';

function fail(facility: string): never {
  throw new UnavailableError(facility);
}
/**
 * Being async, the returned function gives a rejected promise and does not throw at the call, so
 * promise-based callers need one way of handling errors.
 */
const rejecting = (facility: string) => async () => fail(facility);

export const unavailableSpeech: SpeechEngineFactory = { create: () => fail('Speech') };
export const unavailableNotifications: LocalNotifications = {
  firesOnlyWhileOpen: false,
  initialise: rejecting('Notifications'),
  launchDetails: rejecting('Notifications'),
  schedule: rejecting('Notifications'),
  cancelAll: rejecting('Notifications'),
  permission: rejecting('Notifications'),
  requestPermission: rejecting('Notifications'),
  deviceTimeZone: rejecting('Notifications'),
};
export const unavailableAds: AdService = {
  initialise: rejecting('Ads'),
  adaptiveBannerSize: async () => undefined,
  // Throws at the call itself, unlike loadBanner: no promise carries this error.
  createBanner: () => fail('Ads'),
  loadBanner: rejecting('Ads'),
  attachBanner: () => fail('Ads'),
  loadInterstitial: rejecting('Ads'),
  onDismissed: () => fail('Ads'),
  show: rejecting('Ads'),
  dispose: rejecting('Ads'),
};
export const unavailableReview: StoreReview = {
  // Resolves to false, so a caller can ask first without having to catch anything.
  isAvailable: async () => false,
  requestReview: rejecting('Store review'),
  openStoreListing: rejecting('Store review'),
};
export const unavailableShare: ShareSheet = { canShare: async () => false, share: rejecting('Share sheet') };
export const unavailableLauncher: UrlLauncher = { open: async () => false };
