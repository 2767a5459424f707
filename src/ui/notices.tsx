import { navigatorKey } from '../core/navigator';
import { CollectionReadError, NotFoundError } from '../data/errors';
import { MissingColumnsError } from '../data/missingColumns';
import { useTexts } from '../i18n/catalogue';
import { columnTexts } from '../i18n/texts/columns';
import { noticeTexts } from '../i18n/texts/notices';
import { ErrorText } from './AppPage';
import { FitText } from './FitText';
import './notices.css';

/** What an address may name that the collection does not hold. */
export type Missing = 'page' | 'book' | 'chapter' | 'couplet' | 'commentary';

const missingTitles = {
  page: 'missingPage',
  book: 'missingBook',
  chapter: 'missingChapter',
  couplet: 'missingCouplet',
  commentary: 'missingCommentary',
} as const satisfies Record<Missing, keyof typeof noticeTexts>;

/** A plain message in place of a screen's content: a heading, a line and at most one action. */
export function MessageView({
  title,
  text,
  action,
  testId,
}: {
  title: string;
  text: string;
  action?: { label: string; onTap: () => void };
  testId?: string;
}) {
  return (
    <div className="message-view" data-testid={testId} role="status">
      {/* A Tamil word too long for a narrow screen at a large text size shrinks, never breaks. */}
      <h2 className="message-view-title">
        <FitText text={title} fontSize="var(--olv-text-main)" mode="words" />
      </h2>
      <p className="message-view-text">
        <FitText text={text} fontSize="var(--olv-text-list)" mode="words" />
      </p>
      {action && (
        <button type="button" className="message-view-action" onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** The collection could not be read: one message, and a way to try again. */
export function ReadFailureView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTexts(noticeTexts);
  return (
    <MessageView
      title={t('readFailureTitle')}
      text={t('readFailureText')}
      action={{ label: t('retry'), onTap: onRetry }}
      testId="read-failure"
    />
  );
}

/** The address names nothing the collection holds; the way out is home. */
export function NotFoundView({ missing }: { missing: Missing }) {
  const { t } = useTexts(noticeTexts);
  return (
    <MessageView
      title={t(missingTitles[missing])}
      text={t('notFound')}
      action={{ label: t('home'), onTap: () => navigatorKey.current?.home() }}
      testId="not-found"
    />
  );
}

/** The collection lacks a column the screen cannot do without: which one, in the interface language. */
function MissingColumnsFailure({ error }: { error: MissingColumnsError }) {
  const { t } = useTexts(columnTexts);
  return (
    <p className="error-text" role="alert">
      <span className="error-line">{t('cannotRead', error.columns.join(', '))}</span>
    </p>
  );
}

/** A failed read as the reader should see it: unreadable, not there, or (a fault) its text. */
export function LoadFailure({
  error,
  missing,
  onRetry,
}: {
  error: unknown;
  missing: Missing;
  onRetry: () => void;
}) {
  if (error instanceof CollectionReadError) return <ReadFailureView onRetry={onRetry} />;
  if (error instanceof NotFoundError) return <NotFoundView missing={missing} />;
  if (error instanceof MissingColumnsError) return <MissingColumnsFailure error={error} />;
  return <ErrorText error={error} />;
}
