import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../core/navigator';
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
  scroll = true,
}: {
  title: string;
  titleLang?: string;
  children: ReactNode;
  testId?: string;
  toolbarExtra?: ReactNode;
  scroll?: boolean;
}) {
  return (
    <div className="ion-page app-page" data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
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

export function ErrorText({ error }: { error: unknown }) {
  return (
    <p className="error-text" role="alert">
      {error instanceof Error ? error.message : String(error)}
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
