/*
 * Checks WebScreenWakeLock against a hand-made browser: a lock that logs its requests and
 * releases, and a document whose visibility the test switches. The tests call setKeptOn, hide or
 * show the page, let the listener's promises finish, then compare the whole log, so an extra
 * request or release fails them too.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableError } from '../errors';
import { WebScreenWakeLock } from './web';

/** navigator.wakeLock and the document's visibility, as the browser drives them. */
function browser() {
  const log: string[] = [];
  const sentinels: EventTarget[] = [];
  const lock = {
    async request(type: string) {
      log.push(`request ${type}`);
      const s = Object.assign(new EventTarget(), {
        async release() {
          log.push('release');
        },
      });
      sentinels.push(s);
      return s;
    },
  } as unknown as WakeLock;
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document & {
    visibilityState: string;
  };
  /** The browser hides the page: it drops the lock itself. */
  const hide = () => {
    // The state changes before the events go out, since the listener reads it. splice(0) empties
    // the list, so each sentinel is dropped by the browser once.
    doc.visibilityState = 'hidden';
    for (const s of sentinels.splice(0)) s.dispatchEvent(new Event('release'));
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const show = () => {
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { lock, doc, log, hide, show };
}

/**
 * A zero timer runs after the pending promise steps, which the visibility listener starts without
 * handing back a promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebScreenWakeLock', () => {
  it('takes the lock again when the page shows after the browser dropped it, while wanted', async () => {
    const b = browser();
    const wake = new WebScreenWakeLock(b.lock, b.doc);
    await wake.setKeptOn(true);
    b.hide();
    b.show();
    await settle();
    // The browser's own drop fires an event and calls no release(), so the log holds two requests
    // alone.
    expect(b.log).toEqual(['request screen', 'request screen']);
    await wake.setKeptOn(false);
    b.hide();
    b.show();
    await settle();
    expect(b.log).toEqual(['request screen', 'request screen', 'release']);
  });

  it('asked while hidden, takes the lock once the page shows', async () => {
    const b = browser();
    b.doc.visibilityState = 'hidden';
    const wake = new WebScreenWakeLock(b.lock, b.doc);
    await wake.setKeptOn(true);
    expect(b.log).toEqual([]);
    b.show();
    await settle();
    expect(b.log).toEqual(['request screen']);
  });

  it('says so where the browser has no wake lock', async () => {
    const wake = new WebScreenWakeLock(undefined, undefined);
    expect(wake.supported).toBe(false);
    await expect(wake.setKeptOn(true)).rejects.toBeInstanceOf(UnavailableError);
  });
});
