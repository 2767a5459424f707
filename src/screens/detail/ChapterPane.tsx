import { useEffect, useRef, useState } from 'react';
import { Stream } from '../../core/stream';
import { CoupletRepository } from '../../data/CoupletRepository';
import type { Couplet } from '../../data/couplet';
import { useTexts } from '../../i18n/catalogue';
import { type Lang, useLanguage } from '../../i18n/language';
import { chapterNameOf } from '../../i18n/names';
import { readingPageTexts } from '../../i18n/texts/readingPage';
import { CoupletReadMark } from '../../reading/ReadMarks';
import { useReadCouplets } from '../../reading/useReading';
import { useDeferredStream } from '../../ui/useDeferredStream';
import { CoupletNumber } from '../list/CoupletNumber';
import './ChapterPane.css';

/** Reads the couplets of the chapter shown, once per chapter. */
export class ChapterPaneController {
  readonly couplets = new Stream<Couplet[]>();
  private shown: string | undefined;

  /** `lang` 'en' reads the chapter's English name too. */
  show(chapter: number, lang: Lang): void {
    const key = `${chapter} ${lang}`;
    if (this.shown === key) return;
    this.shown = key;
    this.couplets.load(CoupletRepository.coupletsOfChapter(chapter, lang));
  }
}

/**
 * Beside the couplet on a wide screen: the couplets of its chapter, the one read marked. Picking
 * another shows it in place, as next and previous do.
 */
export function ChapterPane({
  chapter,
  current,
  onPick,
}: {
  chapter: number;
  current: number;
  onPick: (coupletId: number) => void;
}) {
  const lang = useLanguage();
  const [controller] = useState(() => new ChapterPaneController());
  useEffect(() => controller.show(chapter, lang), [controller, chapter, lang]);
  const snapshot = useDeferredStream(controller.couplets);
  const read = useReadCouplets();
  const { t } = useTexts(readingPageTexts);
  const rows = snapshot.state === 'data' ? snapshot.data : [];
  const first = rows[0];
  const paneRef = useRef<HTMLElement>(null);
  // The couplet read stays in view in the list, after a step as on opening.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the mark or the list changes
  useEffect(() => {
    const pane = paneRef.current;
    const entry = pane?.querySelector<HTMLElement>('[aria-current="true"]');
    if (!pane || !entry) return;
    const top = entry.offsetTop;
    const bottom = top + entry.offsetHeight;
    if (top < pane.scrollTop || bottom > pane.scrollTop + pane.clientHeight)
      pane.scrollTop = Math.max(0, top - 8);
  }, [current, rows.length]);
  const name = first ? chapterNameOf(first, lang) : undefined;
  return (
    <nav
      ref={paneRef}
      className="chapter-pane"
      aria-label={t('chapterList', name?.text ?? String(chapter))}
      data-testid="chapter-pane"
    >
      {name && (
        <p className="chapter-pane-title" lang={name.lang}>
          {name.text}
        </p>
      )}
      <ol className="chapter-pane-list">
        {rows.map((c, i) =>
          c.id === undefined ? null : (
            <li key={c.id}>
              <button
                type="button"
                className="chapter-pane-entry"
                aria-current={c.id === current ? 'true' : undefined}
                onClick={() => c.id !== undefined && c.id !== current && onPick(c.id)}
              >
                <span className="chapter-pane-head">
                  <span className="chapter-pane-position" aria-hidden="true">
                    {i + 1}.
                  </span>
                  <CoupletNumber number={c.id + 1} />
                  <CoupletReadMark read={read.has(c.id)} />
                </span>
                <span className="chapter-pane-text" lang="ta">
                  {(c.kural ?? '').split('\n').map((line, n) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one couplet, in order
                    <span key={n} className="chapter-pane-line">
                      {line}
                    </span>
                  ))}
                </span>
              </button>
            </li>
          ),
        )}
      </ol>
    </nav>
  );
}
