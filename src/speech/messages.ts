/** The reader-facing texts of read-aloud that are not tied to one component. */

export interface SpeechMessage {
  text: string;
  lang: 'ta' | 'en';
}

export function isTamil(languageCode: string | undefined): boolean {
  return languageCode?.toLowerCase().startsWith('ta') ?? false;
}

/** Shown when the device has no voice for a language: by a panel's PLAY and by listening alike. */
export function noVoiceMessage(languageCode: string): SpeechMessage {
  if (isTamil(languageCode)) return { text: 'இந்தச் சாதனத்தில் தமிழ் குரல் நிறுவப்படவில்லை', lang: 'ta' };
  if (languageCode.toLowerCase().startsWith('en')) {
    return { text: 'No English voice is installed on this device', lang: 'en' };
  }
  return { text: `No voice for ${languageCode} is installed on this device`, lang: 'en' };
}
