import { useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream, useStream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { ReadingBanner } from '../outreach/placements';
import { CoupletReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { ListenControls } from '../speech/ListenControls';
import { AppPage, ErrorText, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';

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
  const snapshot = useStream(controller.couplets);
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
            {snapshot.data
              .filter((c) => c.kural !== undefined)
              .map((c, i) => (
                <li key={c.id}>
                  <ListEntryCard
                    text={`${i + 1}.${c.kural}`}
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
