import './MessageScreen.css';

/** A text in both of the app's languages: Tamil first, English after it. */
export interface TwoLanguages {
  ta: string;
  en: string;
}

/**
 * The plain message screen: the whole window for one message a reader must see (a start-up that
 * failed, storage that is missing), in Tamil and English, with one way forward. It needs nothing
 * but React and the global styles: no theme, no platform, no database.
 */
export function MessageScreen({
  title,
  message,
  detail,
  action,
  testId = 'message-screen',
}: {
  title: TwoLanguages;
  message: TwoLanguages;
  /** The failure's own text, as the engine gave it. */
  detail?: string;
  action?: TwoLanguages & { onClick: () => void };
  testId?: string;
}) {
  return (
    <main className="message-screen" data-testid={testId}>
      <div role="alert">
        <h1 className="message-screen-title">
          <span lang="ta">{title.ta}</span>
          <span lang="en">{title.en}</span>
        </h1>
        <p lang="ta">{message.ta}</p>
        <p lang="en">{message.en}</p>
      </div>
      {detail ? (
        <p className="message-screen-detail" lang="en">
          {detail}
        </p>
      ) : null}
      {action ? (
        <button type="button" className="message-screen-action" onClick={action.onClick}>
          <span lang="ta">{action.ta}</span>
          <span lang="en">{action.en}</span>
        </button>
      ) : null}
    </main>
  );
}
