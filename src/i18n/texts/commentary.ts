/*
 * Texts for the commentary screen: its headings, the choice of a second commentary to compare
 * with, and the steps between commentaries.
 */
import { defineTexts } from '../catalogue';

/**
 * `titleOf` puts the name in unchanged, and `number` prints its value without grouping, so 1057
 * stays "1057".
 */
export const commentaryTexts = defineTexts({
  title: { ta: 'விளக்கவுரை', en: 'Commentary' },
  /** The commentators' names are written in Latin letters in either interface. */
  titleOf: { ta: (name: string) => `${name} விளக்கவுரை`, en: (name: string) => `${name}'s commentary` },
  number: { ta: (n: number) => `குறள் எண்: ${n}`, en: (n: number) => `Kural no.: ${n}` },
  absent: {
    ta: 'இந்தக் குறளுக்கு இந்த உரை கிடைக்கவில்லை',
    en: 'This commentary is not available for this kural',
  },
  compareWith: { ta: 'இதனுடன் ஒப்பிடு', en: 'Compare with' },
  compareNone: { ta: 'எதுவும் வேண்டாம்', en: 'None' },
  steps: { ta: 'உரைகளுக்கு இடையே', en: 'Between commentaries' },
  previous: { ta: 'முந்தைய உரை', en: 'Previous commentary' },
  next: { ta: 'அடுத்த உரை', en: 'Next commentary' },
});
