import { errorText } from '../core/log';
import { startupTexts } from '../i18n/texts/startup';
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

const { couldNotStart } = startupTexts;

export const startupFailureTexts: Record<StartupStep, { title: TwoLanguages; message: TwoLanguages }> = {
  facilities: { title: couldNotStart, message: startupTexts.facilities },
  storage: { title: couldNotStart, message: startupTexts.storage },
  preferences: { title: couldNotStart, message: startupTexts.preferences },
  display: { title: startupTexts.displayTitle, message: startupTexts.display },
};

export const tryAgain: TwoLanguages = startupTexts.tryAgain;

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
