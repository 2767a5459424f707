import type { ListenContent } from './listeningChoices';

/** The Tamil texts of listening's controls, shared by the listen options and the settings screen. */
export const listenTexts = {
  listen: 'இந்த அதிகாரத்தைக் கேளுங்கள்',
  options: 'கேட்கும் விருப்பங்கள்',
  content: 'ஒவ்வொரு குறளுக்கும் வாசிக்க',
  contents: {
    couplet: 'குறள் மட்டும்',
    english: 'குறளும் ஆங்கில மொழிபெயர்ப்பும்',
    commentary: 'குறளும் ஓர் உரையும்',
  } satisfies Record<ListenContent, string>,
  commentary: 'உரை',
  nextChapter: 'அதிகாரம் முடிந்ததும் அடுத்த அதிகாரத்தைத் தொடர்க',
  notStored: 'இந்தத் தேர்வைச் சேமிக்க முடியவில்லை',
} as const;
