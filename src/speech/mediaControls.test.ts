/*
 * Drives a real ListeningController with a fake speech device and checks what
 * followWithMediaControls puts on fake media controls. Data goes from the controller's state to
 * the shown title, artist and playing state; button presses come back as controller calls. The
 * speech device's current text tells which couplet is being read. The interface language is shared
 * by the whole process, so a test that changes it must set it back.
 */
import { describe, expect, it } from 'vitest';
import type { Couplet } from '../core/couplet';
import { interfaceLanguage } from '../i18n/language';
import { FakeMediaControls } from '../platform/mediaControls/fake';
import { FakeSpeechDevice, FakeSpeechEngineFactory } from '../platform/speech/fake';
import { ListeningController } from './ListeningController';
import { defaultListeningChoices } from './listeningChoices';
import { followWithMediaControls } from './mediaControls';

/**
 * Each id equals its index, which coupletById relies on. Titles count from one, so id 0 shows as
 * 1.
 */
const rows: Couplet[] = [0, 1].map((id) => ({
  id,
  number: 1,
  kural: `c${id} one\nc${id} two`,
  adhigaaram: 'கடவுள் வாழ்த்து',
  shapter: 'The Praise of God',
}));

function setUp(supported = true) {
  const device = new FakeSpeechDevice();
  device.mode = 'hold';
  const controller = new ListeningController({
    engines: new FakeSpeechEngineFactory(() => {}, device),
    source: { coupletsOfChapter: async () => rows, coupletById: async (id) => rows[id]! },
    choices: {
      load: async () => {},
      current: () => defaultListeningChoices,
      update: async () => true,
      subscribe: () => () => {},
    },
    // Waits end at once, so no test depends on real pauses.
    wait: async () => {},
  });
  const media = new FakeMediaControls();
  media.supported = supported;
  const stop = followWithMediaControls(controller, media);
  return { controller, media, device, stop };
}

/**
 * Polls for at most 100 zero timers; a condition that never comes true then fails the expectation
 * instead of hanging.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(ok()).toBe(true);
};

describe('the media controls follow listening', () => {
  it('show the couplet and its chapter in the interface language, and their buttons drive listening', async () => {
    const { controller, media, device } = setUp();
    expect(media.shown).toBeUndefined();
    await controller.start({ chapterNumber: 1 });
    await until(() => device.current?.text === 'c0 one');
    expect(media.shown).toEqual({
      info: { title: 'குறள் 1', artist: 'கடவுள் வாழ்த்து', album: 'Olvarin' },
      state: 'playing',
    });
    // The change of language is shown synchronously, so nothing is awaited before the check.
    interfaceLanguage.set('en');
    expect(media.shown?.info).toMatchObject({ title: 'Kural 1', artist: 'The Praise of God' });
    // Later titles are expected in Tamil again.
    interfaceLanguage.set('ta');

    media.press('pause');
    await until(() => media.shown?.state === 'paused');
    media.press('play');
    await until(() => media.shown?.state === 'playing');
    media.press('nexttrack');
    await until(() => device.current?.text === 'c1 one');
    expect(media.shown?.info.title).toBe('குறள் 2');
    media.press('previoustrack');
    await until(() => device.current?.text === 'c0 one');
    media.press('stop');
    expect(media.shown).toBeUndefined();
    // Stopping cleared the controls, so a press no longer finds a handler.
    expect(media.press('play')).toBe(false);
  });

  it('asks nothing of a platform without them', async () => {
    const { controller, media, device } = setUp(false);
    await controller.start({ chapterNumber: 1 });
    // Speech has begun by now, so the empty controls below are not just early.
    await until(() => device.current !== undefined);
    expect(media.shown).toBeUndefined();
    expect(media.handlers).toEqual({});
  });
});
