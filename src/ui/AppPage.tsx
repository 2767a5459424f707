import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../core/navigator';
import { Icon } from './Icon';
import { Ripple } from './Ripple';
import './AppPage.css';

/** The title bar of a pushed screen: the back button and the centred title. */
export function AppBar({ title, titleLang = 'ta' }: { title: string; titleLang?: string }) {
  return (
    <div className="app-bar">
      <button
        type="button"
        className="app-bar-back"
        aria-label="பின் செல்"
        lang="ta"
        onClick={() => navigatorKey.current?.pop()}
      >
        <Icon path={mdiArrowLeft} />
        <Ripple />
      </button>
      <h1 className="app-bar-title" lang={titleLang}>
        {title}
      </h1>
    </div>
  );
}

/**
 * A pushed screen: the app bar with the back button and the title, and a body inside the safe area.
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
    <div className="app-page" data-testid={testId}>
      <header className="app-page-header">
        <AppBar title={title} titleLang={titleLang} />
        {toolbarExtra}
      </header>
      {scroll ? (
        <main className="app-page-content safe-area">
          {/* The section takes focus, so a keyboard can scroll a page that holds only text. */}
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard */}
          <section className="app-page-scroll" tabIndex={0} aria-label={title} lang={titleLang}>
            {children}
          </section>
        </main>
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
