import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  clickNotification,
  installNotificationStub,
  type NotificationStubOptions,
  shownNotifications,
} from './stubs/notifications';
import { looksLikeFade, sampleTransition, transitionSamples } from './support/transitions';

// Not BASE_URL: Vite and Vitest set that one to the build's base path.
const baseURL = process.env.E2E_BASE_URL ?? 'http://localhost:4173';
const switchName = /தினம் ஒரு Olvarin/;
const detail = '[data-testid="couplet-detail"]';
const blockedMessage = 'அறிவிப்புகள் தடுக்கப்பட்டுள்ளன';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openContext(stub: NotificationStubOptions): Promise<Page> {
  context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
    locale: 'ta-IN',
  });
  if (stub.permission === 'granted') await context.grantPermissions(['notifications'], { origin: baseURL });
  await installNotificationStub(context, stub);
  return context.newPage();
}

const granted: NotificationStubOptions = { permission: 'granted', answer: 'granted' };

/** The switch, once the controller has answered the saved status. */
async function dailySwitch(page: Page) {
  const toggle = page.getByRole('switch', { name: switchName });
  await toggle.waitFor({ state: 'visible' });
  await expect.poll(() => toggle.getAttribute('aria-checked')).toMatch(/^(true|false)$/);
  return toggle;
}

async function turnOn(page: Page) {
  const toggle = await dailySwitch(page);
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  return toggle;
}

/** "குறள் எண்:" followed by id + 1. */
async function expectCoupletShown(page: Page, coupletId: number) {
  const root = page.locator(detail);
  await root.waitFor({ state: 'visible' });
  await expect
    .poll(async () => (await root.textContent()) ?? '')
    .toMatch(new RegExp(`குறள் எண்:\\s*${coupletId + 1}(?!\\d)`));
}

describe('daily couplet notification', () => {
  it('turning the switch on shows the confirmation about five seconds later', async () => {
    const page = await openContext(granted);
    await page.goto('/');
    const before = await page.evaluate(() => Date.now());
    await turnOn(page);
    await expect
      .poll(async () => (await shownNotifications(page)).find((n) => n.title === 'Nimbrel™'), {
        timeout: 10_000,
      })
      .toBeDefined();
    const confirmation = (await shownNotifications(page)).find((n) => n.title === 'Nimbrel™')!;
    expect(confirmation.body).toBe('தினசரி ஒரு Olvarin அறிவிப்பு இயக்கப்பட்டது. தினசரி உங்களுக்கு அறிவிப்பு வரும்.');
    expect(confirmation.shownAt - before).toBeGreaterThanOrEqual(4500);
    expect(confirmation.shownAt - before).toBeLessThan(8000);
    // Nothing else fires today: the first couplet is due tomorrow at 10:00.
    expect((await shownNotifications(page)).map((n) => n.title)).toEqual(['Nimbrel™']);
  });

  it('a tapped daily notification opens its couplet with FADE while the app runs', async () => {
    const page = await openContext(granted);
    await page.clock.install({ time: new Date('2027-03-10T09:00:00+05:30') });
    await page.goto('/');
    await turnOn(page);
    // To tomorrow 10:00 and a minute: the confirmation and the first couplet have fired.
    await page.clock.fastForward('25:01:00');
    await expect
      .poll(async () => (await shownNotifications(page)).some((n) => n.tag === 'olvarin-1'), {
        timeout: 5000,
      })
      .toBe(true);
    const first = (await shownNotifications(page)).find((n) => n.tag === 'olvarin-1')!;
    expect(first.payload).toMatch(/^\d+$/);
    expect(first.title).not.toBe('');
    await page.evaluate(sampleTransition, { selector: detail, ms: 2000 });
    await clickNotification(page, 'olvarin-1');
    await expectCoupletShown(page, Number(first.payload));
    await page.waitForTimeout(600);
    expect(looksLikeFade(await transitionSamples(page))).toBe(true);
    // The tapped notification is gone, as on a phone.
    expect((await shownNotifications(page)).find((n) => n.tag === 'olvarin-1')?.closed).toBe(true);
  });

  it('tapping the confirmation brings the app forward and opens nothing', async () => {
    const page = await openContext(granted);
    await page.goto('/');
    await turnOn(page);
    await expect
      .poll(async () => (await shownNotifications(page)).some((n) => n.tag === 'olvarin-99'), {
        timeout: 10_000,
      })
      .toBe(true);
    await clickNotification(page, 'olvarin-99');
    await page.waitForTimeout(800);
    expect(await page.locator(detail).count()).toBe(0);
  });

  it('a notification opened at a cold start opens its couplet with FADE over the home screen', async () => {
    const page = await openContext(granted);
    await page.addInitScript(sampleTransition, { selector: detail, ms: 15_000 });
    await page.goto('/?notification=12');
    await expectCoupletShown(page, 12);
    await page.waitForTimeout(600);
    expect(looksLikeFade(await transitionSamples(page))).toBe(true);
    // The launch parameter is used once: it is gone from the address.
    expect(new URL(page.url()).searchParams.has('notification')).toBe(false);
    // Underneath is the home screen, not the splash screen.
    await page.goBack();
    await dailySwitch(page);
    expect(await page.locator(detail).count()).toBe(0);
  });

  it('refusing the permission keeps the switch off with the message, also after a reload', async () => {
    const page = await openContext({ permission: 'default', answer: 'denied' });
    await page.goto('/');
    const toggle = await dailySwitch(page);
    await toggle.click();
    const message = page.locator('ion-toast', { hasText: blockedMessage });
    await message.waitFor({ state: 'visible' });
    expect(await message.getAttribute('lang')).toBe('ta');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await page.reload();
    expect(await (await dailySwitch(page)).getAttribute('aria-checked')).toBe('false');
    expect(await shownNotifications(page)).toEqual([]);
  });
});
