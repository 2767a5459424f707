import { mdiRepeat, mdiSchoolOutline, mdiStop } from '@mdi/js';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { errorLog } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { useTexts } from '../i18n/catalogue';
import { learningTexts } from '../i18n/texts/learning';
import { platform } from '../platform';
import { useSetting } from '../prefs/useSetting';
import { SpeechController } from '../speech/SpeechController';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { chooseToLearn } from './learning';
import { decodeLearning } from './records';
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
  return useMemo(() => decodeLearning(stored).cards.has(coupletId), [stored, coupletId]);
}

/** The detail screen's: learn this couplet by heart, and hear it over and over. */
export function LearnCoupletActions({ coupletId, kural }: { coupletId: number; kural: string }) {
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
      <RepeatAloud key={coupletId} text={kural} />
    </div>
  );
}

const repeatChoices = [3, 5, 10] as const;

/** Reads the couplet aloud the chosen number of times, one after another, until stopped. */
function RepeatAloud({ text }: { text: string }) {
  const { t } = useTexts(learningTexts);
  const [times, setTimes] = useState<number>(repeatChoices[0]);
  const [at, setAt] = useState<number | undefined>(undefined);
  const run = useRef(0);
  const speech = useRef<SpeechController | undefined>(undefined);
  const selectId = useId();
  const stop = () => {
    run.current++;
    setAt(undefined);
    speech.current?.stop().catch(errorLog);
  };
  useEffect(
    () => () => {
      run.current++;
      speech.current?.stop().catch(errorLog);
    },
    [],
  );
  const start = async () => {
    const mine = ++run.current;
    const c = new SpeechController(platform().speech, { text, languageCode: 'ta-IN' });
    speech.current = c;
    for (let i = 1; i <= times; i++) {
      if (run.current !== mine) return;
      setAt(i);
      const outcome = await c.play();
      if (outcome !== 'spoken') break;
    }
    if (run.current === mine) setAt(undefined);
  };
  return (
    <span className="learn-repeat">
      <label htmlFor={selectId}>{t('repeatTimes')}</label>
      <select
        id={selectId}
        className="learn-times"
        value={times}
        data-testid="repeat-times"
        onChange={(e) => setTimes(Number(e.target.value))}
      >
        {repeatChoices.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
      {at === undefined ? (
        <button
          type="button"
          className="learn-action"
          data-testid="repeat-aloud"
          onClick={() => start().catch(errorLog)}
        >
          <Icon path={mdiRepeat} />
          <span>{t('repeat')}</span>
        </button>
      ) : (
        <button type="button" className="learn-action" data-testid="repeat-stop" onClick={stop}>
          <Icon path={mdiStop} />
          <span>
            {t('repeatStop')} ({t('repeatProgress', at, times)})
          </span>
        </button>
      )}
    </span>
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
