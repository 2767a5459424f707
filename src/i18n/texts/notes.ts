import { defineTexts } from '../catalogue';

export const notesTexts = defineTexts({
  noteLabel: { ta: 'என் குறிப்பு', en: 'My note' },
  notePlaceholder: { ta: 'இந்தக் குறளைப் பற்றி எழுதுங்கள்', en: 'Write about this couplet' },
  changedAt: {
    ta: (when: string) => `கடைசியாக மாற்றியது: ${when}`,
    en: (when: string) => `Last changed: ${when}`,
  },
  saving: { ta: 'சேமிக்கிறது…', en: 'Saving…' },
  notSaved: {
    ta: 'குறிப்பைச் சேமிக்க முடியவில்லை; மீண்டும் முயல்கிறது',
    en: 'The note could not be saved; it will be tried again',
  },
  unavailable: {
    ta: 'உங்கள் குறிப்புகளைத் திறக்க முடியவில்லை',
    en: 'Your notes could not be opened',
  },
  keptAside: {
    ta: 'உங்கள் குறிப்புகளின் கோப்பு சேதமடைந்திருந்தது; அது தனியாக வைக்கப்பட்டு, புதிய கோப்பு தொடங்கப்பட்டது',
    en: 'The file of your notes was damaged; it was kept aside and a new one was started',
  },
  hasNote: { ta: 'குறிப்பு உண்டு', en: 'Has a note' },
});

export const highlightTexts = defineTexts({
  highlight: { ta: 'நிறக்குறி', en: 'Highlight' },
  none: { ta: 'இல்லை', en: 'None' },
  yellow: { ta: 'மஞ்சள்', en: 'Yellow' },
  green: { ta: 'பச்சை', en: 'Green' },
  blue: { ta: 'நீலம்', en: 'Blue' },
  pink: { ta: 'இளஞ்சிவப்பு', en: 'Pink' },
  orange: { ta: 'செம்மஞ்சள்', en: 'Orange' },
  marked: {
    ta: (colour: string) => `நிறக்குறி: ${colour}`,
    en: (colour: string) => `Highlight: ${colour}`,
  },
  notSaved: {
    ta: 'நிறக்குறியைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The highlight could not be saved; nothing was changed',
  },
});
