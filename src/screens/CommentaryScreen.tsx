import { useState } from 'react';
import { errorLog } from '../core/log';
import { Stream, useStream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { ReadingBanner } from '../outreach/placements';
import { SpeechPanel } from '../speech/SpeechPanel';
import { AppPage, CentredSpinner, ErrorText } from '../ui/AppPage';
import { type Author, authorPortraits } from '../ui/cards';
import { commentaryOf } from './commentators';
import './detail/detail.css';

/** Reads the couplet only when the screen was opened without it (a reload of its address). */
export class CommentaryController {
  readonly couplet = new Stream<Couplet>();

  constructor(given: Couplet | undefined, coupletId: number) {
    if (given) {
      this.couplet.add(given);
      return;
    }
    this.couplet.load(CoupletRepository.coupletById(coupletId), errorLog);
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
  if (shown.kind === 'none') return null;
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
  const [controller] = useState(() => new CommentaryController(couplet, coupletId));
  const snapshot = useStream(controller.couplet);

  return (
    <AppPage title="விளக்கவுரை" testId="commentary" scroll={false}>
      <div className="commentary-scroll">
        {snapshot.state === 'waiting' && <CentredSpinner />}
        {snapshot.state === 'error' && <ErrorText error={snapshot.error} />}
        {snapshot.state === 'data' && <Commentary couplet={snapshot.data} author={author} />}
      </div>
      <ReadingBanner />
    </AppPage>
  );
}
