import { defineTexts } from '../catalogue';

/** Listening to a chapter: the listen control, its options (also on the settings screen), the player bar. */
export const listenTexts = defineTexts({
  listen: { ta: 'இந்த அதிகாரத்தைக் கேளுங்கள்', en: 'Listen to this chapter' },
  options: { ta: 'கேட்கும் விருப்பங்கள்', en: 'Listening options' },
  close: { ta: 'மூடு', en: 'Close' },
  content: { ta: 'ஒவ்வொரு குறளுக்கும் வாசிக்க', en: 'Read for each couplet' },
  contentCouplet: { ta: 'குறள் மட்டும்', en: 'The couplet only' },
  contentEnglish: { ta: 'குறளும் ஆங்கில மொழிபெயர்ப்பும்', en: 'The couplet and its English rendering' },
  contentCommentary: { ta: 'குறளும் ஓர் உரையும்', en: 'The couplet and a commentary' },
  commentary: { ta: 'உரை', en: 'Commentary' },
  nextChapter: {
    ta: 'அதிகாரம் முடிந்ததும் அடுத்த அதிகாரத்தைத் தொடர்க',
    en: 'Go on to the next chapter when this one ends',
  },
  notStored: { ta: 'இந்தத் தேர்வைச் சேமிக்க முடியவில்லை', en: 'This choice could not be saved' },
  voice: { ta: 'குரல்', en: 'Voice' },
  backgroundMayStop: {
    ta: 'இந்தச் சாதனத்தில், திரை அணைந்தாலோ செயலி பின்னணியில் இருந்தாலோ வாசிப்பு நின்றுவிடலாம்.',
    en: 'On this device, reading may stop when the screen turns off or the app is in the background.',
  },
  interruptionsNotReported: {
    ta: 'அழைப்பு வந்தாலோ வேறு செயலி ஒலியை எடுத்தாலோ வாசிப்பு தானாக இடைநிற்காது.',
    en: 'Reading does not pause by itself when a call comes in or another app takes the sound.',
  },

  bar: { ta: 'கேட்டல்', en: 'Listening' },
  barCouplet: {
    ta: (number: number) => `குறள் ${number}`,
    en: (number: number) => `Kural ${number}`,
  },
  barLine: {
    ta: (line: number) => `வரி ${line}`,
    en: (line: number) => `Line ${line}`,
  },
  barEnglish: { ta: 'ஆங்கிலம்', en: 'English' },
  barCommentary: { ta: 'உரை', en: 'Commentary' },
  barPaused: { ta: 'இடைநிறுத்தப்பட்டது', en: 'Paused' },
  previous: { ta: 'முந்தைய குறள்', en: 'Previous couplet' },
  next: { ta: 'அடுத்த குறள்', en: 'Next couplet' },
  pause: { ta: 'இடைநிறுத்து', en: 'Pause' },
  resume: { ta: 'தொடர்', en: 'Resume' },
  stop: { ta: 'நிறுத்து', en: 'Stop' },

  unavailable: {
    ta: 'இந்தச் சாதனத்தில் உரை வாசிப்பு வசதி இல்லை',
    en: 'This device cannot read text aloud',
  },
  empty: {
    ta: 'இந்த அதிகாரத்தில் வாசிக்கக் குறள்கள் இல்லை',
    en: 'This chapter has no couplets to read',
  },
  failures: {
    ta: 'வாசிப்பு தொடர்ந்து மூன்று முறை தோல்வியடைந்ததால் நிறுத்தப்பட்டது',
    en: 'Reading stopped after failing three times in a row',
  },
});
