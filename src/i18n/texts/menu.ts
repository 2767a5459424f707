import { defineTexts } from '../catalogue';

/**
 * The side menu and its button. The dark-mode, share and rating entries keep the Tamil words the
 * application has always shown ("டார்க் மோட்", "ஷேர்", "ஸ்டார் ரேட்டிங்").
 */
export const menuTexts = defineTexts({
  menu: { ta: 'பட்டி', en: 'Menu' },
  open: { ta: 'பட்டியைத் திற', en: 'Open the menu' },
  close: { ta: 'பட்டியை மூடு', en: 'Close the menu' },
  title: { ta: 'Olvarin', en: 'Olvarin', lang: 'en' },
  darkMode: { ta: 'டார்க் மோட்', en: 'Dark mode' },
  search: { ta: 'தேடல்', en: 'Search' },
  mine: { ta: 'என் குறிப்புகள்', en: 'My notes' },
  collections: { ta: 'தொகுப்புகள்', en: 'Collections' },
  settings: { ta: 'அமைப்புகள்', en: 'Settings' },
  disclaimer: { ta: 'பொறுப்பு துறப்பு', en: 'Disclaimer' },
  share: { ta: 'ஷேர்', en: 'Share the app' },
  rate: { ta: 'ஸ்டார் ரேட்டிங்', en: 'Rate the app' },
  version: { ta: 'Version 4.x', en: 'Version 4.x', lang: 'en' },

  clearEntry: { ta: 'படித்த வரலாற்றை அழி', en: 'Clear reading history' },
  clearTitle: { ta: 'படித்த வரலாற்றை அழிக்கவா?', en: 'Clear the reading history?' },
  clearBody: {
    ta: 'படித்த குறள்களின் குறிப்புகளும் தொடர்ந்து படிக்கும் இடமும் நீக்கப்படும். விருப்ப பட்டியல் அப்படியே இருக்கும்.',
    en: 'The marks of the couplets read and the place to read on from will be removed. The favourites stay as they are.',
  },
  clearFailed: {
    ta: 'அழிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை. மீண்டும் முயலவும்.',
    en: 'Could not clear; nothing was changed. Please try again.',
  },
  clearConfirm: { ta: 'அழி', en: 'Clear' },
  clearCancel: { ta: 'வேண்டாம்', en: 'Cancel' },
});
