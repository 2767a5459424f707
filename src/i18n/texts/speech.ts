import { defineTexts } from '../catalogue';

/** The read-aloud panel under a text, its sliders, and what it tells the reader. */
export const speechTexts = defineTexts({
  // The buttons' visible words stay these three in both interfaces; the name begins with them.
  play: { ta: 'PLAY', en: 'PLAY', lang: 'en' },
  stop: { ta: 'STOP', en: 'STOP', lang: 'en' },
  pause: { ta: 'PAUSE', en: 'PAUSE', lang: 'en' },
  /** The buttons' names: the word first, then in the Tamil interface what it means. */
  playName: { ta: 'PLAY (இயக்கு)', en: 'PLAY' },
  stopName: { ta: 'STOP (நிறுத்து)', en: 'STOP' },
  pauseName: { ta: 'PAUSE (இடைநிறுத்து)', en: 'PAUSE' },
  settings: { ta: 'ஒலி அமைப்புகள்', en: 'Speech settings' },

  volume: { ta: 'ஒலியளவு', en: 'Volume' },
  pitch: { ta: 'சுருதி', en: 'Pitch' },
  rate: { ta: 'வேகம்', en: 'Rate' },
  /** "Volume: soft", the slider's name and its value in words. */
  sliderLabel: {
    ta: (name: string, value: string) => `${name}: ${value}`,
    en: (name: string, value: string) => `${name}: ${value}`,
  },
  // Seven words for each slider, from its lowest position to its highest; the middle one is
  // where a new panel starts (the engine's own rate and pitch, half volume).
  volumeSilent: { ta: 'ஒலியின்றி', en: 'silent' },
  volumeSoft: { ta: 'மென்மையாக', en: 'soft' },
  volumeLittleSoft: { ta: 'சற்று மென்மையாக', en: 'a little soft' },
  volumeMedium: { ta: 'நடுத்தரம்', en: 'medium' },
  volumeLittleLoud: { ta: 'சற்று உரக்க', en: 'a little loud' },
  volumeLoud: { ta: 'உரக்க', en: 'loud' },
  volumeLoudest: { ta: 'மிக உரக்க', en: 'loudest' },
  pitchLowest: { ta: 'மிகத் தாழ்வு', en: 'lowest' },
  pitchLow: { ta: 'தாழ்வு', en: 'low' },
  pitchLittleLow: { ta: 'சற்றுத் தாழ்வு', en: 'a little low' },
  pitchNormal: { ta: 'இயல்பு', en: 'normal' },
  pitchLittleHigh: { ta: 'சற்று உயர்வு', en: 'a little high' },
  pitchHigh: { ta: 'உயர்வு', en: 'high' },
  pitchHighest: { ta: 'மிக உயர்வு', en: 'highest' },
  rateSlowest: { ta: 'மிக மெதுவாக', en: 'slowest' },
  rateSlow: { ta: 'மெதுவாக', en: 'slow' },
  rateLittleSlow: { ta: 'சற்று மெதுவாக', en: 'a little slow' },
  rateNormal: { ta: 'இயல்பு', en: 'normal' },
  rateLittleFast: { ta: 'சற்று வேகமாக', en: 'a little fast' },
  rateFast: { ta: 'வேகமாக', en: 'fast' },
  rateFastest: { ta: 'மிக வேகமாக', en: 'fastest' },

  noTamilVoice: {
    ta: 'இந்தச் சாதனத்தில் தமிழ் குரல் நிறுவப்படவில்லை',
    en: 'No Tamil voice is installed on this device',
  },
  noEnglishVoice: {
    ta: 'இந்தச் சாதனத்தில் ஆங்கிலக் குரல் நிறுவப்படவில்லை',
    en: 'No English voice is installed on this device',
  },
  noVoiceFor: {
    ta: (languageCode: string) => `இந்தச் சாதனத்தில் ${languageCode} மொழிக்கான குரல் நிறுவப்படவில்லை`,
    en: (languageCode: string) => `No voice for ${languageCode} is installed on this device`,
  },
});
