import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../core/navigator';
import { missingColumnsNotice, missingColumnsOf } from '../data/missingColumns';
import { Icon } from './Icon';

/**
 * A pushed screen: the app bar with the back button and the title, and a body.
 * `scroll` false hands the body's layout to the screen (a list above a banner, say).
 */
export function AppPage({
  title,
  titleLang = 'ta',
  children,
  testId,
  toolbarExtra,
  actions,
  scroll = true,
}: {
  title: string;
  titleLang?: string;
  children: ReactNode;
  testId?: string;
  toolbarExtra?: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  scroll?: boolean;
}) {
  return (
    <div className="ion-page app-page" data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={actions ? 'app-bar-with-actions' : undefined}>
          <IonButtons slot="start">
            <IonButton aria-label="பின் செல்" onClick={() => navigatorKey.current?.pop()}>
              <Icon path={mdiArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className="app-bar-title" lang={titleLang}>
              {title}
            </h1>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {toolbarExtra}
      </IonHeader>
      {scroll ? (
        // Ionic gives the content the main landmark role. Its body takes focus, so a keyboard can
        // scroll a page that holds only text.
        <IonContent className="safe-area">
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard */}
          <section className="app-page-scroll" tabIndex={0} aria-label={title} lang={titleLang}>
            {children}
          </section>
        </IonContent>
      ) : (
        <main className="app-page-body safe-area">{children}</main>
      )}
    </div>
  );
}

const tamilScript = /[\u0B80-\u0BFF]/;

/** The failure's text, a line per line of the message, each marked with its language. */
export function ErrorText({ error }: { error: unknown }) {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  return (
    <p className="error-text" role="alert">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one message never move
        <span key={i} className="error-line" lang={tamilScript.test(line) ? 'ta' : 'en'}>
          {line}
        </span>
      ))}
    </p>
  );
}

/**
 * Above what a screen could read, when the collection lacks columns the screen would show (an
 * operator's own database file); nothing otherwise.
 */
export function MissingColumnsNotice({ of }: { of: object }) {
  const missing = missingColumnsOf(of);
  if (missing.length === 0) return null;
  const { tamil, english } = missingColumnsNotice(missing);
  return (
    <p className="missing-columns" role="status" data-testid="missing-columns">
      <span lang="ta">{tamil}</span> <span lang="en">{english}</span>
    </p>
  );
}

export function CentredSpinner() {
  return (
    <div className="centred-spinner" role="progressbar" aria-label="ஏற்றுகிறது">
      <span className="spinner" />
    </div>
  );
}
