import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../core/navigator';
import { missingColumnsNotice, missingColumnsOf } from '../data/missingColumns';
import { FitText } from './FitText';
import { Icon } from './Icon';
import { Ripple } from './Ripple';
import './AppPage.css';

/** As .app-bar-title sets it. */
const titleLetterSpacingEm = 0.0125;

/** The title bar of a pushed screen: the back button, the centred title and any buttons at the end. */
export function AppBar({
  title,
  titleLang = 'ta',
  titleWidthEm,
  actions,
}: {
  title: string;
  titleLang?: string;
  /** The widest word of the title in em, when known before layout (`fittedWidths`). */
  titleWidthEm?: number | undefined;
  actions?: ReactNode;
}) {
  return (
    <div className={actions ? 'app-bar app-bar-with-actions' : 'app-bar'}>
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
        <FitText
          text={title}
          fontSize="1.25rem"
          mode="words"
          widthEm={titleWidthEm}
          weight={700}
          letterSpacingEm={titleLetterSpacingEm}
        />
      </h1>
      {actions && <div className="app-bar-actions">{actions}</div>}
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
  titleWidthEm,
  children,
  testId,
  toolbarExtra,
  actions,
  scroll = true,
}: {
  title: string;
  titleLang?: string;
  titleWidthEm?: number | undefined;
  children: ReactNode;
  testId?: string;
  toolbarExtra?: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  scroll?: boolean;
}) {
  return (
    <div className="app-page" data-testid={testId}>
      <header className="app-page-header">
        <AppBar title={title} titleLang={titleLang} titleWidthEm={titleWidthEm} actions={actions} />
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
