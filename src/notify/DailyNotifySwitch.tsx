import { mdiBell, mdiBellRing } from '@mdi/js';
import { useEffect, useId, useState } from 'react';
import { unawaited } from '../core/log';
import { useStream } from '../core/stream';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { Switch } from '../ui/Switch';
import { DailyNotifyController, type DailyNotifyNotice } from './DailyNotifyController';
import { NotificationService } from './NotificationService';
import '../ui/StatusTile.css';
import './DailyNotifySwitch.css';

export const dailyNotifyTitle = 'தினம் ஒரு Olvarin';
export const webOnlySubtitle = 'இணைய பதிப்பில் ஆப் திறந்திருக்கும் போது மட்டுமே அறிவிப்பு வரும்';
export const noticeTexts: Record<DailyNotifyNotice, string> = {
  permissionRefused:
    'அறிவிப்புகள் தடுக்கப்பட்டுள்ளன. அனுமதிக்க, உலாவி அல்லது தொலைபேசி அமைப்புகளில் இந்த ஆப்பிற்கான அறிவிப்புகளை இயக்கி, மீண்டும் முயலவும்.',
  unavailable: 'இந்தச் சாதனத்தில் அறிவிப்புகள் கிடைக்கவில்லை.',
};

export interface DailyNotifySwitchProps {
  /** For tests; the tile creates its own otherwise. */
  controller?: DailyNotifyController;
  /** For tests; otherwise read from the notification service. */
  firesOnlyWhileOpen?: boolean;
}

/** The home screen's daily-couplet switch tile. */
export function DailyNotifySwitch(props: DailyNotifySwitchProps) {
  const [controller] = useState(() => props.controller ?? new DailyNotifyController());
  const [webOnly] = useState(
    () => props.firesOnlyWhileOpen ?? NotificationService.instance.firesOnlyWhileOpen,
  );
  const snapshot = useStream(controller.notifyStatus);
  const subtitleId = useId();
  const status = snapshot.state === 'data' && snapshot.data;

  useEffect(() => {
    // Once per controller, also when a development double mount runs effects twice.
    if (sentInitial.has(controller)) return;
    sentInitial.add(controller);
    controller.send({ type: 'SetDailyNotify' });
  }, [controller]);

  useEffect(
    () =>
      controller.notices.subscribe((notice) => {
        if (notice.state !== 'data') return;
        showMessage({ text: noticeTexts[notice.data], lang: 'ta', tone: 'notice' });
      }),
    [controller],
  );

  // The switch shows what the controller answers, not the tap.
  const flipped = (wanted: boolean) => {
    if (wanted === status) return;
    controller.send({ type: 'SetDailyNotify', enabled: wanted });
    if (wanted) unawaited(controller.showEnabledConfirmation());
  };

  // The whole tile is the switch: a tap anywhere on it flips it.
  return (
    <Switch
      className="status-tile daily-notify-switch"
      lang="ta"
      data-testid="daily-notify-switch"
      aria-label={dailyNotifyTitle}
      aria-describedby={webOnly ? subtitleId : undefined}
      checked={status}
      onChange={flipped}
    >
      <Icon path={status ? mdiBellRing : mdiBell} className="status-tile-icon" />
      <span className="status-tile-title">
        {dailyNotifyTitle}
        {webOnly && (
          <span id={subtitleId} className="daily-notify-subtitle">
            {webOnlySubtitle}
          </span>
        )}
      </span>
    </Switch>
  );
}

const sentInitial = new WeakSet<DailyNotifyController>();
