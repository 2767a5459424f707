import { installPlatform, type Platform } from '../platform';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';

/**
 * A whole Platform for tests: the fakes that exist, and for every other facility a placeholder
 * that throws on use, naming the facility, so a test that reaches it unexpectedly says so.
 */
export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  return {
    files: missing('files'),
    assets: missing('assets'),
    preferences: new FakeKeyValueStore(),
    sqlite: missing('sqlite'),
    device: missing('device'),
    clipboard: missing('clipboard'),
    speech: missing('speech'),
    notifications: new FakeLocalNotifications(),
    ads: missing('ads'),
    review: missing('review'),
    share: missing('share'),
    launcher: missing('launcher'),
    ...parts,
  };
}

/** Builds the fake platform, installs it and hands back the parts a test looks at. */
export function installFakePlatform(initialPreferences: Record<string, unknown> = {}) {
  const preferences = new FakeKeyValueStore(initialPreferences);
  const notifications = new FakeLocalNotifications();
  const platform = fakePlatform({ preferences, notifications });
  installPlatform(platform);
  return { platform, preferences, notifications };
}

function missing<K extends keyof Platform>(facility: K): Platform[K] {
  return new Proxy({} as Platform[K] & object, {
    get(_target, property) {
      // Promise resolution and printing probe these; they are not uses.
      if (typeof property === 'symbol' || property === 'then' || property === 'toJSON') return undefined;
      throw new Error(
        `The fake platform has no ${facility} (asked for ${property}); pass one to fakePlatform`,
      );
    },
  });
}
