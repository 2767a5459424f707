// @vitest-environment jsdom

import { mdiBell, mdiBellRing } from '@mdi/js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textsIn } from '../i18n/catalogue';
import { followLanguageInDocument, interfaceLanguage } from '../i18n/language';
import { notifyTexts } from '../i18n/texts/notify';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { messageBar, messageMs } from '../state/messages';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { MessageBarRegion } from '../ui/MessageBar';
import { DailyNotifyController } from './DailyNotifyController';
import { DailyNotifySwitch } from './DailyNotifySwitch';

captureLog();

/**
 * Lookups pinned to one language each, so an expected text stays the same whatever the interface
 * language is when the assertion runs.
 */
const ta = textsIn(notifyTexts, 'ta');
const en = textsIn(notifyTexts, 'en');
const webOnlySubtitle = ta('webOnly');

/**
 * Renders the tile with a real controller over a fake platform. Only the couplet query and the
 * clock are replaced; preferences, permission and scheduling run through the controller's default
 * dependencies. The shared NotificationService asks for the platform on each call, so it reaches
 * the fake installed here even though the service outlives a single test.
 */
function renderSwitch(stored: Record<string, unknown> = {}, firesOnlyWhileOpen = false) {
  const platform = createFakePlatform({ preferences: new FakeKeyValueStore(stored) });
  installPlatform(platform);
  const controller = new DailyNotifyController({
    // One couplet per chapter, with an id derived from the chapter drawn at random: chapter 7
    // gives id 70.
    coupletsOfChapter: async (n) => [{ id: n * 10, number: n, adhigaaram: 'அ', kural: 'க' }],
    // A fixed clock keeps the planned days independent of the date on which the tests run.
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

let stopFollowing: () => void;
// The preferences store and the message bar are shared by the whole module, so values or a toast
// left by one test would otherwise show up in the next.
beforeEach(() => {
  PreferencesStore.reset();
  messageBar.dismiss();
  stopFollowing = followLanguageInDocument();
});
afterEach(() => {
  // The language goes back to Tamil while the document still follows it; after stopFollowing the
  // document's lang would no longer be kept in step.
  interfaceLanguage.set('ta');
  stopFollowing();
});

describe('DailyNotifySwitch', () => {
  it('shows the Tamil title and the saved status once the controller answers', async () => {
    const { toggle, checked, icon, view } = renderSwitch({ dailyNotifyStatus: true });
    const title = screen.getByText(ta('switchTitle'));
    // Interface text inherits the document's language.
    expect(title.closest('[lang]')).toBe(document.documentElement);
    expect(document.documentElement.lang).toBe('ta');
    expect(toggle.getAttribute('aria-label')).toBe(ta('switchTitle'));
    // The status stream has delivered nothing yet, so the tile draws itself off although the
    // stored value is true. The answer comes later, because reportStatus first puts the plan in
    // force and only then adds the status.
    expect(checked()).toBe(false);
    expect(icon()).toBe(mdiBell);
    await waitFor(() => expect(checked()).toBe(true));
    expect(icon()).toBe(mdiBellRing);
    expect(view.queryByText(webOnlySubtitle)).toBeNull();
  });

  it('says on the web build that notifications come only while the app is open', () => {
    const { view } = renderSwitch({}, true);
    expect(view.getByText(webOnlySubtitle).closest('[lang]')).toBe(document.documentElement);
  });

  it('changes its words with the interface language, without a new tile', async () => {
    const { toggle, view } = renderSwitch({}, true);
    // Set after the render on purpose: the same toggle element must pick up the new words.
    interfaceLanguage.set('en');
    await waitFor(() => expect(toggle.getAttribute('aria-label')).toBe(en('switchTitle')));
    expect(view.getByText(en('webOnly'))).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
  });

  it('moves only when the controller answers, and a switch-on schedules the confirmation', async () => {
    const { checked, flip, notifications } = renderSwitch();
    await waitFor(() => expect(checked()).toBe(false));
    flip();
    // Checked synchronously after the click: the tap has only queued an event, and the switch
    // draws the controller's status, not the tap.
    expect(checked()).toBe(false);
    await waitFor(() => expect(checked()).toBe(true));
    // Needs its own wait, since the confirmation is queued behind the switch-on and is scheduled
    // only after the status has turned true.
    await waitFor(() => expect(notifications.pending.get(99)?.title).toBe('Nimbrel™'));
  });

  it.each([
    ['Tamil', 'ta', ta],
    ['English', 'en', en],
  ] as const)('stays off with a %s message bar when the permission is refused', async (_, lang, t) => {
    interfaceLanguage.set(lang);
    const { checked, flip, notifications, preferences } = renderSwitch();
    // With the state at prompt, ensurePermission has to ask, and the denied answer makes the
    // controller put a permissionRefused notice.
    notifications.permissionState = 'prompt';
    notifications.answer = 'denied';
    await waitFor(() => expect(checked()).toBe(false));
    flip();
    const toast = await screen.findByTestId('message-bar');
    expect(toast.textContent).toBe(t('permissionRefused'));
    expect(toast.getAttribute('lang')).toBe(lang);
    expect(toast.closest('[aria-live]')?.getAttribute('aria-live')).toBe('polite');
    expect(messageMs).toBe(3000);
    expect(checked()).toBe(false);
    // A refused switch-on returns before the preference is written and before a chapter is drawn,
    // so neither a stored status nor a pending notification may appear.
    expect(preferences.writes).toEqual([]);
    expect(notifications.pending.size).toBe(0);
  });

  // Each part is a function because the elements exist only after renderSwitch has run inside the
  // test.
  it.each([
    ['its title', () => screen.getByText(ta('switchTitle'))],
    ['its bell', (view: ReturnType<typeof render>) => view.container.querySelector('svg') as Element],
    ['its web-only note', () => screen.getByText(webOnlySubtitle)],
  ])('flips from a tap on %s: the whole tile is the switch', async (_, part) => {
    const { checked, view } = renderSwitch({}, true);
    await waitFor(() => expect(checked()).toBe(false));
    // The click lands on a child element and has to bubble up to the switch that surrounds it.
    fireEvent.click(part(view));
    await waitFor(() => expect(checked()).toBe(true));
    // The accessible name is the title alone, although the note sits inside the switch too; the
    // note is tied to it as the description, through a generated id that is looked up here.
    const toggle = view.getByRole('switch', { name: ta('switchTitle') });
    expect(toggle.getAttribute('data-testid')).toBe('daily-notify-switch');
    expect(document.getElementById(toggle.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      webOnlySubtitle,
    );
  });
});
