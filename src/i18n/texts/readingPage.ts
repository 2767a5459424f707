import { defineTexts } from '../catalogue';

/** The detail screen read as one page, and the list beside it on a wide screen. */
export const readingPageTexts = defineTexts({
  english: { ta: 'ஆங்கில மொழிபெயர்ப்பு', en: 'English rendering' },
  commentary: { ta: 'விளக்கவுரை', en: 'Commentary' },
  compare: { ta: 'உரைகளை ஒப்பிடு', en: 'Compare commentaries' },
  notStored: {
    ta: 'அமைப்பைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The setting could not be saved; nothing was changed',
  },
  /** The list beside the couplet: the couplets of its chapter. */
  chapterList: { ta: (name: string) => `${name}: குறள்கள்`, en: (name: string) => `${name}: kurals` },
  current: { ta: 'இப்போது படிப்பது', en: 'Reading now' },
});
