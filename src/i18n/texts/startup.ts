import { defineTexts } from '../catalogue';

/**
 * What a failed start says. It is shown in both languages (the interface's first), since it may
 * come before the reader's choice is read.
 */
export const startupTexts = defineTexts({
  couldNotStart: { ta: 'ஒல்வரினைத் தொடங்க முடியவில்லை', en: 'Olvarin could not start' },
  facilities: {
    ta: 'பயன்பாட்டின் பகுதிகளை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
    en: 'Parts of the app could not be loaded. Check the connection and try again.',
  },
  storage: {
    ta: 'இந்த உலாவியில் பயன்பாட்டின் சேமிப்பகத்தைத் திறக்க முடியவில்லை.',
    en: "The app's storage could not be opened in this browser.",
  },
  preferences: {
    ta: 'உலாவியின் சேமிப்பகம் தடுக்கப்பட்டுள்ளது: அமைப்புகளையும் விருப்பப் பட்டியலையும் படிக்க முடியவில்லை. இந்தத் தளத்துக்குச் சேமிப்பகத்தை அனுமதித்து மீண்டும் முயற்சிக்கவும்.',
    en: 'Browser storage is blocked: settings and favourites cannot be read. Allow storage for this site and try again.',
  },
  displayTitle: { ta: 'திரையைக் காட்ட முடியவில்லை', en: 'The screen could not be shown' },
  display: { ta: 'எதிர்பாராத பிழை ஏற்பட்டது.', en: 'Something unexpected went wrong.' },
  tryAgain: { ta: 'மீண்டும் முயற்சிக்கவும்', en: 'Try again' },
  loading: { ta: 'Loading. please wait', en: 'Loading. please wait', lang: 'en' },
});
