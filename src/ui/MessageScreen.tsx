import { type Lang, useLanguage } from '../i18n/language';
import './MessageScreen.css';

/** A text in both of the app's languages. */
export interface TwoLanguages {
  ta: string;
  en: string;
}

/**
 * The plain message screen: the whole window for one message a reader must see (a start-up that
 * failed, storage that is missing), in both languages, the interface's first (Tamil before the
 * reader's choice is read), with one way forward. It needs nothing but React and the global styles:
 * no theme, no platform, no database.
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
  const first = useLanguage();
  // Each text is marked: the screen speaks both languages whatever the document's is.
  const order: readonly Lang[] = first === 'ta' ? ['ta', 'en'] : ['en', 'ta'];
  return (
    <main className="message-screen" data-testid={testId}>
      <div role="alert">
        <h1 className="message-screen-title">
          {order.map((lang) => (
            <span key={lang} lang={lang}>
              {title[lang]}
            </span>
          ))}
        </h1>
        {order.map((lang) => (
          <p key={lang} lang={lang}>
            {message[lang]}
          </p>
        ))}
      </div>
      {detail ? (
        <p className="message-screen-detail" lang="en">
          {detail}
        </p>
      ) : null}
      {action ? (
        <button type="button" className="message-screen-action" onClick={action.onClick}>
          {order.map((lang) => (
            <span key={lang} lang={lang}>
              {action[lang]}
            </span>
          ))}
        </button>
      ) : null}
    </main>
  );
}
