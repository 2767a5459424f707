/*
 * Holds the settings screen's wording as fixed Tamil and English pairs, with no entry that takes
 * arguments.
 */
import { defineTexts } from '../catalogue';

/**
 * `notStored` and `notKeptOn` cover different failures: the first says the choice was not saved,
 * the second that the screen could not be held awake. The wording of `notStored` is repeated in
 * the reading page's catalogue, so the two need changing together.
 */
export const settingsTexts = defineTexts({
  title: { ta: 'அமைப்புகள்', en: 'Settings' },
  sizes: { ta: 'எழுத்தின் அளவு', en: 'Text size' },
  coupletSize: { ta: 'குறள்', en: 'Kural' },
  tamilSize: { ta: 'தமிழ் உரை', en: 'Tamil commentary' },
  englishSize: { ta: 'ஆங்கிலம்', en: 'English' },
  reset: { ta: 'மீட்டமை', en: 'Reset' },
  theme: { ta: 'தோற்றம்', en: 'Theme' },
  themeSystem: { ta: 'சாதனத்தின்படி', en: 'Follow the device' },
  themeLight: { ta: 'ஒளி', en: 'Light' },
  themeDark: { ta: 'இருள்', en: 'Dark' },
  layout: { ta: 'குறள் பக்கம்', en: 'Kural page' },
  layoutAuto: { ta: 'அகன்ற திரையில் ஒரே பக்கம்', en: 'One page on wide screens' },
  layoutReading: { ta: 'எப்போதும் ஒரே பக்கம்', en: 'Always one page' },
  layoutTabs: { ta: 'இரண்டு தாவல்கள்', en: 'Two tabs' },
  keepScreenOn: { ta: 'திரையை அணையாமல் வை', en: 'Keep the screen on' },
  notStored: {
    ta: 'அமைப்பைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The setting could not be saved; nothing was changed',
  },
  notKeptOn: { ta: 'திரையை அணையாமல் வைக்க இயலவில்லை', en: 'The screen could not be kept on' },
});
