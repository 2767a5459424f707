import { defineTexts } from '../catalogue';

/** What the reader is told about where the collection is kept. */
export const storageTexts = defineTexts({
  full: {
    ta: 'சாதனத்தின் சேமிப்பிடம் நிரம்பியுள்ளது: இந்த முறை தொகுப்பு நினைவகத்திலிருந்து படிக்கப்படுகிறது. சிறிது இடத்தை விடுவித்தால் அடுத்த முறை சேமிக்கப்படும்.',
    en: 'Storage on this device is full: the collection is read from memory this time. Free some space and it will be kept next time.',
  },
  insecure: {
    ta: 'இந்த முகவரி பாதுகாப்பானது அல்ல (http): இணைய இணைப்பு இல்லாமல் படிக்க இயலாது, ஒவ்வொரு முறையும் தொகுப்பு மீண்டும் பதிவிறக்கப்படும். https அல்லது localhost வழியாகத் திறக்கவும்.',
    en: 'This address is not secure (http): the app cannot be kept for reading offline, and the collection is downloaded at every start. Open it over https or from localhost.',
  },
});
