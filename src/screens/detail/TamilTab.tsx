import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { errorLog, unawaited } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import type { Couplet } from '../../data/couplet';
import { texts, useTexts } from '../../i18n/catalogue';
import { detailTexts } from '../../i18n/texts/detail';
import { searchTexts } from '../../i18n/texts/search';
import { LearnCoupletActions } from '../../learning/LearnActions';
import { CoupletHighlight, CoupletMine } from '../../notes/CoupletMine';
import { useInterstitial } from '../../outreach/useInterstitial';
import { onSettingChangedElsewhere } from '../../prefs/PreferencesStore';
import type { CoupletMarks } from '../../search/types';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { useSpokenHighlight } from '../../speech/useListening';
import { ButtonType, MenuCard } from '../../ui/cards';
import { Icon } from '../../ui/Icon';
import { useRevealed } from '../../ui/useRevealed';
import { commentators } from '../commentators';
import { readIsFavourite, toggleFavourite } from './favourites';
import { CopyableTextBox, FactsCard, LabelValueRow, Language } from './parts';
import { useMessageBar } from './useMessageBar';
import './TamilTab.css';

const HEART_RED = '#F44336';

/** The messages, in the interface language of the moment they go up. */
const say = texts(detailTexts);

export function TamilTab({
  coupletId,
  couplet,
  marks,
  query,
}: {
  coupletId: number;
  couplet: Couplet;
  /** The words of the search the couplet was opened from, and that search (for the commentaries). */
  marks?: CoupletMarks;
  query?: string;
}) {
  const { t } = useTexts(detailTexts);
  const found = useTexts(searchTexts).t;
  // Loaded once per tab; shown right after a message bar when it has loaded.
  const interstitial = useInterstitial();
  const showBar = useMessageBar();
  // Whose state it is: after next or previous the heart shows nothing stale while it is read.
  const [favourite, setFavouriteState] = useState({ id: coupletId, value: false });
  const isFavourite = favourite.id === coupletId && favourite.value;
  // The bar's colour follows the state at the moment it goes up, whatever render is current.
  const isFavouriteNow = useRef(false);
  const setIsFavouriteOf = useCallback((id: number, value: boolean) => {
    isFavouriteNow.current = value;
    setFavouriteState({ id, value });
  }, []);

  useEffect(() => {
    let current = true;
    isFavouriteNow.current = false;
    const read = () =>
      readIsFavourite(coupletId).then((value) => {
        if (current) setIsFavouriteOf(coupletId, value);
      }, errorLog);
    read();
    // Another tab added or removed it: the heart follows.
    const stop = onSettingChangedElsewhere('favourites', read);
    return () => {
      current = false;
      stop();
    };
  }, [coupletId, setIsFavouriteOf]);

  const showTabMessage = useCallback(
    (message: string) => {
      showBar(message, isFavouriteNow.current ? 'red' : 'green');
      interstitial.showIfLoaded();
    },
    [showBar, interstitial],
  );
  const showNotSaved = useCallback((message: string) => showBar(message, 'error'), [showBar]);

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
          <button
            type="button"
            className="favourite-button"
            onClick={() =>
              unawaited(
                toggleFavourite({
                  coupletId,
                  showTabMessage,
                  showNotSaved,
                  setIsFavourite: (value) => setIsFavouriteOf(coupletId, value),
                }),
              )
            }
            aria-pressed={isFavourite}
            aria-label={t(isFavourite ? 'removeFavourite' : 'addFavourite')}
            data-testid="favourite-button"
          >
            <Icon path={isFavourite ? mdiHeart : mdiHeartOutline} size={40} color={HEART_RED} />
          </button>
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
