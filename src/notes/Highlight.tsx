/*
 * Shows a couplet's highlight as a named mark and lets the reader choose another. Both the mark
 * and the picker's swatches take their paint from `highlightPaint`, looked up by theme brightness
 * and then by colour, so they follow a theme change. The picker finds its couplet in the shared
 * map of highlights and sends a choice to `setHighlight`; it keeps no copy of the choice itself.
 */
import { useId } from 'react';
import { errorLog } from '../core/log';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { highlightTexts } from '../i18n/texts/notes';
import { showMessage } from '../state/messages';
import { useTheme } from '../state/ThemeNotifier';
import {
  type HighlightColour,
  highlightColours,
  highlightMarks,
  highlightPaint,
  setHighlight,
} from './highlights';
import './Highlight.css';

/**
 * Gives the whole map, from which callers pick their couplet; a couplet missing from it has no
 * highlight.
 */
export function useHighlightMarks(): ReadonlyMap<number, HighlightColour> {
  return useStore(highlightMarks());
}

/**
 * Needs a definite colour, which is why `HighlightMark`, whose colour may be undefined, does its
 * own lookup after its check.
 */
function usePaint(colour: HighlightColour) {
  return highlightPaint[useTheme().brightness][colour];
}

/** The mark of a highlighted couplet: its colour with the colour's name written on it. */
export function HighlightMark({ colour }: { colour: HighlightColour | undefined }) {
  const { t } = useTexts(highlightTexts);
  const theme = useTheme();
  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // with or without a colour.
  if (!colour) return null;
  const paint = highlightPaint[theme.brightness][colour];
  return (
    <span
      className="highlight-mark"
      data-testid="highlight-mark"
      data-colour={colour}
      style={{ backgroundColor: paint.background, color: paint.text }}
    >
      <span className="visually-hidden">{t('marked', t(colour))}</span>
      <span aria-hidden="true">{t(colour)}</span>
    </span>
  );
}

/**
 * Hidden from screen readers, as the button around it already carries the colour's name.
 */
function Swatch({ colour }: { colour: HighlightColour }) {
  const paint = usePaint(colour);
  return (
    <span className="highlight-swatch" aria-hidden="true" style={{ backgroundColor: paint.background }} />
  );
}

/** Chooses the couplet's highlight: none or one of the five, each by name. */
export function HighlightPicker({ coupletId }: { coupletId: number }) {
  const { t, lang } = useTexts(highlightTexts);
  // Undefined when the couplet has no highlight, which is what marks the "none" button as pressed.
  const current = useHighlightMarks().get(coupletId);
  const id = useId();
  // Undefined stands for "none" here too, so both kinds of button share one path and one failure
  // message.
  const choose = (colour: HighlightColour | undefined) => {
    setHighlight(coupletId, colour).catch((e) => {
      errorLog(e);
      showMessage({ text: t('notSaved'), lang, tone: 'error' });
    });
  };
  return (
    <fieldset className="highlight-picker" data-testid="highlight-picker">
      <legend id={id}>{t('highlight')}</legend>
      <div className="highlight-options">
        <button
          type="button"
          className="highlight-option"
          aria-pressed={current === undefined}
          onClick={() => choose(undefined)}
        >
          {t('none')}
        </button>
        {highlightColours.map((colour) => (
          <button
            key={colour}
            type="button"
            className="highlight-option"
            aria-pressed={current === colour}
            data-colour={colour}
            onClick={() => choose(colour)}
          >
            <Swatch colour={colour} />
            {t(colour)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
