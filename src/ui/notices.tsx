import { navigatorKey } from '../core/navigator';
import { CollectionReadError, NotFoundError } from '../data/errors';
import { ErrorText } from './AppPage';
import { FitText } from './FitText';
import './notices.css';

export const readFailureTitle = 'தொகுப்பைப் படிக்க இயலவில்லை';
export const readFailureText = 'குறள்களைப் படிக்கும்போது ஒரு சிக்கல் ஏற்பட்டது. மீண்டும் முயலவும்.';
export const retryLabel = 'மீண்டும் முயல்க';

/** The app bar's title over "not found": the kind of page asked for, short enough for any width. */
export const bookPageTitle = 'பால்';
export const chapterPageTitle = 'அதிகாரம்';
export const notFoundText = 'இந்த முகவரி தொகுப்பில் உள்ள எதையும் குறிக்கவில்லை.';
export const homeLabel = 'முகப்புக்குச் செல்';

/** What an address may name that the collection does not hold. */
export type Missing = 'book' | 'chapter' | 'couplet' | 'commentary';

export const missingTitles: Record<Missing, string> = {
  book: 'இந்தப் பால் கிடைக்கவில்லை',
  chapter: 'இந்த அதிகாரம் கிடைக்கவில்லை',
  couplet: 'இந்தக் குறள் கிடைக்கவில்லை',
  commentary: 'இந்த உரை கிடைக்கவில்லை',
};

/** A plain message in place of a screen's content: a heading, a line and at most one action. */
export function MessageView({
  title,
  text,
  action,
  testId,
  lang = 'ta',
}: {
  title: string;
  text: string;
  action?: { label: string; onTap: () => void };
  testId?: string;
  lang?: string;
}) {
  return (
    <div className="message-view" lang={lang} data-testid={testId} role="status">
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
  return (
    <MessageView
      title={readFailureTitle}
      text={readFailureText}
      action={{ label: retryLabel, onTap: onRetry }}
      testId="read-failure"
    />
  );
}

/** The address names nothing the collection holds; the way out is home. */
export function NotFoundView({ missing }: { missing: Missing }) {
  return (
    <MessageView
      title={missingTitles[missing]}
      text={notFoundText}
      action={{ label: homeLabel, onTap: () => navigatorKey.current?.home() }}
      testId="not-found"
    />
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
  return <ErrorText error={error} />;
}
