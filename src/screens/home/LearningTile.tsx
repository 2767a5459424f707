import { mdiChevronRight, mdiSchoolOutline } from '@mdi/js';
import { useEffect, useMemo, useState } from 'react';
import { errorLog } from '../../core/log';
import { isRootInFront, navigatorKey, onRootShown } from '../../core/navigator';
import { useTexts } from '../../i18n/catalogue';
import { learningTexts } from '../../i18n/texts/learning';
import { goalOf, readerDays, summaryOf } from '../../learning/learning';
import { learningOf } from '../../learning/records';
import type { DayClock } from '../../learning/schedule';
import { settingValue } from '../../prefs/PreferencesStore';
import { useSetting } from '../../prefs/useSetting';
import { TileIcon } from '../../ui/cards';
import { Icon } from '../../ui/Icon';
import './homeTiles.css';

/**
 * The reader's days and the moment the tile counts from: looked at again at local midnight, when
 * the page is shown again and when the home screen comes back to the front.
 */
function useToday(): { days: DayClock; now: number } | undefined {
  const [today, setToday] = useState<{ days: DayClock; now: number } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      const days = await readerDays();
      const now = Date.now();
      if (!live) return;
      setToday({ days, now });
      clearTimeout(timer);
      // A moment past midnight, so the new day is the one counted.
      timer = setTimeout(lookSoon, days.nextDayStart(now) - now + 100);
    };
    const lookSoon = () => look().catch(errorLog);
    const onVisible = () => {
      if (document.visibilityState === 'visible') lookSoon();
    };
    lookSoon();
    const stop = onRootShown(lookSoon);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return today;
}

/**
 * The learning state as it was when the home screen was last in front: a review on a page above it
 * does not count the day's queue again for a tile nobody sees.
 */
function useShownLearning(): readonly string[] {
  const stored = useSetting('learningState');
  const [shown, setShown] = useState(stored);
  useEffect(() => {
    if (isRootInFront()) setShown(stored);
  }, [stored]);
  useEffect(() => onRootShown(() => setShown(settingValue('learningState').get())), []);
  return shown;
}

/** Today's reviews due, the goal and the streak; shown once the reader learns something. */
export function LearningTile() {
  const stored = useShownLearning();
  const newPerDay = useSetting('learnNewPerDay');
  const goal = useSetting('learnDailyGoal');
  const goalKind = useSetting('learnGoalKind');
  const today = useToday();
  const { t } = useTexts(learningTexts);
  const state = learningOf(stored);
  const summary = useMemo(
    () => today && summaryOf(state, today.now, today.days, { newPerDay, goal: goalOf(goalKind, goal) }),
    [state, today, newPerDay, goalKind, goal],
  );
  if (!summary || state.cards.size === 0) return null;
  return (
    <button
      type="button"
      className="status-tile couplet-tile"
      data-testid="learning-tile"
      onClick={() => navigatorKey.current?.push({ page: { name: 'learning' } })}
    >
      <Icon path={mdiSchoolOutline} className="status-tile-icon" />
      <span className="couplet-tile-texts">
        <span className="couplet-tile-title">{t('title')}</span>
        <span className="couplet-tile-line" data-testid="learning-tile-due">
          {summary.due > 0 ? t('dueToday', summary.due) : t('nothingDue')}
        </span>
        <span className="couplet-tile-line" data-testid="learning-tile-goal">
          {t(
            summary.goalKind === 'chapter' ? 'chapterGoalToday' : 'goalToday',
            summary.doneToday,
            summary.goal,
          )}{' '}
          · {t('streak', summary.streak)}
        </span>
      </span>
      <TileIcon path={mdiChevronRight} />
    </button>
  );
}
