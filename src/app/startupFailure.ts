/*
 * Turns whatever value start-up failed with into text for the reader: what went wrong and what to
 * do about it, in Tamil and English, plus the failure's own words. The error's class and step
 * choose the wording, and a value that fits no specific case gets the general one.
 */
import { errorText } from '../core/log';
import { StartupError } from './startup';

/** What the start-up failure screen says, in Tamil and in English. */
export interface StartupFailureText {
  /**
   * `what` states the problem and `hint` the next thing to try; both languages carry both parts.
   */
  ta: { what: string; hint: string };
  en: { what: string; hint: string };
  /** The failure itself, for a reader who reports it. */
  detail: string;
}

export const startupFailureTitle = { ta: 'ஒல்வரின் தொடங்கவில்லை', en: 'Olvarin could not start' } as const;
export const startupRetryLabel = { ta: 'மீண்டும் முயல்க', en: 'Try again' } as const;

/**
 * Shared by the two storage branches below, so a change of wording here shows in both.
 */
const storageHint = {
  ta: 'தனிப்பட்ட உலாவல் முறை அல்லது தடுக்கப்பட்ட தளத் தரவு இதற்குக் காரணமாக இருக்கலாம். இந்தத் தளம் தரவைச் சேமிக்க அனுமதித்து மீண்டும் முயலவும்.',
  en: 'Private browsing or blocked site data can cause this. Allow this site to store data, then try again.',
};

/** Says what is missing when a storage step failed; otherwise that the start failed, and why. */
export function describeStartupFailure(error: unknown): StartupFailureText {
  // Taken before the branches, so every result carries the failure's own text, the general one
  // included.
  const detail = errorText(error);
  if (error instanceof StartupError && error.step === 'documents') {
    return {
      ta: {
        what: 'கோப்புச் சேமிப்பகம் (origin-private file system) கிடைக்கவில்லை: தொகுப்பை நிறுவ இயலாது.',
        hint: storageHint.ta,
      },
      en: {
        what: 'File storage (the origin-private file system) is not available: the collection cannot be installed.',
        hint: storageHint.en,
      },
      detail,
    };
  }
  if (error instanceof StartupError && error.step === 'preferences') {
    return {
      ta: {
        what: 'அமைப்புச் சேமிப்பகம் (localStorage) கிடைக்கவில்லை: விருப்பப் பட்டியலையும் அமைப்புகளையும் வைத்திருக்க இயலாது.',
        hint: storageHint.ta,
      },
      en: {
        what: 'Settings storage (localStorage) is not available: favourites and settings cannot be kept.',
        hint: storageHint.en,
      },
      detail,
    };
  }
  // Reached by any value that matched no branch above, including one that is not an `Error` at
  // all.
  return {
    ta: { what: 'தொடங்கும்போது ஒரு சிக்கல் ஏற்பட்டது.', hint: 'மீண்டும் முயலவும்.' },
    en: { what: 'Something went wrong while starting.', hint: 'Try again.' },
    detail,
  };
}
