import { mdiArrowLeft } from '@mdi/js';
import { type ReactNode, useId } from 'react';
import { navigatorKey } from '../core/navigator';
import { missingColumnsOf } from '../data/missingColumns';
import { useTexts } from '../i18n/catalogue';
import { useLanguage } from '../i18n/language';
import { columnTexts } from '../i18n/texts/columns';
import { commonTexts } from '../i18n/texts/common';
import { FitText } from './FitText';
import { Icon } from './Icon';
import { Ripple } from './Ripple';
import './AppPage.css';

/** As .app-bar-title sets it. */
const titleLetterSpacingEm = 0.0125;

/**
 * The title bar of a pushed screen: the back button, the centred title and any buttons at the end.
 * `titleLang` only for a title that is not in the interface language (a chapter's name, say).
 */
export function AppBar({
  title,
  titleLang,
  titleWidthEm,
  actions,
  titleId,
}: {
  title: string;
  titleLang?: string;
  /** The widest word of the title in em, when known before layout (`fittedWidths`). */
  titleWidthEm?: number | undefined;
  actions?: ReactNode;
  /** The title's id, for what it names. */
  titleId?: string;
}) {
  const { t } = useTexts(commonTexts);
  return (
    <div className={actions ? 'app-bar app-bar-with-actions' : 'app-bar'}>
      <button
        type="button"
        className="app-bar-back"
        aria-label={t('back')}
        onClick={() => navigatorKey.current?.pop()}
      >
        <Icon path={mdiArrowLeft} />
        <Ripple />
      </button>
      <h1 className="app-bar-title" id={titleId} lang={titleLang}>
        <FitText
          text={title}
          fontSize="calc(1.25rem * var(--olv-ui))"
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
  titleLang,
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
  const titleId = useId();
  return (
    <div className="app-page" data-testid={testId}>
      <header className="app-page-header">
        <AppBar
          title={title}
          titleLang={titleLang}
          titleWidthEm={titleWidthEm}
          actions={actions}
          titleId={titleId}
        />
        {toolbarExtra}
      </header>
      {scroll ? (
        <main className="app-page-content safe-area">
          {/* The section takes focus, so a keyboard can scroll a page that holds only text. */}
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard */}
          <section className="app-page-scroll" tabIndex={0} aria-labelledby={titleId}>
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
  const interfaceLang = useLanguage();
  const langOf = (line: string) => (tamilScript.test(line) ? 'ta' : 'en');
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  return (
    <p className="error-text" role="alert">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one message never move
        <span key={i} className="error-line" lang={langOf(line) === interfaceLang ? undefined : langOf(line)}>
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
  const { t } = useTexts(columnTexts);
  const missing = missingColumnsOf(of);
  if (missing.length === 0) return null;
  return (
    <p className="missing-columns" role="status" data-testid="missing-columns">
      {t('notShown', missing.join(', '))}
    </p>
  );
}

export function CentredSpinner() {
  const { t } = useTexts(commonTexts);
  return (
    <div className="centred-spinner" role="progressbar" aria-label={t('loading')}>
      <span className="spinner" />
    </div>
  );
}
