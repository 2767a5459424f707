import { mdiClipboardTextOutline, mdiContentCopy } from '@mdi/js';
import type { ReactNode } from 'react';
import { errorLog } from '../../core/log';
import { useTexts } from '../../i18n/catalogue';
import { detailTexts } from '../../i18n/texts/detail';
import { TileIcon } from '../../ui/cards';
import { FitText } from '../../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../../ui/fittedWidths';
import { MarkedText } from '../../ui/MarkedText';
import { copyToClipboard } from './clipboard';
import './parts.css';

type Range = readonly [number, number];

export const Language = { Tamil: 'Tamil', English: 'English' } as const;
export type Language = (typeof Language)[keyof typeof Language];

const langOf = (language: Language) => (language === Language.Tamil ? 'ta' : 'en');

/**
 * The couplet with its copy button. onCopied runs once the clipboard has taken the text;
 * onCopyFailed when it refused it (an empty text, a browser that denies the clipboard).
 */
export function CopyableTextBox({
  language,
  onCopied,
  onCopyFailed,
  text,
  withReference,
  before,
  highlight,
  coupletId,
  marks,
}: {
  language: Language;
  onCopied: () => void;
  onCopyFailed: () => void;
  text: string;
  /**
   * What the second copy button copies: the text with its reference line (and more, see
   * copiedText), made when it is pressed rather than in the render that draws the couplet.
   */
  withReference?: () => string;
  /** A control before the copy buttons (the English tab's heart). */
  before?: ReactNode;
  /** The couplet the text is of: its width is then known before layout. */
  coupletId?: number | undefined;
  /** What is being read aloud by listening: a line, or the whole text. */
  highlight?: number | 'all';
  /** The words of the search the couplet was opened from. */
  marks?: readonly Range[];
}) {
  const tamil = language === Language.Tamil;
  const widths = useCollectionWidths();
  const { t } = useTexts(detailTexts);
  const copy = (what: string) =>
    copyToClipboard(what).then(onCopied, (e: unknown) => {
      errorLog(e);
      onCopyFailed();
    });
  return (
    <div className="panel-box copyable-text-box" data-testid="copyable-text">
      <div className="copyable-text-actions">
        {before}
        {withReference !== undefined && (
          <button
            type="button"
            className="copy-button"
            onClick={() => copy(withReference())}
            aria-label={t('copyWithReference')}
            title={t('copyWithReference')}
            data-testid="copy-with-reference"
          >
            <TileIcon path={mdiClipboardTextOutline} />
          </button>
        )}
        <button
          type="button"
          className="copy-button"
          onClick={() => copy(text)}
          aria-label={t('copy')}
          title={t('copy')}
        >
          <TileIcon path={mdiContentCopy} />
        </button>
      </div>
      <FitText
        text={text}
        fontSize={tamil ? 'var(--olv-text-couplet)' : 'var(--olv-text-english-couplet)'}
        scale={tamil ? 'couplet' : 'english'}
        className={tamil ? 'copyable-text copyable-text-ta' : 'copyable-text copyable-text-en'}
        lang={langOf(language)}
        highlight={highlight}
        widthEm={tamil ? fittedWidths.couplet(widths, coupletId) : fittedWidths.english(widths, coupletId)}
        wordEm={
          tamil ? fittedWidths.coupletWord(widths, coupletId) : fittedWidths.englishWord(widths, coupletId)
        }
        weight={700}
        marks={marks}
      />
    </div>
  );
}

/**
 * A bold label, then the value in the remaining width. The value is in `language`; the label in the
 * interface language unless `labelLang` says otherwise (the English tab's English labels).
 */
export function LabelValueRow({
  label,
  labelLang,
  value,
  language,
  marks,
}: {
  label: string;
  labelLang?: string;
  value: string;
  language: Language;
  marks?: readonly Range[];
}) {
  return (
    <div className={`label-value-row label-value-row-${langOf(language)}`}>
      <span className="label-value-label" lang={labelLang}>
        {label}
      </span>
      <span className="label-value-value" lang={langOf(language)}>
        <MarkedText text={value} marks={marks} />
      </span>
    </div>
  );
}

/** The card of where a couplet stands; `aside` goes to its far end (the favourite button). */
export function FactsCard({
  children,
  aside,
  centred = false,
}: {
  children: ReactNode;
  aside?: ReactNode;
  centred?: boolean;
}) {
  return (
    <div className={centred ? 'facts-card facts-card-centred' : 'facts-card'} data-testid="facts-card">
      <div className="facts-rows">{children}</div>
      {aside}
    </div>
  );
}

/** The English explanation under its English title ("Couplet Explanation:"), in either interface. */
export function ExplanationCard({ explanation, marks }: { explanation: string; marks?: readonly Range[] }) {
  const { t } = useTexts(detailTexts);
  return (
    <div className="panel-box explanation-card" lang="en" data-testid="explanation-card">
      <h2 className="explanation-title">{t('explanation')}</h2>
      <div className="explanation-text">
        <MarkedText text={explanation} marks={marks} />
      </div>
    </div>
  );
}
