// @vitest-environment jsdom

import { mdiBell, mdiBellRing } from '@mdi/js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { messageBar, messageMs } from '../state/messages';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { MessageBarRegion } from '../ui/MessageBar';
import { DailyNotifyController } from './DailyNotifyController';
import { DailyNotifySwitch, noticeTexts, webOnlySubtitle } from './DailyNotifySwitch';

captureLog();

function renderSwitch(stored: Record<string, unknown> = {}, firesOnlyWhileOpen = false) {
  const platform = createFakePlatform({ preferences: new FakeKeyValueStore(stored) });
  installPlatform(platform);
  const controller = new DailyNotifyController({
    coupletsOfChapter: async (n) => [{ id: n * 10, number: n, adhigaaram: 'அ', kural: 'க' }],
    now: () => Temporal.ZonedDateTime.from('2027-03-10T09:00:00+05:30[Asia/Kolkata]'),
  });
  const view = render(
    <>
      <DailyNotifySwitch controller={controller} firesOnlyWhileOpen={firesOnlyWhileOpen} />
      <MessageBarRegion />
    </>,
  );
  const toggle = view.getByRole('switch');
  const checked = () => toggle.getAttribute('aria-checked') === 'true';
  const icon = () => view.container.querySelector('svg path')?.getAttribute('d');
  // A tap asks for the other position; the switch shows it only once the controller answers.
  const flip = () => fireEvent.click(toggle);
  const { preferences, notifications } = platform;
  return { preferences, notifications, controller, toggle, checked, icon, flip, view };
}

beforeEach(() => {
  PreferencesStore.reset();
  messageBar.dismiss();
});

describe('DailyNotifySwitch', () => {
  it('shows the Tamil title and the saved status once the controller answers', async () => {
    const { toggle, checked, icon, view } = renderSwitch({ dailyNotifyStatus: true });
    const title = screen.getByText('தினம் ஒரு Olvarin');
    expect(title.closest('[lang]')?.getAttribute('lang')).toBe('ta');
    expect(toggle.getAttribute('aria-label')).toBe('தினம் ஒரு Olvarin');
    expect(checked()).toBe(false);
    expect(icon()).toBe(mdiBell);
    await waitFor(() => expect(checked()).toBe(true));
    expect(icon()).toBe(mdiBellRing);
    expect(view.queryByText(webOnlySubtitle)).toBeNull();
  });

  it('says on the web build that notifications come only while the app is open', () => {
    const { view } = renderSwitch({}, true);
    expect(view.getByText(webOnlySubtitle).closest('[lang]')?.getAttribute('lang')).toBe('ta');
  });

  it('moves only when the controller answers, and a switch-on schedules the confirmation', async () => {
    const { checked, flip, notifications } = renderSwitch();
    await waitFor(() => expect(checked()).toBe(false));
    flip();
    expect(checked()).toBe(false);
    await waitFor(() => expect(checked()).toBe(true));
    await waitFor(() => expect(notifications.pending.get(99)?.title).toBe('Nimbrel™'));
  });

  it('stays off with a Tamil message bar when the permission is refused', async () => {
    const { checked, flip, notifications, preferences } = renderSwitch();
    notifications.permissionState = 'prompt';
    notifications.answer = 'denied';
    await waitFor(() => expect(checked()).toBe(false));
    flip();
    const toast = await screen.findByTestId('message-bar');
    expect(toast.textContent).toBe(noticeTexts.permissionRefused);
    expect(toast.getAttribute('lang')).toBe('ta');
    expect(toast.closest('[aria-live]')?.getAttribute('aria-live')).toBe('polite');
    expect(messageMs).toBe(3000);
    expect(checked()).toBe(false);
    expect(preferences.writes).toEqual([]);
    expect(notifications.pending.size).toBe(0);
  });

  it.each([
    ['its title', () => screen.getByText('தினம் ஒரு Olvarin')],
    ['its bell', (view: ReturnType<typeof render>) => view.container.querySelector('svg') as Element],
    ['its web-only note', () => screen.getByText(webOnlySubtitle)],
  ])('flips from a tap on %s: the whole tile is the switch', async (_, part) => {
    const { checked, view } = renderSwitch({}, true);
    await waitFor(() => expect(checked()).toBe(false));
    fireEvent.click(part(view));
    await waitFor(() => expect(checked()).toBe(true));
    const toggle = view.getByRole('switch', { name: 'தினம் ஒரு Olvarin' });
    expect(toggle.getAttribute('data-testid')).toBe('daily-notify-switch');
    expect(document.getElementById(toggle.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      webOnlySubtitle,
    );
  });
});
