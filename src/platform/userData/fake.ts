import type { Locks } from '../locks/types';
import type { SqliteModuleLoader } from '../sqlite/wasmLoader';
import { MirroredUserDataAccess } from './access';
import type { NoticeChannel } from './database';
import { MemoryPageStore } from './pages';

/** Listeners that stand for other tabs' BroadcastChannels, all in one test. */
export class FakeNoticeHub {
  private readonly channels = new Set<NoticeChannel>();

  channel = (): NoticeChannel => {
    const hub = this.channels;
    const channel: NoticeChannel = {
      onmessage: null,
      postMessage(message) {
        for (const other of hub)
          if (other !== channel) queueMicrotask(() => other.onmessage?.({ data: message }));
      },
      close() {
        hub.delete(channel);
      },
    };
    hub.add(channel);
    return channel;
  };
}

/**
 * The real engine over pages in memory. Each instance is one tab; tabs given the same `store`,
 * `locks` and `hub` share the file, take turns and hear each other's writes.
 */
export class FakeUserDataAccess extends MirroredUserDataAccess {
  constructor(
    loadModule: SqliteModuleLoader,
    readonly store = new MemoryPageStore(),
    locks: Locks,
    readonly hub = new FakeNoticeHub(),
  ) {
    super(loadModule, store, locks, 'memory', hub.channel);
  }
}
