/*
 * Shows the English side of one couplet in a column, from its facts down to the explanation. All
 * texts come from `couplet`, whose fields may be missing: texts then fall back to an empty string
 * or dashes, and the parts that need an id are left out. The outcome of a copy goes to the message
 * bar, while the highlight of spoken text comes from a hook and is passed to the text box.
 */
import { useDeferredValue } from 'react';
import type { Couplet } from '../../data/couplet';
import { texts, useTexts } from '../../i18n/catalogue';
import { detailTexts } from '../../i18n/texts/detail';
import { CoupletHighlight, CoupletMine } from '../../notes/CoupletMine';
import type { CoupletMarks } from '../../search/types';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { useSpokenHighlight } from '../../speech/useListening';
import { copiedText } from './copyText';
import { FavouriteButton, type FavouriteHeart } from './heart';
import { CopyableTextBox, ExplanationCard, FactsCard, LabelValueRow, Language } from './parts';
import { useMessageBar } from './useMessageBar';

/** The messages, in the interface language of the moment they go up. */
const say = texts(detailTexts);

export function EnglishTab({
  couplet,
  heart,
  marks,
}: {
  /**
   * Ids count from 0 and the number shown is one more: id 0 appears as "1", and a missing id as an
   * empty value.
   */
  couplet: Couplet;
  /** The screen's favourite state, shared with the Tamil tab's heart. */
  heart?: FavouriteHeart;
  /**
   * Keyed by column name, so each text takes the marks of the column it was read from.
   */
  marks?: CoupletMarks;
}) {
  const showBar = useMessageBar();
  const { t, langOf, lang } = useTexts(detailTexts);
  const english = couplet.kurals_eng ?? '';
  // A local constant, so that the check against undefined still holds for the type checker inside
  // the `withReference` callback, which runs later.
  const id = couplet.id;
  // Lags behind on a step: the first render keeps the old key and so the old speech panel, and a
  // background render then brings the new id, which makes a new panel.
  const panelId = useDeferredValue(couplet.id);
  // A hook must run on every render, so a missing id is passed as -1 instead of skipping the call;
  // 0 would mean the couplet numbered 1.
  const spoken = useSpokenHighlight(couplet.id ?? -1, 'english');
  // The speech panel gets `listen` only when both values are known. `couplet.number` is passed on
  // as the chapter's number; the couplet's own number is its id plus one.
  return (
    <div className="tab-column">
      <FactsCard centred>
        <LabelValueRow
          label={t('section')}
          labelLang={langOf('section')}
          value={couplet.section ?? ''}
          language={Language.English}
          marks={marks?.section}
        />
        <LabelValueRow
          label={t('englishChapterGroup')}
          labelLang={langOf('englishChapterGroup')}
          value={couplet.chapter_group ?? ''}
          language={Language.English}
          marks={marks?.chapter_group}
        />
        <LabelValueRow
          label={t('englishChapter')}
          labelLang={langOf('englishChapter')}
          value={couplet.shapter ?? ''}
          language={Language.English}
          marks={marks?.shapter}
        />
        <LabelValueRow
          label={t('englishNumber')}
          labelLang={langOf('englishNumber')}
          value={couplet.id === undefined ? '' : String(couplet.id + 1)}
          language={Language.English}
        />
      </FactsCard>
      <div className="gap-8" />
      {couplet.id !== undefined && <CoupletHighlight coupletId={couplet.id} />}
      {/* Always green and small; no advertisement follows an English copy. */}
      <CopyableTextBox
        language={Language.English}
        onCopied={() => showBar(say('copied'), 'copied')}
        onCopyFailed={() => showBar(say('copyFailed'), 'error')}
        text={english}
        // The Tamil tab's heart stands in its facts card; here the centred facts keep their width.
        before={
          heart &&
          couplet.id !== undefined && (
            <FavouriteButton heart={heart} coupletId={couplet.id} testId="favourite-button-english" />
          )
        }
        withReference={
          id === undefined
            ? undefined
            : () => copiedText(id, couplet, { text: 'english', withReference: true }, lang)
        }
        coupletId={couplet.id}
        highlight={spoken}
        marks={marks?.kurals_eng}
      />
      {/* A panel per couplet, made in the background after a step, as on the Tamil tab. */}
      <SpeechPanel
        key={panelId}
        text={english}
        languageCode="en-IN"
        listen={
          couplet.number === undefined || couplet.id === undefined
            ? undefined
            : { chapterNumber: couplet.number, coupletId: couplet.id }
        }
      />
      <ExplanationCard explanation={couplet.explanation ?? '---'} marks={marks?.explanation} />
      {couplet.id !== undefined && <CoupletMine coupletId={couplet.id} />}
    </div>
  );
}
