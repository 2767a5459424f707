import defaults from './defaults.json';

/**
 * Build settings. Each can be overridden at build time with the environment variable
 * named beside it (Vite exposes VITE_* variables to the bundle); nothing is read at run time.
 */
export interface BuildSettings {
  /** Seven lowercase letters; the password the shipped database asset was encrypted with. */
  databasePassword: string; // VITE_OLVARIN_DB_PASSWORD
  chapterListBannerUnit: string; // VITE_OLVARIN_CHAPTER_LIST_BANNER_UNIT
  favouritesBannerUnit: string; // VITE_OLVARIN_FAVOURITES_BANNER_UNIT
  readingBannerUnit: string; // VITE_OLVARIN_READING_BANNER_UNIT
  interstitialUnit: string; // VITE_OLVARIN_INTERSTITIAL_UNIT
  storeListingLink: string; // VITE_OLVARIN_STORE_LISTING_LINK
  contactEmail: string; // VITE_OLVARIN_CONTACT_EMAIL
  /**
   * Where the web build is served (scheme and host), for the links of shared couplets. Empty:
   * the web build links to its own address and a device build shares no link.
   */
  webAddress: string; // VITE_OLVARIN_WEB_ADDRESS
  /** Serve local, clearly labelled test creatives instead of an ad network (web only). */
  testAds: boolean; // VITE_OLVARIN_TEST_ADS
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const settings: BuildSettings = Object.freeze({
  databasePassword: pick('VITE_OLVARIN_DB_PASSWORD', defaults.databasePassword),
  chapterListBannerUnit: pick('VITE_OLVARIN_CHAPTER_LIST_BANNER_UNIT', defaults.chapterListBannerUnit),
  favouritesBannerUnit: pick('VITE_OLVARIN_FAVOURITES_BANNER_UNIT', defaults.favouritesBannerUnit),
  readingBannerUnit: pick('VITE_OLVARIN_READING_BANNER_UNIT', defaults.readingBannerUnit),
  interstitialUnit: pick('VITE_OLVARIN_INTERSTITIAL_UNIT', defaults.interstitialUnit),
  storeListingLink: pick('VITE_OLVARIN_STORE_LISTING_LINK', defaults.storeListingLink),
  contactEmail: pick('VITE_OLVARIN_CONTACT_EMAIL', defaults.contactEmail),
  webAddress: pick('VITE_OLVARIN_WEB_ADDRESS', defaults.webAddress),
  testAds: pick('VITE_OLVARIN_TEST_ADS', String(defaults.testAds)) === 'true',
});

/** The shipped ad units are the network's public test units, whatever the build overrides. */
export const testAdUnits: readonly string[] = Object.freeze([
  defaults.chapterListBannerUnit,
  defaults.favouritesBannerUnit,
  defaults.readingBannerUnit,
  defaults.interstitialUnit,
]);
