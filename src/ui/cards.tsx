import { mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { useTexts } from '../i18n/catalogue';
import { commonTexts } from '../i18n/texts/common';
import { FitText } from './FitText';
import { Icon } from './Icon';
import './cards.css';

export const ButtonType = { text: 'text', image: 'image' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export const Author = {
  Ardeno: 'Ardeno',
  Quillet: 'Quillet',
  Brevon: 'Brevon',
  Hestril: 'Hestril',
  none: 'none',
} as const;
export type Author = (typeof Author)[keyof typeof Author];

export const authorPortraits: Record<Author, string> = {
  Ardeno: 'res/images/ardeno.jpg',
  Quillet: 'res/images/quillet.jpg',
  Brevon: 'res/images/brevon.jpg',
  Hestril: 'res/images/hestril.jpg',
  none: '',
};

export const collectionAuthorPortrait = 'res/images/zandor.png';

/** The small framed icon at the end of list entries. */
export function TileIcon({ path }: { path: string }) {
  return (
    <span className="tile-icon">
      <Icon path={path} size={24} />
    </span>
  );
}

/** The signature frame: a vertical green gradient around a rounded inner card. */
export function GradientFrame({ children, innerRadius }: { children: ReactNode; innerRadius: number }) {
  return (
    <div className="gradient-frame">
      <div className="gradient-inner" style={{ borderRadius: innerRadius }}>
        {children}
      </div>
    </div>
  );
}

export function MenuCard({
  title,
  subtitle,
  onTap,
  type,
  author,
  progress,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  type: ButtonType;
  author: Author;
  /** A quiet third line under the subtitle (how far the reader has come). */
  progress?: ReactNode;
}) {
  if (type === 'image') {
    return (
      <GradientFrame innerRadius={25}>
        {/* The name stands beside the portrait; the commentators' names are written in Latin letters. */}
        <button
          type="button"
          className={title === '' ? 'menu-card-image' : 'menu-card-image menu-card-image-named'}
          onClick={onTap}
          lang="en"
        >
          <img
            className="portrait-circle-contain"
            src={`/${authorPortraits[author]}`}
            alt=""
            width={100}
            height={100}
          />
          {title !== '' && <span className="menu-card-name">{title}</span>}
        </button>
      </GradientFrame>
    );
  }
  return (
    <GradientFrame innerRadius={25}>
      <button type="button" className="menu-card-text" onClick={onTap}>
        <span className="menu-card-labels">
          <span className="menu-card-title">{title}</span>
          <span className="menu-card-subtitle">{subtitle}</span>
          {progress}
        </span>
        <TileIcon path={mdiChevronRight} />
      </button>
    </GradientFrame>
  );
}

/**
 * One entry of the chapter, couplet and favourites lists; `verse` for a couplet, in the reader's
 * couplet size. `lang` is the text's own (a couplet's, a chapter name's).
 */
export function ListEntryCard({
  text,
  onTap,
  lang,
  verse = false,
  mark,
  reading,
  widthEm,
  wordEm,
  below,
}: {
  text: string;
  onTap: () => void;
  lang?: string;
  verse?: boolean;
  /** The text's width in em, when known before layout (`fittedWidths`). */
  widthEm?: number | undefined;
  /** Its widest word in em, when known before layout (`fittedWidths`). */
  wordEm?: number | undefined;
  /** A small mark before the chevron (how much of it is read). */
  mark?: ReactNode;
  /** Being read aloud: the line read (from 0) is marked, and the entry says so in `label`. */
  reading?: { line: number | undefined; label: string };
  /**
   * Marks under the text, which may arrive after it: they add height, never take width from the
   * fitted text. A list passes it for every entry or for none, so the text is never remounted.
   */
  below?: ReactNode;
}) {
  return (
    <GradientFrame innerRadius={15}>
      <button
        type="button"
        className={reading ? 'list-entry list-entry-reading' : 'list-entry'}
        onClick={onTap}
      >
        {/* The text's own box beside the mark and the chevron: it is what the text is fitted to. */}
        <span className={below === undefined ? 'list-entry-fit' : 'list-entry-fit list-entry-main'}>
          <FitText
            text={text}
            // A name follows the reader's size of its language (a chapter's name, Tamil or English).
            fontSize={
              verse
                ? 'var(--olv-text-couplet-list)'
                : lang === 'en'
                  ? 'var(--olv-text-english-list)'
                  : 'var(--olv-text-tamil-list)'
            }
            scale={verse ? 'couplet' : lang === 'en' ? 'english' : 'tamil'}
            className="list-entry-text"
            lang={lang}
            widthEm={widthEm}
            wordEm={wordEm}
            weight={400}
            highlight={reading?.line}
          />
          {below}
          {/* Under the text, as the marks below: it takes no width from the fitted text. */}
          {reading && <span className="list-entry-reading-label">{reading.label}</span>}
        </span>
        {mark}
        <TileIcon path={mdiChevronRight} />
      </button>
    </GradientFrame>
  );
}

/** Eleven bars with a band of light crossing them, while a list is read. */
export function LoadingBarsPlaceholder() {
  const { t } = useTexts(commonTexts);
  return (
    <div className="loading-bars" role="progressbar" aria-label={t('loading')} aria-busy="true">
      {Array.from({ length: 11 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are identical and never reorder
        <div key={i} className="loading-bar" />
      ))}
    </div>
  );
}
