import { defineTexts } from '../catalogue';

/** The favourites list and the detail screen's heart: both change the list, and say so alike. */
export const favouritesTexts = defineTexts({
  emptyTitle: { ta: 'விருப்ப பட்டியல் காலியாக உள்ளது', en: 'The favourites list is empty' },
  emptyHint: {
    ta: "விருப்ப பட்டியலில் குறளைச் சேர்க்க 'குறள் விளக்கம்' பக்கத்தில் உள்ள இந்த '❤' ஐகானைப் பயன்படுத்தவும்.",
    en: "To add a kural to the favourites list, use this '❤' icon on the 'Kural explanation' page.",
  },
  added: { ta: 'விருப்ப பட்டியலில் சேர்க்கப்பட்டது', en: 'Added to favourites' },
  removed: { ta: 'விருப்ப பட்டியலில் இருந்து நீக்கப்பட்டது', en: 'Removed from favourites' },
  /** When the favourites list could not be stored (storage full, blocked): it is as it was. */
  notSaved: {
    ta: 'விருப்ப பட்டியலைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The favourites list could not be saved; nothing was changed',
  },
  undo: { ta: 'செயல்தவிர்', en: 'Undo' },
  remove: {
    ta: (n: number) => `விருப்ப பட்டியலிலிருந்து நீக்கு: குறள் ${n}`,
    en: (n: number) => `Remove from favourites: Kural ${n}`,
  },
});
