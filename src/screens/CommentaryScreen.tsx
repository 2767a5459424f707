import { useId, useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { logFault } from '../data/errors';
import { useTexts } from '../i18n/catalogue';
import { commentaryTexts } from '../i18n/texts/commentary';
import { commonTexts } from '../i18n/texts/common';
import { ReadingBanner } from '../outreach/placements';
import type { Range } from '../search/types';
import { AppPage, CentredSpinner } from '../ui/AppPage';
import { FitText } from '../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { LoadFailure, NotFoundView } from '../ui/notices';
import { StepBar, StepRails } from '../ui/StepBar';
import { useDeferredStream } from '../ui/useDeferredStream';
import { Commentary, NamedCommentary } from './commentary/CommentaryBlock';
import { commentators } from './commentators';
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
        wordEm={fittedWidths.coupletWord(widths, couplet.id)}
        weight={700}
        marks={marks}
      />
    </section>
  );
}

/**
 * The other commentary shown beside (wide screens) or under (phones) the first: none, or one of the
 * three others. A radio group, so the keyboard's arrows go through it.
 */
function CompareChoice({
  shown,
  compare,
  onChoose,
}: {
  shown: number;
  compare: number | undefined;
  onChoose: (compare: number | undefined) => void;
}) {
  const { t } = useTexts(commentaryTexts);
  const name = useId();
  const options = [undefined, ...commentators.map((_, i) => i).filter((i) => i !== shown)];
  return (
    <fieldset className="compare-choice" data-testid="compare-choice">
      <legend className="compare-choice-legend">{t('compareWith')}</legend>
      {options.map((i) => (
        <label key={i ?? 'none'} className="compare-choice-option">
          <input type="radio" name={name} checked={compare === i} onChange={() => onChoose(i)} />
          {i === undefined ? t('compareNone') : <span lang="en">{commentators[i]?.name}</span>}
        </label>
      ))}
    </fieldset>
  );
}

export function CommentaryScreen({
  coupletId,
  author,
  compare: comparedFirst,
  couplet,
  query,
}: {
  coupletId: number;
  author: number;
  /** A second commentary to read with the first, 0 to 3. */
  compare?: number;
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
  const [compare, setCompare] = useState(
    comparedFirst !== undefined && comparedFirst !== author && commentators[comparedFirst]
      ? comparedFirst
      : undefined,
  );
  const commentator = Number.isInteger(shown) ? commentators[shown] : undefined;
  const { t } = useTexts(commentaryTexts);
  const marks = useSearchMarks(query, snapshot.state === 'data' ? snapshot.data : undefined);

  // In place: back returns to the detail screen, not through every commentary seen.
  const show = (to: number, other: number | undefined) => {
    setShown(to);
    setCompare(other);
    navigatorKey.current?.replace({ name: 'commentary', coupletId, author: to, compare: other });
  };
  const step = (by: -1 | 1) => {
    const to = shown + by;
    const target = commentators[to];
    if (!commentator || !target) return { name: undefined, onStep: undefined };
    // Stepping onto the one compared swaps the two.
    return { name: target.name, onStep: () => show(to, compare === to ? shown : compare) };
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
      <StepRails
        steps={
          commentator && (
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
          )
        }
      >
        {/* Another commentary starts at its top, with a read-aloud panel made for its text. */}
        <div className="commentary-scroll" key={shown}>
          {!known && <NotFoundView missing="commentary" />}
          {known && snapshot.state === 'waiting' && <CentredSpinner />}
          {known && snapshot.state === 'error' && (
            <LoadFailure
              error={snapshot.error}
              missing="couplet"
              onRetry={() => controller.load(coupletId)}
            />
          )}
          {known && snapshot.state === 'data' && (
            <>
              <CommentaryCouplet couplet={snapshot.data} marks={marks?.kural} />
              {commentator && (
                <CompareChoice shown={shown} compare={compare} onChoose={(other) => show(shown, other)} />
              )}
              {compare === undefined ? (
                <Commentary couplet={snapshot.data} author={shown} marks={marks} />
              ) : (
                <div className="commentary-pair" data-testid="commentary-pair">
                  <NamedCommentary couplet={snapshot.data} author={shown} marks={marks} />
                  <NamedCommentary couplet={snapshot.data} author={compare} marks={marks} />
                </div>
              )}
            </>
          )}
        </div>
      </StepRails>
      <ReadingBanner />
    </AppPage>
  );
}
