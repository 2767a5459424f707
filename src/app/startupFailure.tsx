import { errorText } from '../core/log';
import { MessageScreen, type TwoLanguages } from '../ui/MessageScreen';

/** The start-up steps a reader can be told about when one fails. */
export type StartupStep = 'facilities' | 'storage' | 'preferences' | 'display';

/** A start-up step that failed, with the failure's own text. */
export class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    cause: unknown,
  ) {
    super(errorText(cause));
    this.name = 'StartupError';
  }
}

const couldNotStart: TwoLanguages = { ta: 'Olvarin-ஐத் தொடங்க முடியவில்லை', en: 'Olvarin could not start' };

export const startupFailureTexts: Record<StartupStep, { title: TwoLanguages; message: TwoLanguages }> = {
  facilities: {
    title: couldNotStart,
    message: {
      ta: 'பயன்பாட்டின் பகுதிகளை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
      en: 'Parts of the app could not be loaded. Check the connection and try again.',
    },
  },
  storage: {
    title: couldNotStart,
    message: {
      ta: 'இந்த உலாவியில் பயன்பாட்டின் சேமிப்பகத்தைத் திறக்க முடியவில்லை.',
      en: "The app's storage could not be opened in this browser.",
    },
  },
  preferences: {
    title: couldNotStart,
    message: {
      ta: 'உலாவியின் சேமிப்பகம் தடுக்கப்பட்டுள்ளது: அமைப்புகளையும் விருப்பப் பட்டியலையும் படிக்க முடியவில்லை. இந்தத் தளத்துக்குச் சேமிப்பகத்தை அனுமதித்து மீண்டும் முயற்சிக்கவும்.',
      en: 'Browser storage is blocked: settings and favourites cannot be read. Allow storage for this site and try again.',
    },
  },
  display: {
    title: { ta: 'திரையைக் காட்ட முடியவில்லை', en: 'The screen could not be shown' },
    message: { ta: 'எதிர்பாராத பிழை ஏற்பட்டது.', en: 'Something unexpected went wrong.' },
  },
};

export const tryAgain: TwoLanguages = { ta: 'மீண்டும் முயற்சிக்கவும்', en: 'Try again' };

/** What failed, in both languages, and a way to try again (a fresh start of the page). */
export function StartupFailureScreen({ error, retry }: { error: unknown; retry: () => void }) {
  const step = error instanceof StartupError ? error.step : 'facilities';
  const texts = startupFailureTexts[step];
  return (
    <MessageScreen
      testId="startup-failure"
      title={texts.title}
      message={texts.message}
      detail={errorText(error)}
      action={{ ...tryAgain, onClick: retry }}
    />
  );
}
