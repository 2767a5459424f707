import { useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { logFault } from '../data/errors';
import { useTexts } from '../i18n/catalogue';
import { commentaryTexts } from '../i18n/texts/commentary';
import { commonTexts } from '../i18n/texts/common';
import { ReadingBanner } from '../outreach/placements';
import type { CoupletMarks, Range } from '../search/types';
import { SpeechPanel } from '../speech/SpeechPanel';
import { AppPage, CentredSpinner } from '../ui/AppPage';
import { type Author, authorPortraits } from '../ui/cards';
import { FitText } from '../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { MarkedText } from '../ui/MarkedText';
import { LoadFailure, NotFoundView } from '../ui/notices';
import { StepBar } from '../ui/StepBar';
import { useDeferredStream } from '../ui/useDeferredStream';
import { commentaryOf, commentators } from './commentators';
import { useSearchMarks } from './detail/useSearchMarks';
import './CommentaryScreen.css';
import './CommentaryScreen.reading.css';

/** Reads the couplet only when the screen was opened without it (a reload of its address). */
export class CommentaryController {
  readonly couplet = new Stream<Couplet>();

  constructor(given: Couplet | undefined, coupletId: number, read = true) {
    if (given) this.couplet.add(given);
    else if (read) this.load(coupletId);
  }

  load(coupletId: number): void {
    this.couplet.reset();
    this.couplet.load(CoupletRepository.coupletById(coupletId), logFault);
  }
}

export function CommentaryTextCard({ text, marks }: { text: string; marks?: readonly Range[] }) {
  return (
    <div className="commentary-text-card">
      <div className="commentary-text-inner">
        <p className="commentary-text" lang="ta" data-testid="commentary-text">
          <MarkedText text={text} marks={marks} />
        </p>
      </div>
    </div>
  );
}

/** Which couplet the commentary explains: its number, then its two lines. */
export function CommentaryCouplet({ couplet, marks }: { couplet: Couplet; marks?: readonly Range[] }) {
  const { t } = useTexts(commentaryTexts);
  const name = useTexts(commonTexts).t;
  const number = couplet.id === undefined ? 0 : couplet.id + 1;
  const widths = useCollectionWidths();
  return (
    <section className="commentary-couplet" aria-label={name('couplet', number)}>
      <p className="commentary-couplet-number">{t('number', number)}</p>
      <FitText
        text={couplet.kural ?? ''}
        fontSize="var(--olv-text-couplet)"
        scale="couplet"
        className="commentary-couplet-text"
        lang="ta"
        widthEm={fittedWidths.couplet(widths, couplet.id)}
        weight={700}
        marks={marks}
      />
    </section>
  );
}

/** The read-aloud panel, then the text card with the round portrait over its left edge. */
export function CommentaryBlock({
  text,
  author,
  marks,
}: {
  text: string;
  author: Author;
  marks?: readonly Range[];
}) {
  return (
    <div className="commentary-block">
      <SpeechPanel text={text} languageCode="ta-IN" />
      <div className="commentary-stack">
        <CommentaryTextCard text={text} marks={marks} />
        <img
          className="commentary-portrait"
          src={`/${authorPortraits[author]}`}
          alt={author}
          lang="en"
          width={70}
          height={70}
        />
      </div>
    </div>
  );
}

function Commentary({ couplet, author, marks }: { couplet: Couplet; author: number; marks?: CoupletMarks }) {
  const { t } = useTexts(commentaryTexts);
  const shown = commentaryOf(couplet, author);
  if (shown.kind === 'none') return <NotFoundView missing="commentary" />;
  if (shown.kind === 'absent') {
    return (
      <p className="commentary-absent" role="note">
        {t('absent')}
      </p>
    );
  }
  const column = commentators[author]?.column;
  return <CommentaryBlock text={shown.text} author={shown.author} marks={column && marks?.[column]} />;
}

export function CommentaryScreen({
  coupletId,
  author,
  couplet,
  query,
}: {
  coupletId: number;
  author: number;
  couplet?: Couplet;
  /** The search the couplet was opened from: its words are marked. */
  query?: string;
}) {
  // An index that names no commentator needs no read to say so.
  const known = commentators[author] !== undefined;
  const [controller] = useState(() => new CommentaryController(couplet, coupletId, known));
  const snapshot = useDeferredStream(controller.couplet);
  // Next and previous go through the four commentaries of this couplet, in the cards' order.
  const [shown, setShown] = useState(author);
  const commentator = Number.isInteger(shown) ? commentators[shown] : undefined;
  const { t } = useTexts(commentaryTexts);
  const marks = useSearchMarks(query, snapshot.state === 'data' ? snapshot.data : undefined);

  const step = (by: -1 | 1) => {
    const to = shown + by;
    const target = commentators[to];
    if (!commentator || !target) return { name: undefined, onStep: undefined };
    return {
      name: target.name,
      onStep: () => {
        setShown(to);
        // In place: back returns to the detail screen, not through every commentary seen.
        navigatorKey.current?.replace({ name: 'commentary', coupletId, author: to });
      },
    };
  };
  const previous = step(-1);
  const next = step(1);
  const nameLine = (name: string | undefined) => name && <span lang="en">{name}</span>;

  return (
    <AppPage
      title={commentator ? t('titleOf', commentator.name) : t('title')}
      testId="commentary"
      scroll={false}
    >
      {/* Another commentary starts at its top, with a read-aloud panel made for its text. */}
      <div className="commentary-scroll" key={shown}>
        {!known && <NotFoundView missing="commentary" />}
        {known && snapshot.state === 'waiting' && <CentredSpinner />}
        {known && snapshot.state === 'error' && (
          <LoadFailure error={snapshot.error} missing="couplet" onRetry={() => controller.load(coupletId)} />
        )}
        {known && snapshot.state === 'data' && (
          <>
            <CommentaryCouplet couplet={snapshot.data} marks={marks?.kural} />
            <Commentary couplet={snapshot.data} author={shown} marks={marks} />
          </>
        )}
      </div>
      {commentator && (
        <StepBar
          label={t('steps')}
          previous={{
            label: t('previous'),
            detail: nameLine(previous.name),
            onStep: previous.onStep,
            testId: 'previous-commentary',
          }}
          next={{
            label: t('next'),
            detail: nameLine(next.name),
            onStep: next.onStep,
            testId: 'next-commentary',
          }}
        />
      )}
      <ReadingBanner />
    </AppPage>
  );
}
