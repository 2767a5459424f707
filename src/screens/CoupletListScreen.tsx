import { useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { ReadingBanner } from '../outreach/placements';
import { CoupletReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { ListenControls } from '../speech/ListenControls';
import { AppPage, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { chapterPageTitle, LoadFailure, NotFoundView } from '../ui/notices';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';

export class CoupletListController {
  readonly couplets = new Stream<Couplet[]>();

  load(chapterNumber: number): void {
    this.couplets.reset();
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
  const rows = snapshot.state === 'data' ? snapshot.data : undefined;
  const entries = rows ? rows.filter((c) => c.kural !== undefined) : [];
  const shown = useRevealed(entries.length);
  const read = useReadCouplets();
  // The chapter's name as its rows give it; the one handed over came from the chapter list's rows.
  // From an address, until then or when no row has the number: the kind of page it is.
  const title = rows?.[0]?.adhigaaram ?? (chapterName || chapterPageTitle);
  const widths = useCollectionWidths();
  // The name the widths were shaped from is the chapter's own (not the page's kind, from an address).
  const named = rows?.[0]?.adhigaaram !== undefined || chapterName !== '';

  return (
    <AppPage
      title={title}
      titleWidthEm={named ? fittedWidths.chapterTitle(widths, chapterNumber) : undefined}
      testId="couplet-list"
      scroll={false}
    >
      {snapshot.state === 'waiting' && <LoadingBarsPlaceholder />}
      {snapshot.state === 'error' && (
        <LoadFailure
          error={snapshot.error}
          missing="chapter"
          onRetry={() => controller.load(chapterNumber)}
        />
      )}
      {rows?.length === 0 && <NotFoundView missing="chapter" />}
      {rows && rows.length > 0 && (
        <>
          <MissingColumnsNotice of={rows} />
          <ListenControls chapterNumber={chapterNumber} />
          <ol className="entry-list" aria-label={title}>
            {entries.slice(0, shown).map((c, i) => (
              <li key={c.id}>
                <ListEntryCard
                  text={`${i + 1}.${c.kural}`}
                  widthEm={fittedWidths.coupletEntry(widths, `${i + 1}.`, c.id)}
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
