import { useEffect, useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { useTexts } from '../i18n/catalogue';
import { type Lang, useLanguage } from '../i18n/language';
import { chapterNameOf, type Named } from '../i18n/names';
import { noticeTexts } from '../i18n/texts/notices';
import { LearnListButton } from '../learning/LearnActions';
import { HighlightMark, useHighlightMarks } from '../notes/Highlight';
import { NoteMark, useNotedCouplets } from '../notes/NoteMark';
import { ReadingBanner } from '../outreach/placements';
import { CoupletReadMark } from '../reading/ReadMarks';
import { useReadCouplets } from '../reading/useReading';
import { ListenControls } from '../speech/ListenControls';
import { AppPage, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard, LoadingBarsPlaceholder } from '../ui/cards';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { LoadFailure, NotFoundView } from '../ui/notices';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';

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
          <ol className="entry-list" aria-label={title.text}>
            {entries.slice(0, shown).map((c, i) => (
              <li key={c.id}>
                <ListEntryCard
                  text={`${i + 1}.${c.kural}`}
                  widthEm={fittedWidths.coupletEntry(widths, `${i + 1}.`, c.id)}
                  lang="ta"
                  verse
                  mark={c.id !== undefined && <CoupletReadMark read={read.has(c.id)} />}
                  below={
                    c.id !== undefined && (highlighted.has(c.id) || noted.has(c.id)) ? (
                      <span className="entry-marks-below">
                        <HighlightMark colour={highlighted.get(c.id)} />
                        <NoteMark noted={noted.has(c.id)} />
                      </span>
                    ) : null
                  }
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
