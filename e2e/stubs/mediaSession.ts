/**
 * A stand-in for `navigator.mediaSession`: the page's metadata, playback state and action handlers
 * are kept on `window.__mediaSession`, whose `press(action)` is a lock screen's or headset's button.
 */
export interface MediaSessionRecord {
  metadata: { title: string; artist: string; album: string } | null;
  playbackState: string;
  actions: string[];
}

export function mediaSessionStub(): string {
  return `(() => {
    const handlers = new Map();
    const record = { metadata: null, playbackState: 'none', actions: [] };
    const session = {
      get metadata() { return record.metadata; },
      set metadata(m) { record.metadata = m ? { title: m.title, artist: m.artist, album: m.album } : null; },
      get playbackState() { return record.playbackState; },
      set playbackState(s) { record.playbackState = s; },
      setActionHandler(action, handler) {
        if (handler) handlers.set(action, handler); else handlers.delete(action);
        record.actions = [...handlers.keys()].sort();
      },
      setPositionState() {},
    };
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    Object.defineProperty(window, '__mediaSession', {
      value: { record, press: (action) => { const h = handlers.get(action); if (h) h({ action }); return !!h; } },
      configurable: true,
    });
  })();`;
}
