import { resolve } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { notifyTexts } from '../src/i18n/texts/notify';
import {
  clickNotification,
  installNotificationStub,
  type NotificationStubOptions,
  shownNotifications,
} from './stubs/notifications';
import { SwitchableServer } from './support/staticServer';
import { looksLikeFade, sampleTransition, transitionSamples } from './support/transitions';
import { en, switchLanguage, ta } from './texts';

const switchName = ta(notifyTexts, 'switchTitle');
const detail = '[data-testid="couplet-detail"]';
const fadingPage = '.nav-page[data-transition="FADE"]';
const blockedMessage = ta(notifyTexts, 'permissionRefused');
const unavailableMessage = ta(notifyTexts, 'unavailable');
const webOnlySubtitle = ta(notifyTexts, 'webOnly');
const granted: NotificationStubOptions = { permission: 'granted', answer: 'granted' };

async function prepare(context: BrowserContext, stub: NotificationStubOptions) {
  if (stub.permission === 'granted') await context.grantPermissions(['notifications']);
  await installNotificationStub(context, stub);
}

/** The switch, once the controller has answered with the saved status. */
async function dailySwitch(page: Page) {
  const toggle = page.getByRole('switch', { name: switchName });
  await expect(toggle).toHaveAttribute('aria-checked', /^(true|false)$/);
  return toggle;
}

async function turnOn(page: Page) {
  const toggle = await dailySwitch(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  return toggle;
}

/** The detail screen of the couplet, pushed with FADE: its URL, its number ("குறள் எண்:" id + 1). */
async function expectCoupletOpened(page: Page, coupletId: number) {
  const root = page.locator(detail);
  await expect(root).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/kural/${coupletId + 1}$`));
  await expect(page.locator(`[data-transition="FADE"] ${detail}`)).toHaveCount(1);
  await expect(root).toContainText(new RegExp(`குறள் எண்:\\s*${coupletId + 1}(?!\\d)`));
}

/** The pushed page faded in, and the couplet was on it while it did, rather than appearing after. */
async function expectFadedIn(page: Page) {
  await expect.poll(async () => looksLikeFade(await transitionSamples(page, 'page'))).toBe(true);
  await expect.poll(async () => looksLikeFade(await transitionSamples(page, 'couplet'))).toBe(true);
}

test.describe('daily couplet notification', () => {
  test('the switch tile: title at 4% of the shorter side, off on a first run, the web-only note', async ({
    context,
    page,
  }) => {
    await prepare(context, granted);
    await page.goto('/');
    const toggle = await dailySwitch(page);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const tile = page.getByTestId('daily-notify-switch');
    // Interface text inherits the interface language.
    await expect(tile).not.toHaveAttribute('lang');
    expect(await tile.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('ta');
    await expect(tile.getByText(webOnlySubtitle)).toBeVisible();
    const viewport = page.viewportSize()!;
    const fontSize = await tile
      .locator('.status-tile-title')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize).toBeCloseTo(0.04 * Math.min(viewport.width, viewport.height), 0);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('a tap anywhere on the tile flips the switch: on the title, then on the note', async ({
    context,
    page,
  }) => {
    await prepare(context, granted);
    await page.goto('/');
    const toggle = await dailySwitch(page);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const tile = page.getByTestId('daily-notify-switch');
    await tile.getByText(ta(notifyTexts, 'switchTitle')).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await tile.getByText(webOnlySubtitle).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  test('in the English interface the tile and the confirmation it schedules are English', async ({
    context,
    page,
  }) => {
    await prepare(context, granted);
    await page.goto('/');
    await dailySwitch(page);
    await switchLanguage(page, 'en');
    const toggle = page.getByRole('switch', { name: en(notifyTexts, 'switchTitle') });
    await expect(toggle.getByText(en(notifyTexts, 'webOnly'))).toBeVisible();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => [n.title, n.body]), { timeout: 10_000 })
      .toEqual([['Nimbrel™', en(notifyTexts, 'confirmationBody')]]);
  });

  test('turning the switch on shows the confirmation about five seconds later', async ({ context, page }) => {
    await prepare(context, granted);
    await page.goto('/');
    const before = await page.evaluate(() => Date.now());
    await turnOn(page);
    // The switch shows on once the controller has answered: the five seconds run from about then.
    const switchedOn = await page.evaluate(() => Date.now());
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title), { timeout: 10_000 })
      .toEqual(['Nimbrel™']);
    const [confirmation] = await shownNotifications(page);
    expect(confirmation!.body).toBe(ta(notifyTexts, 'confirmationBody'));
    expect(confirmation!.shownAt - before).toBeGreaterThanOrEqual(4500);
    expect(confirmation!.shownAt - switchedOn).toBeLessThan(8000);
    // A reload with the switch on reschedules, but never confirms again.
    await page.reload();
    await expect(await dailySwitch(page)).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(6000);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('a tapped daily notification opens its couplet with FADE while the app runs', async ({
    context,
    page,
  }) => {
    await prepare(context, granted);
    await page.clock.install({ time: new Date('2027-03-10T09:00:00+05:30') });
    await page.goto('/');
    await turnOn(page);
    // To tomorrow 10:01: the confirmation and the first couplet have fired, nothing else.
    await page.clock.fastForward('25:01:00');
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.tag).sort())
      .toEqual(['olvarin-1', 'olvarin-99']);
    const first = (await shownNotifications(page)).find((n) => n.tag === 'olvarin-1')!;
    expect(first.payload).toMatch(/^\d+$/);
    expect(first.title).not.toBe('');
    await page.evaluate(sampleTransition, { selector: fadingPage, ms: 2000, key: 'page' });
    await page.evaluate(sampleTransition, { selector: detail, ms: 2000, key: 'couplet' });
    await clickNotification(page, 'olvarin-1');
    await expectCoupletOpened(page, Number(first.payload));
    await expectFadedIn(page);
    // Tapped, it is gone, as on a phone.
    expect((await shownNotifications(page)).find((n) => n.tag === 'olvarin-1')?.closed).toBe(true);
  });

  test('tapping the confirmation opens nothing', async ({ context, page }) => {
    await prepare(context, granted);
    await page.goto('/');
    await turnOn(page);
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.tag), { timeout: 10_000 })
      .toEqual(['olvarin-99']);
    await clickNotification(page, 'olvarin-99');
    await page.waitForTimeout(800);
    await expect(page.locator(detail)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a notification opened at a cold start opens its couplet with FADE over the home screen', async ({
    context,
    page,
  }) => {
    await prepare(context, granted);
    await page.addInitScript(sampleTransition, { selector: fadingPage, ms: 15_000, key: 'page' });
    await page.addInitScript(sampleTransition, { selector: detail, ms: 15_000, key: 'couplet' });
    await page.goto('/?notification=12');
    await expectCoupletOpened(page, 12);
    await expectFadedIn(page);
    // Underneath is the home screen, not the splash screen.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator(detail)).toHaveCount(0);
    // The launch parameter is used once: a reload does not open the couplet again.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.locator(detail)).toHaveCount(0);
  });

  test('refusing the permission keeps the switch off with the message, also after a reload', async ({
    context,
    page,
  }) => {
    await prepare(context, { permission: 'default', answer: 'denied' });
    await page.goto('/');
    const toggle = await dailySwitch(page);
    await toggle.click();
    const message = page.getByTestId('message-bar').filter({ hasText: blockedMessage });
    await expect(message).toBeVisible();
    await expect(message).toHaveAttribute('lang', 'ta');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await expect(await dailySwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(await shownNotifications(page)).toEqual([]);
  });
});

test.describe('one plan across starts and tabs', () => {
  const storedPlan = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.daily_plan') ?? '{}')) as Promise<
      Record<string, number>
    >;
  /** The notifications a page has armed timers for (test builds only). */
  const armed = (page: Page) =>
    page.evaluate(
      () =>
        (window as { __olvarinArmedNotifications?: () => number[] }).__olvarinArmedNotifications?.() ?? [],
    );
  const dailyShown = async (pages: Page[]) =>
    (await Promise.all(pages.map((p) => shownNotifications(p)))).flat().filter((n) => n.tag !== 'olvarin-99');

  test('a start at 08:30 keeps that day’s 10:00 notification', async ({ context, page }) => {
    await prepare(context, granted);
    await page.clock.install({ time: new Date('2027-03-10T09:00:00+05:30') });
    await page.goto('/');
    await turnOn(page);
    await expect.poll(async () => Object.keys(await storedPlan(page))).toContain('2027-03-11');
    const plan = await storedPlan(page);

    // The next morning at 08:30 the reader opens the app again.
    await page.clock.fastForward('23:30:00');
    await page.reload();
    await expect(await dailySwitch(page)).toHaveAttribute('aria-checked', 'true');
    // Today's and the nine after it, as planned the day before.
    await expect.poll(() => armed(page)).toHaveLength(10);
    await page.clock.fastForward('01:31:00');
    await expect
      .poll(async () => (await dailyShown([page])).map((n) => n.payload))
      .toEqual([String(plan['2027-03-11'])]);
    expect(await storedPlan(page)).toEqual(plan);
  });

  test('two tabs open at 10:00 give one notification; a switch turned in one shows in the other', async ({
    context,
  }) => {
    await prepare(context, granted);
    await context.clock.install({ time: new Date('2027-03-10T09:00:00+05:30') });
    const first = await context.newPage();
    const second = await context.newPage();
    await first.goto('/');
    await second.goto('/');
    await expect(await dailySwitch(second)).toHaveAttribute('aria-checked', 'false');
    await turnOn(first);
    await expect(await dailySwitch(second)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => Object.keys(await storedPlan(first))).toContain('2027-03-11');
    const plan = await storedPlan(first);

    // Each tab starts again (as after a restart of the browser), then the day comes.
    await second.reload();
    await first.reload();
    await expect(await dailySwitch(first)).toHaveAttribute('aria-checked', 'true');
    await expect(await dailySwitch(second)).toHaveAttribute('aria-checked', 'true');
    // One tab holds the schedule: its timers are the plan's ten days, the other's none.
    await expect
      .poll(async () => [(await armed(first)).length, (await armed(second)).length].sort((a, b) => a - b))
      .toEqual([0, 10]);
    await context.clock.fastForward('25:01:00');
    await expect.poll(async () => (await dailyShown([first, second])).length).toBeGreaterThan(0);
    const shown = await dailyShown([first, second]);
    expect(shown.map((n) => n.payload)).toEqual([String(plan['2027-03-11'])]);

    // Off in one tab: off in the other, and nothing more is sent.
    await (await dailySwitch(second)).click();
    await expect(await dailySwitch(first)).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => [...(await armed(first)), ...(await armed(second))]).toEqual([]);
    await context.clock.fastForward('24:00:00');
    expect(await dailyShown([first, second])).toHaveLength(1);
  });

  test('where notifications cannot be shown although allowed, the switch stays off and says so', async ({
    context,
    page,
  }) => {
    await installNotificationStub(context, {
      permission: 'default',
      answer: 'granted',
      constructorThrows: true,
    });
    await page.goto('/');
    const toggle = await dailySwitch(page);
    await toggle.click();
    await expect(page.getByTestId('message-bar').filter({ hasText: unavailableMessage })).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await expect(await dailySwitch(page)).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('where page notifications throw, through the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  const server = new SwitchableServer();
  let baseURL = '';
  test.beforeAll(async () => {
    // The test build that the runner has just made, served with its service worker.
    server.root = resolve('dist-e2e');
    baseURL = await server.start();
  });
  test.afterAll(() => server.stop());

  test('the confirmation is shown through the registration', async ({ browser }) => {
    const context = await browser.newContext({ baseURL });
    await context.grantPermissions(['notifications']);
    await installNotificationStub(context, {
      permission: 'granted',
      answer: 'granted',
      constructorThrows: true,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await turnOn(page);
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.tag]),
      );
    await expect.poll(shown, { timeout: 20_000 }).toEqual([['Nimbrel™', 'olvarin-99']]);
    await context.close();
  });
});
