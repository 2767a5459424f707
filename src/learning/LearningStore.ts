import { onSettingChangedElsewhere, PreferencesStore } from '../prefs/PreferencesStore';
import { type LearningState, learningOf, storedLearning } from './records';

/**
 * Where the learning state is kept. Every change re-reads the state as stored now under a lock
 * every tab shares, so two tabs never lose or double each other's reviews. Kept behind this
 * interface so that moving it into the reader's own database is one more implementation.
 */
export interface LearningStore {
  /** The state as stored. */
  read(): Promise<LearningState>;
  /**
   * Writes what `change` makes of the state as stored now; `change` answers undefined to write
   * nothing. Resolves to the state now stored, or undefined when the write failed (nothing changed).
   */
  change(change: (stored: LearningState) => LearningState | undefined): Promise<LearningState | undefined>;
  /** Calls back when another tab changed the state; gives back the function that stops the calls. */
  onChangedElsewhere(listener: () => void): () => void;
}

/** The learning state as one entry of the settings store (`learning_state`). */
export class SettingsLearningStore implements LearningStore {
  constructor(
    private readonly preferences: () => Promise<PreferencesStore> = () => PreferencesStore.instance(),
  ) {}

  async read(): Promise<LearningState> {
    return learningOf((await this.preferences()).get('learningState'));
  }

  async change(
    change: (stored: LearningState) => LearningState | undefined,
  ): Promise<LearningState | undefined> {
    const store = await this.preferences();
    let result: LearningState | undefined;
    // The settings store re-reads the entry and writes it under its own lock, which every tab takes
    // for every write of it: the decision (was it reviewed meanwhile?) is made inside, between the
    // two. A second lock around it would cost a round trip per grade.
    const written = await store.update('learningState', (stored = []) => {
      const before = learningOf(stored);
      const next = change(before);
      if (!next) {
        result = before;
        return stored;
      }
      const written = storedLearning(next);
      result = written.state;
      return written.entries;
    });
    return written ? result : undefined;
  }

  onChangedElsewhere(listener: () => void): () => void {
    return onSettingChangedElsewhere('learningState', listener);
  }
}

let shared: LearningStore | undefined;

/** The one store of the app; tests hand in their own with `useLearningStore`. */
export function learningStore(): LearningStore {
  shared ??= new SettingsLearningStore();
  return shared;
}

export function useLearningStoreForTests(store: LearningStore | undefined): void {
  shared = store;
}
