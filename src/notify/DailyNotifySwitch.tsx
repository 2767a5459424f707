import { mdiBell, mdiBellRing } from '@mdi/js';
import { useEffect, useId, useState } from 'react';
import { unawaited } from '../core/log';
import { useStream } from '../core/stream';
import { texts, useTexts } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { notifyTexts } from '../i18n/texts/notify';
import { onSettingChangedElsewhere } from '../prefs/PreferencesStore';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { Switch } from '../ui/Switch';
import { DailyNotifyController, type DailyNotifyNotice } from './DailyNotifyController';
import { NotificationService } from './NotificationService';
import '../ui/StatusTile.css';
import './DailyNotifySwitch.css';

/** What the reader is told when a switch-on did not take. */
export const noticeKeys = {
  permissionRefused: 'permissionRefused',
  unavailable: 'unavailable',
} as const satisfies Record<DailyNotifyNotice, keyof typeof notifyTexts>;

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
  const { t } = useTexts(notifyTexts);
  const status = snapshot.state === 'data' && snapshot.data;

  useEffect(() => {
    // Once per controller, also when a development double mount runs effects twice.
    if (sentInitial.has(controller)) return;
    sentInitial.add(controller);
    controller.send({ type: 'SetDailyNotify' });
  }, [controller]);

  // Another tab turned the switch: this one shows what is stored now.
  useEffect(
    () => onSettingChangedElsewhere('dailyNotifyStatus', () => unawaited(controller.followStoredStatus())),
    [controller],
  );

  useEffect(
    () =>
      controller.notices.subscribe((notice) => {
        if (notice.state !== 'data') return;
        // In the interface language of the moment it is shown.
        showMessage({
          text: texts(notifyTexts)(noticeKeys[notice.data]),
          lang: interfaceLanguage.get(),
          tone: 'notice',
        });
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
      data-testid="daily-notify-switch"
      aria-label={t('switchTitle')}
      aria-describedby={webOnly ? subtitleId : undefined}
      checked={status}
      onChange={flipped}
    >
      <Icon path={status ? mdiBellRing : mdiBell} className="status-tile-icon" />
      <span className="status-tile-title">
        {t('switchTitle')}
        {webOnly && (
          <span id={subtitleId} className="daily-notify-subtitle">
            {t('webOnly')}
          </span>
        )}
      </span>
    </Switch>
  );
}

const sentInitial = new WeakSet<DailyNotifyController>();
