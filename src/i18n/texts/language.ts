import { defineTexts } from '../catalogue';

/** The interface language's own controls: each language is named in itself, so anyone finds theirs. */
export const languageTexts = defineTexts({
  heading: { ta: 'இடைமுக மொழி', en: 'Interface language' },
  switch: { ta: 'மொழியை மாற்று', en: 'Switch language' },
  ta: { ta: 'தமிழ்', en: 'தமிழ்', lang: 'ta' },
  en: { ta: 'English', en: 'English', lang: 'en' },
});
