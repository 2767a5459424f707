import { mdiCalendarToday } from '@mdi/js';
import { useEffect, useState } from 'react';
import { errorLog } from '../../core/log';
import { onRootShown } from '../../core/navigator';
import { useTexts } from '../../i18n/catalogue';
import { homeTexts } from '../../i18n/texts/home';
import { loadScheduling } from '../../notify/loadScheduling';
import { useSetting } from '../../prefs/useSetting';
import { CoupletNumber, CoupletTile, useCouplet } from './CoupletTile';
import { TilePlaceholder } from './TilePlaceholder';

/**
 * Today's couplet: the one the daily notification sends today while it is on, else the couplet of
 * the local date. Looked at again at local midnight, when the page is shown again, when the home
 * screen comes back to the front and when the switch or its plan changes (in this tab or another).
 */
function useTodaysCoupletId(): number | undefined {
  const notifyOn = useSetting('dailyNotifyStatus');
  const plan = useSetting('dailyPlan');
  const [id, setId] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      const { deviceNow, msUntilNextDay, todaysCoupletId } = await loadScheduling();
      const now = deviceNow();
      if (!live) return;
      setId(todaysCoupletId(now.toPlainDate(), notifyOn, plan));
      clearTimeout(timer);
      // A moment past midnight, so the new day is the one read.
      timer = setTimeout(lookSoon, msUntilNextDay(now) + 100);
    };
    // Without its date code (a chunk that failed to load) the tile stays away; the failure is logged.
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
  }, [notifyOn, plan]);
  return id;
}

export function TodaysCoupletTile() {
  const id = useTodaysCoupletId();
  const couplet = useCouplet(id);
  const { t } = useTexts(homeTexts);
  if (couplet === null) return null;
  if (id === undefined || !couplet) return <TilePlaceholder lines={2} />;
  const firstLine = (couplet.kural ?? '').split('\n')[0] ?? '';
  return (
    <CoupletTile
      icon={mdiCalendarToday}
      title={t('todaysCouplet')}
      lines={[
        <span key="line" lang="ta">
          {firstLine}
        </span>,
        <CoupletNumber key="number" couplet={couplet} />,
      ]}
      coupletId={id}
      testId="todays-couplet-tile"
    />
  );
}
