import { useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { ChapterListBanner } from '../outreach/placements';
import { maybeRequestReview } from '../outreach/share';
import { readInChapter } from '../reading/ReadingProgress';
import { ChapterReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { AppPage, ErrorText, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';

export class ChapterListController {
  readonly chapters = new Stream<Couplet[]>();

  load(section: string): void {
    this.chapters.load(CoupletRepository.chaptersOfSection(section));
  }
}

export function ChapterListScreen({ section, title }: { section: string; title: string }) {
  const [controller] = useState(() => {
    const c = new ChapterListController();
    c.load(section);
    return c;
  });
  const snapshot = useDeferredStream(controller.chapters);
  const shown = useRevealed(snapshot.state === 'data' ? snapshot.data.length : 0);
  const read = useReadCouplets();
  useAfterFirstFrame(maybeRequestReview);

  return (
    <AppPage title={title} testId="chapter-list" scroll={false}>
      {snapshot.state === 'waiting' && <LoadingBarsPlaceholder />}
      {snapshot.state === 'error' && <ErrorText error={snapshot.error} />}
      {snapshot.state === 'data' && (
        <>
          <MissingColumnsNotice of={snapshot.data} />
          <ol className="entry-list" aria-label={title}>
            {snapshot.data.slice(0, shown).map((c, i) => (
              <li key={`${c.number}-${c.adhigaaram}`}>
                <ListEntryCard
                  text={`${i + 1}. ${c.adhigaaram ?? ''}`}
                  mark={c.number !== undefined && <ChapterReadMark read={readInChapter(read, c.number)} />}
                  onTap={() =>
                    navigatorKey.current?.push({
                      page: {
                        name: 'couplets',
                        chapterName: c.adhigaaram ?? '',
                        chapterNumber: c.number ?? 0,
                      },
                    })
                  }
                />
              </li>
            ))}
          </ol>
          <ChapterListBanner />
        </>
      )}
    </AppPage>
  );
}
