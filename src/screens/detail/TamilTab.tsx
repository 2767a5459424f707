import { useCallback, useDeferredValue } from 'react';
import { navigatorKey } from '../../core/navigator';
import type { Couplet } from '../../data/couplet';
import { texts, useTexts } from '../../i18n/catalogue';
import { detailTexts } from '../../i18n/texts/detail';
import { searchTexts } from '../../i18n/texts/search';
import { LearnCoupletActions } from '../../learning/LearnActions';
import { CoupletHighlight, CoupletMine } from '../../notes/CoupletMine';
import { useInterstitial } from '../../outreach/useInterstitial';
import type { CoupletMarks } from '../../search/types';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { useSpokenHighlight } from '../../speech/useListening';
import { ButtonType, MenuCard } from '../../ui/cards';
import { useRevealed } from '../../ui/useRevealed';
import { commentators } from '../commentators';
import { copiedText } from './copyText';
import { FavouriteButton, type FavouriteHeart } from './heart';
import { CopyableTextBox, FactsCard, LabelValueRow, Language } from './parts';
import { useMessageBar } from './useMessageBar';
import './TamilTab.css';

/** The messages, in the interface language of the moment they go up. */
const say = texts(detailTexts);

export function TamilTab({
  coupletId,
  couplet,
  heart,
  marks,
  query,
}: {
  coupletId: number;
  couplet: Couplet;
  /** The screen's favourite state, which the English tab's heart shares. */
  heart: FavouriteHeart;
  /** The words of the search the couplet was opened from, and that search (for the commentaries). */
  marks?: CoupletMarks;
  query?: string;
}) {
  const { t, lang } = useTexts(detailTexts);
  const found = useTexts(searchTexts).t;
  // Loaded once per tab; shown right after a message bar when it has loaded.
  const interstitial = useInterstitial();
  const showBar = useMessageBar();

  const showTabMessage = useCallback(
    (message: string) => {
      // The bar's colour follows the state at the moment it goes up.
      showBar(message, heart.isFavourite(coupletId) ? 'red' : 'green');
      interstitial.showIfLoaded();
    },
    [showBar, interstitial, heart, coupletId],
  );

  const kural = couplet.kural ?? '';
  // After next or previous the new panel is made a moment after the couplet is drawn, in the
  // background, so that the step's own task stays short (the old panel ignores the new text).
  const panelId = useDeferredValue(coupletId);
  const spoken = useSpokenHighlight(coupletId, 'tamil');
  // Top to bottom, one part a frame: the facts and the couplet, then the read-aloud controls, then
  // the commentator cards, so no frame lays out the whole tab.
  const parts = useRevealed(3, 1, 1);
  return (
    <div className="tab-column">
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
          label={t('chapterGroup')}
          value={couplet.iyal ?? ''}
          language={Language.Tamil}
          marks={marks?.iyal}
        />
        <LabelValueRow
          label={t('chapter')}
          value={couplet.adhigaaram ?? ''}
          language={Language.Tamil}
          marks={marks?.adhigaaram}
        />
        <LabelValueRow label={t('number')} value={String(coupletId + 1)} language={Language.Tamil} />
      </FactsCard>
      <div className="gap-8" />
      <CoupletHighlight coupletId={coupletId} />
      <CopyableTextBox
        language={Language.Tamil}
        onCopied={() => showTabMessage(say('copied'))}
        // Nothing was copied: an error bar, and no advertisement after it.
        onCopyFailed={() => showBar(say('copyFailed'), 'error')}
        text={kural}
        withReference={() => copiedText(coupletId, couplet, { text: 'tamil', withReference: true }, lang)}
        coupletId={coupletId}
        highlight={spoken}
        marks={marks?.kural}
      />
      {/* A panel reads the text it was made with: another couplet gets a panel of its own. */}
      {/* One player: PLAY, STOP and PAUSE read this text; listening reads the chapter from here. */}
      {parts >= 2 && (
        <SpeechPanel
          key={panelId}
          text={kural}
          languageCode="ta-IN"
          listen={couplet.number === undefined ? undefined : { chapterNumber: couplet.number, coupletId }}
        />
      )}
      {parts >= 2 && <LearnCoupletActions coupletId={coupletId} />}
      {parts >= 3 && <CoupletMine coupletId={coupletId} />}
      {parts >= 3 && (
        <ul className="commentator-grid" aria-label={t('commentaries')}>
          {commentators.map((c, i) => {
            // A commentary holding the words searched says so, and opens with them marked.
            const matched = query !== undefined && (marks?.[c.column]?.length ?? 0) > 0;
            return (
              <li key={c.name} className={matched ? 'commentator-matched' : undefined}>
                <MenuCard
                  title={c.name}
                  subtitle=""
                  type={ButtonType.image}
                  author={c.author}
                  onTap={() =>
                    navigatorKey.current?.push({
                      page: {
                        name: 'commentary',
                        coupletId,
                        author: i,
                        couplet,
                        ...(matched ? { query } : {}),
                      },
                    })
                  }
                />
                {matched && (
                  <mark className="found commentator-match" data-testid="commentary-match">
                    {found('matchedHere')}
                  </mark>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
