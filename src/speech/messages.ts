import { textsIn } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { speechTexts } from '../i18n/texts/speech';
import { SLIDERS } from './SpeechController';

/** A message of read-aloud, in the language it was written in. */
export interface SpeechMessage {
  text: string;
  lang: Lang;
}

/** Shown when the device has no voice for a language: by a panel's PLAY and by listening alike. */
export function noVoiceMessage(languageCode: string, lang: Lang): SpeechMessage {
  const t = textsIn(speechTexts, lang);
  const code = languageCode.toLowerCase();
  if (code.startsWith('ta')) return { text: t('noTamilVoice'), lang };
  if (code.startsWith('en')) return { text: t('noEnglishVoice'), lang };
  return { text: t('noVoiceFor', languageCode), lang };
}

export type SliderName = keyof typeof SLIDERS;

type SpeechKey = keyof typeof speechTexts & string;

/** Each slider's words, from its lowest position through its starting one to its highest. */
const valueWords: Record<
  SliderName,
  readonly [SpeechKey, SpeechKey, SpeechKey, SpeechKey, SpeechKey, SpeechKey, SpeechKey]
> = {
  volume: [
    'volumeSilent',
    'volumeSoft',
    'volumeLittleSoft',
    'volumeMedium',
    'volumeLittleLoud',
    'volumeLoud',
    'volumeLoudest',
  ],
  pitch: [
    'pitchLowest',
    'pitchLow',
    'pitchLittleLow',
    'pitchNormal',
    'pitchLittleHigh',
    'pitchHigh',
    'pitchHighest',
  ],
  rate: [
    'rateSlowest',
    'rateSlow',
    'rateLittleSlow',
    'rateNormal',
    'rateLittleFast',
    'rateFast',
    'rateFastest',
  ],
};

/**
 * The word for a slider position: the starting position is the middle word, each end its own
 * word, and between them "a little" up to halfway to the end, then the plain word.
 */
export function sliderValueKey(name: SliderName, value: number): SpeechKey {
  const slider = SLIDERS[name];
  const words = valueWords[name];
  // Positions are tenths; a little tolerance keeps floating-point noise out of the comparisons.
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  if (near(value, slider.initial)) return words[3];
  if (value < slider.initial) {
    if (near(value, slider.min) || value < slider.min) return words[0];
    const way = (slider.initial - value) / (slider.initial - slider.min);
    return way <= 0.5 + 1e-6 ? words[2] : words[1];
  }
  if (near(value, slider.max) || value > slider.max) return words[6];
  const way = (value - slider.initial) / (slider.max - slider.initial);
  return way <= 0.5 + 1e-6 ? words[4] : words[5];
}
