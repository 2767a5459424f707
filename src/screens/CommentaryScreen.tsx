import { useState } from 'react';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { logFault } from '../data/errors';
import { ReadingBanner } from '../outreach/placements';
import { SpeechPanel } from '../speech/SpeechPanel';
import { AppPage, CentredSpinner } from '../ui/AppPage';
import { type Author, authorPortraits } from '../ui/cards';
import { LoadFailure, NotFoundView } from '../ui/notices';
import { useDeferredStream } from '../ui/useDeferredStream';
import { commentaryOf, commentators } from './commentators';
import './CommentaryScreen.css';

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

export function CommentaryTextCard({ text }: { text: string }) {
  return (
    <div className="commentary-text-card">
      <div className="commentary-text-inner">
        <p className="commentary-text" lang="ta" data-testid="commentary-text">
          {text}
        </p>
      </div>
    </div>
  );
}

/** The read-aloud panel, then the text card with the round portrait over its left edge. */
export function CommentaryBlock({ text, author }: { text: string; author: Author }) {
  return (
    <div className="commentary-block">
      <SpeechPanel text={text} languageCode="ta-IN" />
      <div className="commentary-stack">
        <CommentaryTextCard text={text} />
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

function Commentary({ couplet, author }: { couplet: Couplet; author: number }) {
  const shown = commentaryOf(couplet, author);
  if (shown.kind === 'none') return <NotFoundView missing="commentary" />;
  if (shown.kind === 'absent') {
    return (
      <p className="commentary-absent" lang="ta" role="note">
        இந்தக் குறளுக்கு இந்த உரை கிடைக்கவில்லை
      </p>
    );
  }
  return <CommentaryBlock text={shown.text} author={shown.author} />;
}

export function CommentaryScreen({
  coupletId,
  author,
  couplet,
}: {
  coupletId: number;
  author: number;
  couplet?: Couplet;
}) {
  // An index that names no commentator needs no read to say so.
  const known = commentators[author] !== undefined;
  const [controller] = useState(() => new CommentaryController(couplet, coupletId, known));
  const snapshot = useDeferredStream(controller.couplet);

  return (
    <AppPage title="விளக்கவுரை" testId="commentary" scroll={false}>
      <div className="commentary-scroll">
        {!known && <NotFoundView missing="commentary" />}
        {known && snapshot.state === 'waiting' && <CentredSpinner />}
        {known && snapshot.state === 'error' && (
          <LoadFailure error={snapshot.error} missing="couplet" onRetry={() => controller.load(coupletId)} />
        )}
        {known && snapshot.state === 'data' && <Commentary couplet={snapshot.data} author={author} />}
      </div>
      <ReadingBanner />
    </AppPage>
  );
}
