/*
 * Builds one scrolling page for a couplet: facts, Tamil text, English text and a single
 * commentary. The chosen commentary is not component state: a radio button writes a preference,
 * and the page reads it back through useSetting and turns it into an index that the choice, the
 * commentary and the compare button share. The lower parts join as the count from useRevealed
 * rises. Copy results go to the message bar, and a successful Tamil copy also triggers the
 * interstitial.
 */
import { mdiCompare } from '@mdi/js';
import { useCallback, useDeferredValue, useId } from 'react';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import type { Couplet } from '../../data/couplet';
import { texts, useTexts } from '../../i18n/catalogue';
import { detailTexts } from '../../i18n/texts/detail';
import { readingPageTexts } from '../../i18n/texts/readingPage';
import { LearnCoupletActions } from '../../learning/LearnActions';
import { CoupletHighlight, CoupletMine } from '../../notes/CoupletMine';
import { useInterstitial } from '../../outreach/useInterstitial';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import type { listenCommentaryColumns } from '../../prefs/schema';
import { useSetting } from '../../prefs/useSetting';
import type { CoupletMarks } from '../../search/types';
import { ListenControls } from '../../speech/ListenControls';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { useSpokenHighlight } from '../../speech/useListening';
import { showMessage } from '../../state/messages';
import { Icon } from '../../ui/Icon';
import { useRevealed } from '../../ui/useRevealed';
import { Commentary } from '../commentary/CommentaryBlock';
import { commentators } from '../commentators';
import { copiedText } from './copyText';
import { FavouriteButton, type FavouriteHeart } from './heart';
import { CopyableTextBox, ExplanationCard, FactsCard, LabelValueRow, Language } from './parts';
import { useMessageBar } from './useMessageBar';
import './ReadingPage.css';

/** The messages, in the interface language of the moment they go up. */
const say = texts(detailTexts);
/**
 * A second set of messages, because `notStored` belongs to the page's texts and not to the detail
 * texts.
 */
const sayPage = texts(readingPageTexts);

/**
 * The union of the listed column names. Only the type is imported, so this adds no runtime
 * dependency on the schema.
 */
type Column = (typeof listenCommentaryColumns)[number];

/**
 * Stores the choice and returns at once. Nothing is set locally; the radio buttons follow the
 * stored setting.
 */
function chooseCommentary(column: Column): void {
  // Two kinds of failure are told apart: a store that answers with a falsy value brings a message,
  // while a rejection, from opening the store or from writing, goes to the log.
  PreferencesStore.instance()
    .then((store) => store.set('readingCommentary', column))
    .then((done) => {
      if (!done) showMessage({ text: sayPage('notStored'), tone: 'error' });
    }, errorLog);
}

/** Which commentary the page shows: the four names, the reader's choice kept for every couplet. */
function CommentaryChoice({ chosen }: { chosen: number }) {
  const { t } = useTexts(readingPageTexts);
  // A generated name ties these radio buttons into one group and keeps them from joining another
  // group on the same page.
  const name = useId();
  // Each option is compared by index but stored by column name, so a stored choice does not depend
  // on the order of `commentators`.
  return (
    <fieldset className="reading-commentary-choice" data-testid="reading-commentary-choice">
      <legend className="reading-section-title">{t('commentary')}</legend>
      <div className="reading-commentary-options">
        {commentators.map((c, i) => (
          <label key={c.column} className="reading-commentary-option">
            <input
              type="radio"
              name={name}
              value={c.column}
              checked={chosen === i}
              onChange={() => chooseCommentary(c.column)}
            />
            <span lang="en">{c.name}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The couplet read as one page: where it stands with the heart, its two lines, its English
 * rendering and explanation, and the commentary the reader chose, scrolling together.
 */
export function ReadingPage({
  coupletId,
  couplet,
  heart,
  marks,
  query,
}: {
  coupletId: number;
  couplet: Couplet;
  heart: FavouriteHeart;
  marks?: CoupletMarks;
  /**
   * Used only for the page the compare button opens. When it is missing or empty, the pushed page
   * gets no `query` key at all.
   */
  query?: string;
}) {
  const { t, lang } = useTexts(detailTexts);
  const page = useTexts(readingPageTexts).t;
  const interstitial = useInterstitial();
  const showBar = useMessageBar();
  const column = useSetting('readingCommentary');
  // Turns the stored column into an index: 'brevon_ex' gives 2. A value not in the list gives -1,
  // which Math.max raises to 0, so the first commentary is shown and the index stays valid.
  const chosen = Math.max(
    0,
    commentators.findIndex((c) => c.column === column),
  );
  // For a successful Tamil copy only. The English copy and both failures call `showBar` directly,
  // so they bring up no interstitial.
  const showTamilMessage = useCallback(
    (message: string) => {
      // The heart is asked when the message goes up, so the colour follows the favourite state of
      // that moment and not the one at the time of drawing.
      showBar(message, heart.isFavourite(coupletId) ? 'red' : 'green');
      interstitial.showIfLoaded();
    },
    [showBar, interstitial, heart, coupletId],
  );
  const kural = couplet.kural ?? '';
  const english = couplet.kurals_eng ?? '';
  // Both speech panels have this in their key. After a step the new couplet's texts are drawn
  // first with the old panels in place; the background render then changes the keys and the panels
  // are made anew.
  const panelId = useDeferredValue(coupletId);
  // Asked once per language, so each text box gets the highlight for its own language.
  const spokenTamil = useSpokenHighlight(coupletId, 'tamil');
  const spokenEnglish = useSpokenHighlight(coupletId, 'english');
  // Top to bottom, a part a frame: the couplet first, so the tap that opened it draws little.
  const parts = useRevealed(3, 1, 1);
  // With `parts` at 1 only the facts, the highlight and the Tamil box are drawn; 2 adds speech,
  // listening, learning and the English section, and 3 adds the commentary and CoupletMine. The
  // compare button pairs the chosen commentary with the next one, wrapping at the end: for 3 it is
  // (3 + 1) % 4 = 0, so the two differ.
  return (
    <div className="reading-page" data-testid="reading-page">
      <FactsCard
        aside={
          <FavouriteButton heart={heart} coupletId={coupletId} afterMessage={interstitial.showIfLoaded} />
        }
      >
        <LabelValueRow
          label={t('book')}
          value={couplet.paal ?? ''}
          language={Language.Tamil}
          marks={marks?.paal}
        />
        <LabelValueRow
          label={t('chapter')}
          value={couplet.adhigaaram ?? ''}
          language={Language.Tamil}
          marks={marks?.adhigaaram}
        />
        <LabelValueRow label={t('number')} value={String(coupletId + 1)} language={Language.Tamil} />
      </FactsCard>
      <CoupletHighlight coupletId={coupletId} />
      <CopyableTextBox
        language={Language.Tamil}
        onCopied={() => showTamilMessage(say('copied'))}
        onCopyFailed={() => showBar(say('copyFailed'), 'error')}
        text={kural}
        coupletId={coupletId}
        withReference={() => copiedText(coupletId, couplet, { text: 'tamil', withReference: true }, lang)}
        highlight={spokenTamil}
        marks={marks?.kural}
      />
      {parts >= 2 && <SpeechPanel key={`ta-${panelId}`} text={kural} languageCode="ta-IN" />}
      {parts >= 2 && couplet.number !== undefined && (
        <ListenControls chapterNumber={couplet.number} coupletId={coupletId} />
      )}
      {parts >= 2 && <LearnCoupletActions coupletId={coupletId} />}
      {parts >= 2 && (
        <section className="reading-section" aria-label={page('english')} data-testid="reading-english">
          <CopyableTextBox
            language={Language.English}
            onCopied={() => showBar(say('copied'), 'copied')}
            onCopyFailed={() => showBar(say('copyFailed'), 'error')}
            text={english}
            coupletId={coupletId}
            withReference={() =>
              copiedText(coupletId, couplet, { text: 'english', withReference: true }, lang)
            }
            highlight={spokenEnglish}
            marks={marks?.kurals_eng}
          />
          <SpeechPanel key={`en-${panelId}`} text={english} languageCode="en-IN" />
          <ExplanationCard explanation={couplet.explanation ?? '---'} marks={marks?.explanation} />
        </section>
      )}
      {parts >= 3 && (
        <section className="reading-section" aria-label={page('commentary')} data-testid="reading-commentary">
          <CommentaryChoice chosen={chosen} />
          <Commentary couplet={couplet} author={chosen} marks={marks} />
          <button
            type="button"
            className="reading-compare"
            onClick={() =>
              navigatorKey.current?.push({
                page: {
                  name: 'commentary',
                  coupletId,
                  author: chosen,
                  compare: (chosen + 1) % commentators.length,
                  couplet,
                  ...(query ? { query } : {}),
                },
              })
            }
          >
            <Icon path={mdiCompare} />
            {page('compare')}
          </button>
        </section>
      )}
      {parts >= 3 && <CoupletMine coupletId={coupletId} />}
    </div>
  );
}
