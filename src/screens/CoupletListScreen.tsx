import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { useTexts } from '../i18n/catalogue';
import { type Lang, useLanguage } from '../i18n/language';
import { chapterNameOf, type Named } from '../i18n/names';
import { listenTexts } from '../i18n/texts/listen';
import { noticeTexts } from '../i18n/texts/notices';
import { LearnListButton } from '../learning/LearnActions';
import { HighlightMark, useHighlightMarks } from '../notes/Highlight';
import { NoteMark, useNotedCouplets } from '../notes/NoteMark';
import { ReadingBanner } from '../outreach/placements';
import { CoupletReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { BackToReading, useReadingCouplet, useReadingLine } from '../speech/follow';
import { ListenControls } from '../speech/ListenControls';
import { AppPage, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { LoadFailure, NotFoundView } from '../ui/notices';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';
import { CoupletNumber } from './list/CoupletNumber';

export class CoupletListController {
  readonly couplets = new Stream<Couplet[]>();
  private english = false;

  /** `lang` 'en' reads the chapter's English name too. */
  load(chapterNumber: number, lang: Lang = 'ta'): void {
    this.english = lang === 'en';
    this.couplets.reset();
    this.couplets.load(CoupletRepository.coupletsOfChapter(chapterNumber, lang));
  }

  /** The interface turned English: the chapter's English name is read, the list staying meanwhile. */
  followLanguage(chapterNumber: number, lang: Lang): void {
    if (lang !== 'en' || this.english || this.couplets.snapshot.state !== 'data') return;
    this.english = true;
    this.couplets.load(CoupletRepository.coupletsOfChapter(chapterNumber, lang));
  }
}

export function CoupletListScreen({
  chapterName,
  chapterNumber,
}: {
  chapterName: string;
  chapterNumber: number;
}) {
  const lang = useLanguage();
  const { t } = useTexts(noticeTexts);
  const [controller] = useState(() => {
    const c = new CoupletListController();
    c.load(chapterNumber, lang);
    return c;
  });
  useEffect(() => controller.followLanguage(chapterNumber, lang), [controller, chapterNumber, lang]);
  const snapshot = useDeferredStream(controller.couplets);
  const rows = snapshot.state === 'data' ? snapshot.data : undefined;
  const entries = rows ? rows.filter((c) => c.kural !== undefined) : [];
  const shown = useRevealed(entries.length);
  const read = useReadCouplets();
  const noted = useNotedCouplets();
  const highlighted = useHighlightMarks();
  // The chapter's name as its rows give it; the one handed over came from the chapter list's rows.
  // From an address, until then or when no row has the number: the kind of page it is.
  const first = rows?.[0];
  const title: Named | { text: string; lang?: undefined } =
    first?.adhigaaram !== undefined
      ? chapterNameOf(first, lang)
      : chapterName
        ? { text: chapterName, lang: 'ta' }
        : { text: t('chapterPage') };
  const titleLang = title.lang === lang ? undefined : title.lang;
  const widths = useCollectionWidths();
  const follow = useFollowInList(chapterNumber);

  return (
    <AppPage
      title={title.text}
      titleLang={titleLang}
      // The widths were shaped from the chapter's Tamil name (not the page's kind, from an address).
      titleWidthEm={title.lang === 'ta' ? fittedWidths.chapterTitle(widths, chapterNumber) : undefined}
      testId="couplet-list"
      scroll={false}
    >
      {snapshot.state === 'waiting' && <LoadingBarsPlaceholder />}
      {snapshot.state === 'error' && (
        <LoadFailure
          error={snapshot.error}
          missing="chapter"
          onRetry={() => controller.load(chapterNumber, lang)}
        />
      )}
      {rows?.length === 0 && <NotFoundView missing="chapter" />}
      {rows && rows.length > 0 && (
        <>
          <MissingColumnsNotice of={rows} />
          <ListenControls chapterNumber={chapterNumber} />
          <LearnListButton
            label="learnChapter"
            testId="learn-chapter"
            ids={() => entries.flatMap((c) => (c.id === undefined ? [] : [c.id]))}
          />
          <ol className="entry-list" aria-label={title.text} ref={follow.list}>
            {entries.slice(0, shown).map((c, i) => (
              <li key={c.id} data-reading={c.id === follow.reading || undefined}>
                <ListEntryCard
                  text={`${i + 1}.${c.kural}`}
                  widthEm={fittedWidths.coupletEntry(widths, `${i + 1}.`, c.id)}
                  wordEm={fittedWidths.coupletEntryWord(widths, `${i + 1}.`, c.id)}
                  lang="ta"
                  verse
                  reading={c.id === follow.reading ? { line: follow.line, label: follow.label } : undefined}
                  mark={c.id !== undefined && <CoupletReadMark read={read.has(c.id)} />}
                  // The list's own position leads; the number the rest of the app gives it goes
                  // under, with the reader's marks.
                  below={
                    c.id !== undefined && (
                      <span className="entry-marks-below">
                        <CoupletNumber number={c.id + 1} />
                        <HighlightMark colour={highlighted.get(c.id)} />
                        <NoteMark noted={noted.has(c.id)} />
                      </span>
                    )
                  }
                  onTap={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId: c.id } })}
                />
              </li>
            ))}
          </ol>
          {follow.away && follow.reading !== undefined && (
            <BackToReading coupletId={follow.reading} onBack={follow.back} />
          )}
          <ReadingBanner />
        </>
      )}
    </AppPage>
  );
}

/** Brings the entry being read into view, as little as it takes. */
function scrollToReading(list: HTMLElement | null): void {
  list?.querySelector('li[data-reading]')?.scrollIntoView({ block: 'nearest' });
}

/** Keys that scroll a list the reader is in. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * While this chapter is read aloud, the list keeps the couplet being read in view and marks it;
 * once the reader scrolls it by hand it stays where they left it, and offers the way back.
 */
function useFollowInList(chapterNumber: number) {
  const reading = useReadingCouplet(chapterNumber);
  const line = useReadingLine(reading);
  const { t } = useTexts(listenTexts);
  const list = useRef<HTMLOListElement>(null);
  const [away, setAway] = useState(false);
  const awayNow = useRef(false);
  const readingNow = useRef(reading);
  readingNow.current = reading;

  // The reader's own scrolling: a wheel, a finger or the keys (a scroll of ours has none of them).
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const moved = (e: Event) => {
      if (readingNow.current === undefined) return;
      if (e instanceof KeyboardEvent && !SCROLL_KEYS.has(e.key)) return;
      awayNow.current = true;
      setAway(true);
    };
    const kinds = ['wheel', 'touchmove', 'keydown'] as const;
    for (const kind of kinds) el.addEventListener(kind, moved, { passive: true });
    return () => {
      for (const kind of kinds) el.removeEventListener(kind, moved);
    };
  });

  useEffect(() => {
    if (reading === undefined) {
      awayNow.current = false;
      setAway(false);
      return;
    }
    if (!awayNow.current) scrollToReading(list.current);
  }, [reading]);

  return {
    list,
    reading,
    line,
    label: t('beingRead'),
    away,
    back: () => {
      awayNow.current = false;
      setAway(false);
      scrollToReading(list.current);
    },
  };
}
