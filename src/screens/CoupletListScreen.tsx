import { useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { ReadingBanner } from '../outreach/placements';
import { CoupletReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { ListenControls } from '../speech/ListenControls';
import { AppPage, ErrorText, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';

export class CoupletListController {
  readonly couplets = new Stream<Couplet[]>();

  load(chapterNumber: number): void {
    this.couplets.load(CoupletRepository.coupletsOfChapter(chapterNumber));
  }
}

export function CoupletListScreen({
  chapterName,
  chapterNumber,
}: {
  chapterName: string;
  chapterNumber: number;
}) {
  const [controller] = useState(() => {
    const c = new CoupletListController();
    c.load(chapterNumber);
    return c;
  });
  const snapshot = useDeferredStream(controller.couplets);
  const entries = snapshot.state === 'data' ? snapshot.data.filter((c) => c.kural !== undefined) : [];
  const shown = useRevealed(entries.length);
  const read = useReadCouplets();

  return (
    <AppPage title={chapterName} testId="couplet-list" scroll={false}>
      {snapshot.state === 'waiting' && <LoadingBarsPlaceholder />}
      {snapshot.state === 'error' && <ErrorText error={snapshot.error} />}
      {snapshot.state === 'data' && (
        <>
          <MissingColumnsNotice of={snapshot.data} />
          <ListenControls chapterNumber={chapterNumber} />
          <ol className="entry-list" aria-label={chapterName}>
            {entries.slice(0, shown).map((c, i) => (
              <li key={c.id}>
                <ListEntryCard
                  text={`${i + 1}.${c.kural}`}
                  verse
                  mark={c.id !== undefined && <CoupletReadMark read={read.has(c.id)} />}
                  onTap={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId: c.id } })}
                />
              </li>
            ))}
          </ol>
          <ReadingBanner />
        </>
      )}
    </AppPage>
  );
}
