import type { SpeechVoice } from '../platform/speech/types';
import { PreferencesStore, settingValue } from '../prefs/PreferencesStore';

/** The setting that keeps the reader's voice for a language. */
export function voiceSettingOf(languageCode: string): 'speechVoiceTamil' | 'speechVoiceEnglish' {
  return languageCode.toLowerCase().startsWith('ta') ? 'speechVoiceTamil' : 'speechVoiceEnglish';
}

/** The reader's voice for a language; undefined leaves it to the platform. */
export function chosenVoiceFor(languageCode: string): string | undefined {
  return settingValue(voiceSettingOf(languageCode)).get() || undefined;
}

export async function chooseVoice(languageCode: string, voiceId: string): Promise<boolean> {
  return (await PreferencesStore.instance()).set(voiceSettingOf(languageCode), voiceId);
}

/** The voices of one language ("ta", "en"), by name. */
export function voicesOf(voices: readonly SpeechVoice[], language: 'ta' | 'en'): SpeechVoice[] {
  return voices
    .filter((v) => v.lang.replace(/_/g, '-').toLowerCase().split('-')[0] === language)
    .sort((a, b) => a.name.localeCompare(b.name));
}
