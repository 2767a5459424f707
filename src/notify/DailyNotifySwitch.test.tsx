// @vitest-environment jsdom

import { mdiBell, mdiBellRing } from '@mdi/js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { DailyNotifySwitch, noticeTexts, webOnlySubtitle } from './DailyNotifySwitch';
import { HomeTileController } from './HomeTileController';

captureLog();

function renderSwitch(stored: Record<string, unknown> = {}, firesOnlyWhileOpen = false) {
  const platform = createFakePlatform({ preferences: new FakeKeyValueStore(stored) });
  installPlatform(platform);
  const controller = new HomeTileController({
    coupletsOfChapter: async (n) => [{ id: n * 10, number: n, adhigaaram: 'அ', kural: 'க' }],
    now: () => Temporal.ZonedDateTime.from('2027-03-10T09:00:00+05:30[Asia/Kolkata]'),
  });
  const view = render(<DailyNotifySwitch controller={controller} firesOnlyWhileOpen={firesOnlyWhileOpen} />);
  const toggle = view.container.querySelector('ion-toggle') as HTMLIonToggleElement;
  const icon = () => view.container.querySelector('svg path')?.getAttribute('d');
  const flip = (checked: boolean) => fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked } }));
  const { preferences, notifications } = platform;
  return { preferences, notifications, controller, toggle, icon, flip, view };
}

beforeEach(() => PreferencesStore.reset());

describe('DailyNotifySwitch', () => {
  it('shows the Tamil title and the saved status once the controller answers', async () => {
    const { toggle, icon, view } = renderSwitch({ dailyNotifyStatus: true });
    const title = screen.getByText('தினம் ஒரு Olvarin');
    expect(title.closest('[lang]')?.getAttribute('lang')).toBe('ta');
    expect(toggle.getAttribute('aria-label')).toBe('தினம் ஒரு Olvarin');
    expect(toggle.checked).toBe(false);
    expect(icon()).toBe(mdiBell);
    await waitFor(() => expect(toggle.checked).toBe(true));
    expect(icon()).toBe(mdiBellRing);
    expect(view.queryByText(webOnlySubtitle)).toBeNull();
  });

  it('says on the web build that notifications come only while the app is open', () => {
    const { view } = renderSwitch({}, true);
    expect(view.getByText(webOnlySubtitle).closest('[lang]')?.getAttribute('lang')).toBe('ta');
  });

  it('moves only when the controller answers, and a switch-on schedules the confirmation', async () => {
    const { toggle, flip, notifications } = renderSwitch();
    await waitFor(() => expect(toggle.checked).toBe(false));
    toggle.checked = true; // what the element does by itself on a tap
    flip(true);
    expect(toggle.checked).toBe(false);
    await waitFor(() => expect(toggle.checked).toBe(true));
    await waitFor(() => expect(notifications.pending.get(99)?.title).toBe('Nimbrel™'));
  });

  it('stays off with a Tamil message bar when the permission is refused', async () => {
    const { toggle, flip, notifications, preferences } = renderSwitch();
    notifications.permissionState = 'prompt';
    notifications.answer = 'denied';
    await waitFor(() => expect(toggle.checked).toBe(false));
    flip(true);
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe(noticeTexts.permissionRefused);
    expect(toast.getAttribute('lang')).toBe('ta');
    expect(toast.duration).toBe(3000);
    expect(toggle.checked).toBe(false);
    expect(preferences.writes).toEqual([]);
    expect(notifications.pending.size).toBe(0);
  });
});
