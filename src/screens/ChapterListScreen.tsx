/*
 * Shows the chapters of one book as a numbered list, each row opening its couplets. The section
 * key is checked first, and an unknown one gets a not-found page without any read. For a known
 * book, a controller kept in component state starts the read and puts the result on a stream,
 * which the component draws as loading bars, a failure with retry, a not-found notice or the list.
 * A later change of interface language goes back to the same controller, which may read again into
 * the same stream.
 */
import { useEffect, useState } from 'react';
import { isBookSection } from '../core/books';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { useTexts } from '../i18n/catalogue';
import { type Lang, useLanguage } from '../i18n/language';
import { chapterNameOf } from '../i18n/names';
import { bookNames, bookTexts } from '../i18n/texts/books';
import { noticeTexts } from '../i18n/texts/notices';
import { ChapterListBanner } from '../outreach/placements';
import { maybeRequestReview } from '../outreach/share';
import { readInChapter } from '../reading/ReadingProgress';
import { ChapterReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { AppPage, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { LoadFailure, NotFoundView } from '../ui/notices';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';

/**
 * The private flag records whether the latest read asked for English names, so it must change
 * together with each read started here.
 */
export class ChapterListController {
  readonly chapters = new Stream<Couplet[]>();
  private english = false;

  /** `lang` 'en' reads the chapters' English names too. */
  load(section: string, lang: Lang = 'ta'): void {
    // Assigned on every load, not just raised: a retry made in Tamil clears it, so a later switch
    // to English reads again.
    this.english = lang === 'en';
    this.chapters.reset();
    this.chapters.load(CoupletRepository.chaptersOfSection(section, lang));
  }

  /**
   * The interface turned English: the English names are read, the Tamil list staying until they
   * arrive. A list that has them already needs nothing.
   */
  followLanguage(section: string, lang: Lang): void {
    // The flag stays up when the interface goes back to Tamil, so going from English to Tamil and
    // to English again starts no second read.
    if (lang !== 'en' || this.english || this.chapters.snapshot.state !== 'data') return;
    this.english = true;
    this.chapters.load(CoupletRepository.chaptersOfSection(section, lang));
  }
}

/**
 * The chapters of one of the three books; any other key is not in the collection. The title is the
 * book's name from its key, in the interface language, whatever the opener called it.
 */
export function ChapterListScreen({ section }: { section: string; title: string }) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render.
  const { t } = useTexts(noticeTexts);
  // The check also narrows the plain string to a book key, which `BookChapters` needs to index
  // `bookNames`.
  if (!isBookSection(section)) {
    return (
      <AppPage title={t('bookPage')} testId="chapter-list" scroll={false}>
        <NotFoundView missing="book" />
      </AppPage>
    );
  }
  return <BookChapters section={section} />;
}

function BookChapters({ section }: { section: keyof typeof bookNames }) {
  const lang = useLanguage();
  // The initialiser starts the read during the first render, and later renders keep the same
  // controller and stream.
  const [controller] = useState(() => {
    const c = new ChapterListController();
    c.load(section, lang);
    return c;
  });
  // Also runs after the first render, where it does nothing: an English load has already raised
  // the flag, and any other language returns at once.
  useEffect(() => controller.followLanguage(section, lang), [controller, section, lang]);
  const snapshot = useDeferredStream(controller.chapters);
  // Counts as 0 until data arrives; the list below draws only the first `shown` rows.
  const shown = useRevealed(snapshot.state === 'data' ? snapshot.data.length : 0);
  const read = useReadCouplets();
  const widths = useCollectionWidths();
  useAfterFirstFrame(maybeRequestReview);
  const title = useTexts(bookTexts).t(bookNames[section].title);

  // An empty result is treated as a missing book, not drawn as an empty list.
  return (
    <AppPage
      title={title}
      titleWidthEm={fittedWidths.title(widths, title)}
      testId="chapter-list"
      scroll={false}
    >
      {snapshot.state === 'waiting' && <LoadingBarsPlaceholder />}
      {snapshot.state === 'error' && (
        <LoadFailure error={snapshot.error} missing="book" onRetry={() => controller.load(section, lang)} />
      )}
      {snapshot.state === 'data' && snapshot.data.length === 0 && <NotFoundView missing="book" />}
      {snapshot.state === 'data' && snapshot.data.length > 0 && (
        <>
          <MissingColumnsNotice of={snapshot.data} />
          <ol className="entry-list" aria-label={title}>
            {snapshot.data.slice(0, shown).map((c, i) => {
              // The name carries its own language, which decides the row's `lang` and whether the
              // Tamil widths apply. The visible number is the place in this list, so every book
              // starts at "1. ", while widths, read mark and navigation use `c.number`.
              const name = chapterNameOf(c, lang);
              return (
                <li key={`${c.number}-${c.adhigaaram}`}>
                  <ListEntryCard
                    text={`${i + 1}. ${name.text}`}
                    lang={name.lang}
                    // The widths were shaped from the Tamil names.
                    widthEm={
                      name.lang === 'ta'
                        ? fittedWidths.chapterEntry(widths, `${i + 1}. `, c.number)
                        : undefined
                    }
                    wordEm={
                      name.lang === 'ta'
                        ? fittedWidths.chapterEntryWord(widths, `${i + 1}. `, c.number)
                        : undefined
                    }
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
              );
            })}
          </ol>
          <ChapterListBanner />
        </>
      )}
    </AppPage>
  );
}
