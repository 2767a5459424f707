import { mdiClose, mdiImageOutline, mdiLinkVariant, mdiShareVariant, mdiTextBoxOutline } from '@mdi/js';
import { type ReactNode, startTransition, useEffect, useId, useRef, useState } from 'react';
import type { Couplet } from '../core/couplet';
import { unawaited } from '../core/log';
import { useTexts } from '../i18n/catalogue';
import { shareTexts } from '../i18n/texts/share';
import { darkTheme, lightTheme } from '../styles/theme';
import { Icon } from '../ui/Icon';
import { ModalDialog } from '../ui/ModalDialog';
import { cardColours } from './card/colours';
import { type CardImage, cardRenderer } from './card/renderCard';
import { referenceLine, type ShareableCouplet, shareableCouplet } from './coupletShare';
import {
  cardFailure,
  copyCoupletLink,
  linkOf,
  type SharingFailure,
  type SharingResult,
  shareCoupletCard,
  shareCoupletText,
} from './coupletSharing';
import './ShareSheet.css';

/** The look on screen now (the reader's choice, or dark when the device is in dark mode). */
const shownTheme = () => (document.documentElement.dataset.theme === 'dark' ? darkTheme : lightTheme);

/**
 * The detail screen's share button, for its top bar, and the sheet it opens. `withEnglish`: the
 * shared text carries the English rendering (the screen passes true on its English tab).
 */
export function ShareCoupletButton({
  coupletId,
  couplet,
  withEnglish,
  onMessage,
}: {
  coupletId: number;
  couplet: Couplet;
  withEnglish: boolean;
  /** Shows a message bar; called only once a copy or download has succeeded. */
  onMessage: (message: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const { t } = useTexts(shareTexts);
  const close = () => setOpen(false);
  // Once the screen has settled, the card's worker starts and loads its fonts: the first card
  // is then drawn as soon as it is asked for.
  useEffect(() => {
    const warm = setTimeout(() => cardRenderer().warmUp(), 1500);
    return () => clearTimeout(warm);
  }, []);
  return (
    <>
      <button
        type="button"
        className="app-bar-action"
        aria-label={t('button')}
        aria-haspopup="dialog"
        data-testid="share-button"
        // A transition: the sheet's first render is cut into short tasks rather than one long one.
        onClick={() => startTransition(() => setOpen(true))}
      >
        <Icon path={mdiShareVariant} />
      </button>
      {open && (
        <ShareSheet
          couplet={shareableCouplet(coupletId, couplet)}
          withEnglish={withEnglish}
          onClose={close}
          onMessage={onMessage}
        />
      )}
    </>
  );
}

type CardState =
  | { state: 'drawing' }
  | { state: 'ready'; image: CardImage; url: string }
  | { state: 'failed'; message: string };

/** A modal sheet rising from the bottom edge. */
function ShareSheet({
  couplet,
  withEnglish,
  onClose,
  onMessage,
}: {
  couplet: ShareableCouplet;
  withEnglish: boolean;
  onClose: () => void;
  onMessage: (message: string) => void;
}) {
  const titleId = useId();
  const [card, setCard] = useState<CardState>({ state: 'drawing' });
  const drawn = useRef<Promise<CardImage | SharingFailure> | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const { t, lang } = useTexts(shareTexts);
  const link = linkOf(couplet);

  /** Draws the card for the preview and the file; a failure is logged here, once. */
  const draw = (): Promise<CardImage | SharingFailure> => {
    const work = cardRenderer()
      .render(couplet, cardColours(shownTheme()), lang)
      .catch((e: unknown) => cardFailure(couplet, e, lang));
    drawn.current = work;
    setCard({ state: 'drawing' });
    void work.then((drawnCard) => {
      if (drawn.current !== work) return;
      if ('kind' in drawnCard) setCard({ state: 'failed', message: drawnCard.message });
      else setCard({ state: 'ready', image: drawnCard, url: URL.createObjectURL(drawnCard.blob) });
    });
    return work;
  };

  // Drawn as the sheet opens, so the preview (and the file) are ready by the time they are asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per sheet
  useEffect(() => {
    void draw();
    return () => {
      drawn.current = undefined;
    };
  }, []);
  useEffect(() => {
    if (card.state !== 'ready') return;
    return () => URL.revokeObjectURL(card.url);
  }, [card]);

  const run = async (work: () => Promise<SharingResult>) => {
    if (busy) return;
    setBusy(true);
    setError(undefined);
    const result = await work();
    setBusy(false);
    switch (result.kind) {
      case 'cancelled':
        // The reader closed the system sheet: nothing to say, and this sheet stays for another try.
        return;
      case 'failed':
        setError(result.message);
        return;
      case 'shared':
        onClose();
        return;
      case 'copied':
        onClose();
        onMessage(result.message);
        return;
      case 'downloaded':
        onClose();
        onMessage(t('downloaded'));
        return;
    }
  };

  const shareImage = async (): Promise<SharingResult> => {
    let image = await (drawn.current ?? draw());
    // A card that failed to draw is tried once more when asked for.
    if ('kind' in image) image = await draw();
    if ('kind' in image) return image;
    return shareCoupletCard(couplet, image, lang);
  };

  return (
    <ModalDialog className="share-sheet" labelledBy={titleId} testId="share-sheet" onClose={onClose}>
      <div className="share-sheet-header">
        <h2 id={titleId} className="share-sheet-title">
          {t('title')}
        </h2>
        <button type="button" className="share-sheet-close" aria-label={t('close')} onClick={onClose}>
          <Icon path={mdiClose} />
        </button>
      </div>
      <div className="share-sheet-body">
        <CardPreview couplet={couplet} card={card} />
        <ul className="share-sheet-options" aria-busy={busy}>
          <Option
            icon={mdiTextBoxOutline}
            label={t('asText')}
            hint={t('asTextHint')}
            testId="share-as-text"
            onClick={() => unawaited(run(() => shareCoupletText(couplet, withEnglish, lang)))}
          />
          <Option
            icon={mdiImageOutline}
            label={t('asImage')}
            hint={t('asImageHint')}
            testId="share-as-image"
            onClick={() => unawaited(run(shareImage))}
          />
          {link && (
            <Option
              icon={mdiLinkVariant}
              label={t('copyLink')}
              hint={t('copyLinkHint')}
              testId="share-copy-link"
              onClick={() => unawaited(run(() => copyCoupletLink(couplet, lang)))}
            />
          )}
        </ul>
      </div>
      <p className="share-sheet-error" role="alert" data-testid="share-error">
        {error}
      </p>
    </ModalDialog>
  );
}

function Option({
  icon,
  label,
  hint,
  testId,
  onClick,
}: {
  icon: string;
  label: string;
  hint: ReactNode;
  testId: string;
  onClick: () => void;
}) {
  const labelId = useId();
  const hintId = useId();
  return (
    <li>
      <button
        type="button"
        className="share-sheet-option"
        data-testid={testId}
        onClick={onClick}
        aria-labelledby={labelId}
        aria-describedby={hintId}
      >
        <Icon path={icon} className="share-sheet-option-icon" />
        <span className="share-sheet-option-text">
          <span id={labelId} className="share-sheet-option-label">
            {label}
          </span>
          <span id={hintId} className="share-sheet-option-hint">
            {hint}
          </span>
        </span>
      </button>
    </li>
  );
}

function CardPreview({ couplet, card }: { couplet: ShareableCouplet; card: CardState }) {
  const { t, lang } = useTexts(shareTexts);
  if (card.state === 'ready') {
    return (
      <img
        className="share-sheet-preview"
        src={card.url}
        alt={`${referenceLine(couplet, lang)}: ${couplet.lines.join(' ')}`}
        width={216}
        height={270}
        decoding="async"
        data-testid="share-card-preview"
        data-card-texts={JSON.stringify(card.image.texts)}
      />
    );
  }
  return (
    <div className="share-sheet-preview share-sheet-preview-waiting" role="status">
      {card.state === 'drawing' ? <span className="spinner" aria-hidden="true" /> : null}
      <span className={card.state === 'drawing' ? 'visually-hidden' : undefined}>
        {card.state === 'drawing' ? t('drawing') : card.message}
      </span>
    </div>
  );
}
