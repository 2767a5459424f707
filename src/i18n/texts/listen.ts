/*
 * Holds the wording for listening to a chapter: what to read, repeating, the sleep timer, the
 * voices, the player bar, and what to say when reading fails. Entries with a number are functions
 * with the same parameters in both languages, and they print the number as it is, without
 * `formatNumber`. Names starting with `bar` are the short forms for the player bar, beside longer
 * ones for the options. The text of `failures` spells out "three times", so it has to change
 * together with the limit that the reading code applies.
 */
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
  contentEnglishOnly: { ta: 'ஆங்கில மொழிபெயர்ப்பு மட்டும்', en: 'The English rendering only' },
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
    // The number goes in ungrouped, so couplet 1057 reads "குறள் 1057", with no separator in it.
    ta: (number: number) => `குறள் ${number}`,
    en: (number: number) => `Kural ${number}`,
  },
  barLine: {
    // Prints the line number as given, so the caller counts from 1; an index counted from 0 would
    // announce the first line as "வரி 0".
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

  // Repeating, as a learning aid.
  repeat: { ta: 'திரும்பக் கேட்க', en: 'Repeat' },
  repeatOff: { ta: 'வேண்டாம்', en: 'Off' },
  repeatCouplet: { ta: 'ஒவ்வொரு குறளையும்', en: 'Each couplet' },
  repeatRange: { ta: 'சில குறள்களைச் சேர்த்து', en: 'A run of couplets' },
  repeatFrom: { ta: 'தொடக்கக் குறள்', en: 'From couplet' },
  repeatTo: { ta: 'இறுதிக் குறள்', en: 'To couplet' },
  repeatTimes: { ta: 'எத்தனை முறை', en: 'How many times' },
  times: {
    // Words one choice of how often to repeat: 3 gives "3 முறை" here and "3 times" in English. The
    // same total comes back as `times` in `barRound`.
    ta: (n: number) => `${n} முறை`,
    en: (n: number) => `${n} times`,
  },
  barRound: {
    // Tamil puts the total first: round 2 of 5 reads "5 முறையில் 2". Callers still pass the round
    // first, in either language; both parameters are numbers, so a swap would go unnoticed by the
    // type checker.
    ta: (round: number, times: number) => `${times} முறையில் ${round}`,
    // The same round in English keeps the order of the parameters: "time 2 of 5". `round` is the
    // repetition now being read and counts from 1.
    en: (round: number, times: number) => `time ${round} of ${times}`,
  },

  // The sleep timer.
  sleep: { ta: 'தானாக நிறுத்த', en: 'Sleep timer' },
  sleepOff: { ta: 'வேண்டாம்', en: 'Off' },
  sleepCouplet: { ta: 'இந்தக் குறள் முடிந்ததும்', en: 'At the end of this couplet' },
  sleepChapter: { ta: 'இந்த அதிகாரம் முடிந்ததும்', en: 'At the end of the chapter' },
  sleepMinutes: {
    // A choice of the sleep timer, worded as a length of time from now: 15 gives "15 நிமிடம்
    // கழித்து". The two choices above it end at a point in the reading instead, so they take no
    // number.
    ta: (n: number) => `${n} நிமிடம் கழித்து`,
    en: (n: number) => `In ${n} minutes`,
  },
  barSleepCouplet: { ta: 'இக்குறளுடன் நிற்கும்', en: 'stops after this couplet' },
  barSleepChapter: { ta: 'அதிகார முடிவில் நிற்கும்', en: 'stops at the chapter’s end' },
  barSleepMinutes: {
    // Says on the player bar when the timer will stop the reading. It does not round, so the
    // caller passes whole minutes; 4.5 would be shown as "4.5".
    ta: (n: number) => `${n} நிமிடத்தில் நிற்கும்`,
    // Starts with a small letter, like the other two `barSleep` texts, so that it can follow other
    // words on the bar. The short "min" fits one minute as well as many.
    en: (n: number) => `stops in ${n} min`,
  },

  // The voices of the platform.
  voiceTamil: { ta: 'தமிழ்க் குரல்', en: 'Tamil voice' },
  voiceEnglish: { ta: 'ஆங்கிலக் குரல்', en: 'English voice' },
  voiceDefault: { ta: 'சாதனம் தேர்வு செய்யும் குரல்', en: 'The one the device chooses' },
  noTamilVoiceHere: {
    ta: 'இந்தச் சாதனத்தில் தமிழ்க் குரல் இல்லை.',
    en: 'This device has no Tamil voice.',
  },
  addTamilVoice: {
    ta: 'தமிழ்க் குரலைச் சேர்க்க: ஆண்ட்ராய்டில் அமைப்புகள் › மொழிகள் › உரையிலிருந்து பேச்சு என்பதில் பேச்சுப் பொறியின் அமைப்புகளைத் திறந்து தமிழ்க் குரலை நிறுவுங்கள்; ஐபோன், ஐபேடில் அமைப்புகள் › அணுகல்தன்மை › பேசப்படும் உள்ளடக்கம் › குரல்கள் என்பதில் தமிழ் இருந்தால் அதைப் பதிவிறக்குங்கள்; கணினியில் இயக்க முறைமையின் மொழி அல்லது பேச்சு அமைப்புகளில் தமிழைச் சேர்த்து, இந்தப் பக்கத்தை மீண்டும் ஏற்றுங்கள்.',
    en: 'To add a Tamil voice: on Android, open Settings › Languages › Text-to-speech output, open the speech engine’s settings and install its Tamil voice; on iPhone and iPad, look under Settings › Accessibility › Spoken Content › Voices and download Tamil if it is offered; on a computer, add Tamil in the system’s language or speech settings, then reload this page.',
  },

  // What the platform cannot do with the lock screen and a headset.
  mediaControlsNone: {
    ta: 'இந்தச் சாதனத்தில் பூட்டுத் திரையோ ஹெட்செட் பொத்தான்களோ கேட்டலைக் கட்டுப்படுத்தாது.',
    en: 'On this device, the lock screen and headset buttons cannot control listening.',
  },
  mediaControlsMaybe: {
    ta: 'உலாவி பூட்டுத் திரையில் கேட்டலைக் காட்டாமல் போகலாம்; காட்டினால், அதன் பொத்தான்களும் ஹெட்செட் பொத்தான்களும் கேட்டலைக் கட்டுப்படுத்தும்.',
    en: 'The browser may not show listening on the lock screen; where it does, its buttons and a headset’s control it.',
  },

  // When reading aloud cannot speak, and what may help.
  failed: { ta: 'இதை வாசிக்க முடியவில்லை', en: 'This could not be read aloud' },
  // Beside the controls, with what may help (the message bar has said what happened).
  needTamilVoice: {
    ta: 'இதைக் கேட்க, இந்தச் சாதனத்துக்கு ஒரு தமிழ்க் குரல் தேவை.',
    en: 'To hear this, the device needs a Tamil voice.',
  },
  needEnglishVoice: {
    ta: 'இதைக் கேட்க, இந்தச் சாதனத்துக்கு ஓர் ஆங்கிலக் குரல் தேவை.',
    en: 'To hear this, the device needs an English voice.',
  },
  needEngine: {
    ta: 'உரக்க வாசிக்கச் சாதனத்தின் பேச்சுப் பொறி தேவை; இங்கு அது இல்லை அல்லது அணைக்கப்பட்டுள்ளது.',
    en: 'Reading aloud needs the device’s speech engine, which is missing or switched off here.',
  },
  engineFailed: {
    ta: 'பேச்சுப் பொறி இதை வாசிக்கத் தவறியது.',
    en: 'The speech engine failed to read this.',
  },
  helpTamilVoice: { ta: 'தமிழ்க் குரலைச் சேர்ப்பது எப்படி', en: 'How to add a Tamil voice' },
  helpEnglish: { ta: 'ஆங்கிலத்தில் கேளுங்கள்', en: 'Listen in English' },
  dismiss: { ta: 'மூடு', en: 'Dismiss' },

  // Following the couplet being read.
  backToReading: {
    // The case ending is joined to the number by a hyphen, so nothing may come between them: 57
    // gives "வாசிக்கப்படும் குறள் 57-க்குத் திரும்பு".
    ta: (number: number) => `வாசிக்கப்படும் குறள் ${number}-க்குத் திரும்பு`,
    // English needs no ending on the number, so it stands in brackets at the end: "Back to the
    // couplet being read (57)".
    en: (number: number) => `Back to the couplet being read (${number})`,
  },
  beingRead: { ta: 'வாசிக்கப்படுகிறது', en: 'Being read' },
});
