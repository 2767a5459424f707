import { mdiSchoolOutline } from '@mdi/js';
import { errorLog } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { useTexts } from '../i18n/catalogue';
import { learningTexts } from '../i18n/texts/learning';
import { useSetting } from '../prefs/useSetting';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { chooseToLearn } from './learning';
import { learningOf } from './records';
import './LearnActions.css';

/** Adds the couplets and says how it went. */
async function learn(
  ids: readonly number[],
  say: (key: 'added' | 'alreadyAll' | 'notSaved', n: number) => string,
) {
  const added = await chooseToLearn(ids);
  if (added === undefined) showMessage({ text: say('notSaved', 0), tone: 'error' });
  else showMessage({ text: say(added > 0 ? 'added' : 'alreadyAll', added), tone: 'notice' });
  return added;
}

/** Whether the couplet is being learnt, as the settings store holds it (this tab's writes and others'). */
function useIsLearnt(coupletId: number): boolean {
  const stored = useSetting('learningState');
  return learningOf(stored).cards.has(coupletId);
}

/** The detail screen's: learn this couplet by heart (its player repeats it aloud). */
export function LearnCoupletActions({ coupletId }: { coupletId: number }) {
  const { t } = useTexts(learningTexts);
  const learnt = useIsLearnt(coupletId);
  return (
    <div className="learn-actions">
      <button
        type="button"
        className="learn-action"
        data-testid="learn-couplet"
        aria-pressed={learnt}
        onClick={() => {
          // Learnt already: the button leads to the list, where it can be paused or removed.
          if (learnt) navigatorKey.current?.push({ page: { name: 'learning' } });
          else learn([coupletId], (key, n) => t(key, n)).catch(errorLog);
        }}
      >
        <Icon path={mdiSchoolOutline} />
        <span>{learnt ? t('learning') : t('learnCouplet')}</span>
      </button>
    </div>
  );
}

/** "Learn this chapter" / "Learn the favourites": adds every couplet the list holds. */
export function LearnListButton({
  label,
  ids,
  testId,
}: {
  label: 'learnChapter' | 'learnFavourites';
  ids: () => readonly number[];
  testId: string;
}) {
  const { t } = useTexts(learningTexts);
  return (
    <div className="learn-actions">
      <button
        type="button"
        className="learn-action"
        data-testid={testId}
        onClick={() => learn(ids(), (key, n) => t(key, n)).catch(errorLog)}
      >
        <Icon path={mdiSchoolOutline} />
        <span>{t(label)}</span>
      </button>
    </div>
  );
}
