import type { BrowserContext, Page } from 'playwright-core';

export interface NotificationStubOptions {
  /** Notification.permission when the page starts. */
  permission: NotificationPermission;
  /** What the reader answers when the page asks. */
  answer: NotificationPermission;
  /** As in Chrome on Android: `new Notification()` throws, whatever the permission. */
  constructorThrows?: boolean;
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  payload: string | undefined;
  /** Date.now() in the page when it was constructed. */
  shownAt: number;
  closed: boolean;
}

interface StubHandle {
  list(): ShownNotification[];
  click(tag: string): boolean;
}

declare global {
  interface Window {
    __notificationStub?: StubHandle;
  }
}

/**
 * Replaces window.Notification in every page of the context by a recording stand-in: headless
 * Chromium has no notification centre to look at or click.
 */
export async function installNotificationStub(context: BrowserContext, options: NotificationStubOptions) {
  await context.addInitScript((opts: NotificationStubOptions) => {
    type Entry = { n: StubNotification; shownAt: number };
    const entries: Entry[] = [];
    class StubNotification extends EventTarget {
      static permission: NotificationPermission = opts.permission;
      static async requestPermission(callback?: (p: NotificationPermission) => void) {
        StubNotification.permission = opts.answer;
        callback?.(opts.answer);
        return opts.answer;
      }
      onclick: ((this: StubNotification, ev: Event) => unknown) | null = null;
      onclose: ((this: StubNotification, ev: Event) => unknown) | null = null;
      closed = false;
      readonly body: string;
      readonly tag: string;
      readonly data: unknown;
      // Only Chromium has it; the app looks for it before asking the constructor.
      static maxActions = 2;
      constructor(
        readonly title: string,
        options: NotificationOptions = {},
      ) {
        if (opts.constructorThrows) {
          throw new TypeError(
            "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
          );
        }
        if ((options as { actions?: unknown[] }).actions?.length) {
          throw new TypeError(
            "Failed to construct 'Notification': Actions are only supported for persistent notifications shown using ServiceWorkerRegistration.showNotification().",
          );
        }
        super();
        this.body = options.body ?? '';
        this.tag = options.tag ?? '';
        this.data = options.data;
        entries.push({ n: this, shownAt: Date.now() });
      }
      close() {
        if (this.closed) return;
        this.closed = true;
        this.onclose?.call(this, new Event('close'));
      }
    }
    Object.defineProperty(window, 'Notification', {
      value: StubNotification,
      configurable: true,
      writable: true,
    });
    window.__notificationStub = {
      list: () =>
        entries.map(({ n, shownAt }) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
          payload: (n.data as { payload?: string } | undefined)?.payload,
          shownAt,
          closed: n.closed,
        })),
      click: (tag) => {
        const entry = [...entries].reverse().find((e) => e.n.tag === tag && !e.n.closed);
        if (!entry) return false;
        entry.n.onclick?.call(entry.n, new Event('click'));
        return true;
      },
    };
  }, options);
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => window.__notificationStub?.list() ?? []);
}

/** The reader taps the shown notification with this tag (the web layer tags them "olvarin-<id>"). */
export async function clickNotification(page: Page, tag: string): Promise<void> {
  const clicked = await page.evaluate((t) => window.__notificationStub?.click(t) ?? false, tag);
  if (!clicked) throw new Error(`No shown notification with tag ${tag}`);
}
