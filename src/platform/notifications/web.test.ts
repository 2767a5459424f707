// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../errors';
import { WebLocalNotifications } from './web';

/** The browser's Notification API as far as the web layer uses it; records what is shown. */
class StubNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: StubNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    // The answer becomes the current state, so a later read of permission sees it, as in a
    // browser.
    StubNotification.permission = StubNotification.answer;
    return StubNotification.answer;
  }
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  readonly body: string;
  readonly tag: string;
  constructor(
    readonly title: string,
    options: NotificationOptions = {},
  ) {
    this.body = options.body ?? '';
    this.tag = options.tag ?? '';
    // Constructing counts as showing, so the list holds every notification in the order it was
    // made.
    StubNotification.shown.push(this);
  }
  /**
   * Only sets the flag and does not call onclose, so tests see the close itself and nothing that
   * would follow from the event.
   */
  close() {
    this.closed = true;
  }
}

/**
 * Months count from zero: this is 10 March 2027, 03:30 UTC.
 */
const start = Date.UTC(2027, 2, 10, 3, 30);
/**
 * The instant is given in seconds after start: request(99, 5, '') is due 5000 ms after it. The
 * payload defaults to the id as text.
 */
const request = (id: number, secondsFromStart: number, payload = String(id)) => ({
  id,
  title: `title ${id}`,
  body: `body ${id}`,
  at: start + secondsFromStart * 1000,
  payload,
});

beforeEach(() => {
  // The faked clock also drives Date.now(), from which the delay is computed, so a request's
  // offset from start is exactly how far a test must advance.
  vi.useFakeTimers({ now: start });
  StubNotification.permission = 'granted';
  StubNotification.answer = 'granted';
  StubNotification.shown = [];
  // The code looks up globalThis.Notification at each call, so the stub, or a test's own
  // replacement of it, takes effect without reloading the module.
  vi.stubGlobal('Notification', StubNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The launch tests change the address, and launchDetails reads it; a leftover parameter would
  // reach the next test.
  window.history.replaceState(null, '', '/');
});

describe('scheduled notifications', () => {
  it('are shown at their instant, not before', async () => {
    const web = new WebLocalNotifications();
    await web.schedule(request(99, 5, ''));
    // One millisecond short of the 5000 ms delay, so the next single step must be the one that
    // fires it.
    vi.advanceTimersByTime(4999);
    expect(StubNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(StubNotification.shown.map((n) => [n.title, n.body])).toEqual([['title 99', 'body 99']]);
  });

  it('wait longer than a timer can in one step', async () => {
    const web = new WebLocalNotifications();
    // In milliseconds this is 2,592,000,000, above the timer limit of 2,147,483,647. The first
    // timer runs for the limit, then a second is armed for the remaining 444,516,353 ms.
    const thirtyDays = 30 * 24 * 3600;
    await web.schedule(request(1, thirtyDays));
    vi.advanceTimersByTime((thirtyDays - 1) * 1000);
    expect(StubNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(StubNotification.shown).toHaveLength(1);
  });

  it('replace a pending one with the same id', async () => {
    const web = new WebLocalNotifications();
    await web.schedule(request(1, 10));
    await web.schedule({ ...request(1, 20), title: 'again' });
    // Passes both instants, 10 s and 20 s, so a first timer left armed would show its own title
    // too.
    vi.advanceTimersByTime(30_000);
    expect(StubNotification.shown.map((n) => n.title)).toEqual(['again']);
  });

  it('on a click focus the window, close, and hand the payload to the tap handler', async () => {
    // The replacement does nothing but record the call, so the click needs no real window to
    // focus.
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const taps: (string | undefined)[] = [];
    const web = new WebLocalNotifications();
    await web.initialise((p) => taps.push(p));
    await web.schedule(request(3, 1, '42'));
    vi.advanceTimersByTime(1000);
    // The stub has no user to click it; the test calls the handler that was set on the
    // notification after it was made.
    StubNotification.shown[0]?.onclick?.();
    expect(taps).toEqual(['42']);
    expect(focus).toHaveBeenCalled();
    expect(StubNotification.shown[0]?.closed).toBe(true);
  });

  it('are all cancelled by cancelAll: pending timers cleared, shown ones closed', async () => {
    const web = new WebLocalNotifications();
    await web.schedule(request(1, 1));
    await web.schedule(request(2, 60));
    // Fires only the first request, so cancelAll meets one notification already shown and one
    // timer still waiting for 60 s.
    vi.advanceTimersByTime(1000);
    await web.cancelAll();
    // Goes well past the second request's instant; a count still at one proves its timer was
    // cleared.
    vi.advanceTimersByTime(120_000);
    expect(StubNotification.shown).toHaveLength(1);
    expect(StubNotification.shown[0]?.closed).toBe(true);
  });

  it('are refused without permission rather than armed to fail unseen', async () => {
    // Anything but 'granted' makes schedule reject before a timer is set.
    StubNotification.permission = 'default';
    const web = new WebLocalNotifications();
    await expect(web.schedule(request(1, 1))).rejects.toThrow('permission');
  });
});

describe('permission', () => {
  it('reads the browser state, with "default" as prompt, and asks', async () => {
    StubNotification.permission = 'default';
    StubNotification.answer = 'denied';
    const web = new WebLocalNotifications();
    await expect(web.permission()).resolves.toBe('prompt');
    await expect(web.requestPermission()).resolves.toBe('denied');
    // Reads the state again after asking: the stub has moved from 'default' to 'denied', which
    // passes through unmapped.
    await expect(web.permission()).resolves.toBe('denied');
  });

  it('fails as unavailable where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    const web = new WebLocalNotifications();
    await expect(web.permission()).rejects.toBeInstanceOf(UnavailableError);
    await expect(web.requestPermission()).rejects.toBeInstanceOf(UnavailableError);
    // The API is looked up before its permission is checked, so the error is the unavailable one
    // and not the one about permission.
    await expect(web.schedule(request(1, 1))).rejects.toBeInstanceOf(UnavailableError);
  });
});

describe('launch details', () => {
  it('come from the notification parameter, which is then taken off the address', async () => {
    window.history.replaceState(null, '', '/?notification=12&theme=dark#top');
    const web = new WebLocalNotifications();
    await expect(web.launchDetails()).resolves.toEqual({ launchedByNotification: true, payload: '12' });
    // Only the notification parameter goes; the other query parameter and the hash survive. The
    // second call below can then no longer read the payload from the address and must answer from
    // what the first one kept.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?theme=dark#top');
    // Asked again, they stay the same.
    await expect(web.launchDetails()).resolves.toEqual({ launchedByNotification: true, payload: '12' });
  });

  it('say no notification launched a page opened without the parameter', async () => {
    window.history.replaceState(null, '', '/');
    await expect(new WebLocalNotifications().launchDetails()).resolves.toEqual({
      launchedByNotification: false,
    });
  });
});
