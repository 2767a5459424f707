import { useState } from 'react';
import { books } from '../core/books';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { ChapterListBanner } from '../outreach/placements';
import { maybeRequestReview } from '../outreach/share';
import { readInChapter } from '../reading/ReadingProgress';
import { ChapterReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { AppPage, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { bookPageTitle, LoadFailure, NotFoundView } from '../ui/notices';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';

export class ChapterListController {
  readonly chapters = new Stream<Couplet[]>();

  load(section: string): void {
    this.chapters.reset();
    this.chapters.load(CoupletRepository.chaptersOfSection(section));
  }
}

/** The chapters of one of the three books; any other key is not in the collection. */
export function ChapterListScreen({ section, title }: { section: string; title: string }) {
  if (!books.some((b) => b.section === section)) {
    return (
      <AppPage title={bookPageTitle} testId="chapter-list" scroll={false}>
        <NotFoundView missing="book" />
      </AppPage>
    );
  }
  return <BookChapters section={section} title={title} />;
}

function BookChapters({ section, title }: { section: string; title: string }) {
  const [controller] = useState(() => {
    const c = new ChapterListController();
    c.load(section);
    return c;
  });
  const snapshot = useDeferredStream(controller.chapters);
  const shown = useRevealed(snapshot.state === 'data' ? snapshot.data.length : 0);
  const read = useReadCouplets();
  const widths = useCollectionWidths();
  useAfterFirstFrame(maybeRequestReview);

  return (
    <AppPage
      title={title}
      titleWidthEm={fittedWidths.title(widths, title)}
      testId="chapter-list"
      scroll={false}
    >
      {snapshot.state === 'waiting' && <LoadingBarsPlaceholder />}
      {snapshot.state === 'error' && (
        <LoadFailure error={snapshot.error} missing="book" onRetry={() => controller.load(section)} />
      )}
      {snapshot.state === 'data' && snapshot.data.length === 0 && <NotFoundView missing="book" />}
      {snapshot.state === 'data' && snapshot.data.length > 0 && (
        <>
          <MissingColumnsNotice of={snapshot.data} />
          <ol className="entry-list" aria-label={title}>
            {snapshot.data.slice(0, shown).map((c, i) => (
              <li key={`${c.number}-${c.adhigaaram}`}>
                <ListEntryCard
                  text={`${i + 1}. ${c.adhigaaram ?? ''}`}
                  widthEm={fittedWidths.chapterEntry(widths, `${i + 1}. `, c.number)}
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
