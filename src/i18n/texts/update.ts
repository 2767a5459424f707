import { defineTexts } from '../catalogue';

/** A new version of the web app has been downloaded while this one runs. */
export const updateTexts = defineTexts({
  ready: { ta: 'புதிய பதிப்பு தயார்', en: 'A new version is ready' },
  // Reloads the page into the new version.
  update: { ta: 'புதுப்பி', en: 'Update' },
  // Keeps this version open; the new one opens at the next start.
  later: { ta: 'பிறகு', en: 'Later' },
});
