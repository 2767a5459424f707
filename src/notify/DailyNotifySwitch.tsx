/** The daily couplet switch; built with the notification feature. */
export function DailyNotifySwitch() {
  return null;
}
