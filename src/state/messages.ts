import { createStore, type ReadableStore } from '../core/store';
import { interfaceLanguage, type Lang } from '../i18n/language';

/**
 * How a message bar looks: red and green are the detail screen's; copied is the small bold green
 * one; error (red) says that a change was not stored.
 */
export type MessageTone = 'notice' | 'red' | 'green' | 'copied' | 'error';

export interface Message {
  text: string;
  /** The text's language: the interface language at the moment it is shown, when not given. */
  lang?: Lang;
  tone: MessageTone;
  /** A button on the bar (an undo); pressing it takes the bar down and runs it, once. */
  action?: { label: string; run: () => void };
  /** How long the bar stays, when not the tone's own time. */
  durationMs?: number;
}

export interface ShownMessage extends Message {
  lang: Lang;
  /** Tells two showings of the same text apart, so each is announced and timed anew. */
  id: number;
}

/** Every message bar stays this long, unless a newer one replaces it or it is swiped away. */
export const messageMs = 3000;
/** An error stays longer: it says what did not happen and is longer to read. */
export const errorMessageMs = 5000;

/**
 * The one message bar of the application: showing a message replaces the one on screen. Kept out
 * of React, so controllers and hooks can show a bar without a provider.
 */
class MessageBarModel {
  private readonly bar = createStore<ShownMessage | undefined>(undefined);
  /** The bar on screen now; undefined while none is. */
  readonly state: ReadableStore<ShownMessage | undefined> = this.bar;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get shown(): ShownMessage | undefined {
    return this.bar.get();
  }

  show(message: Message): void {
    this.bar.set({ ...message, lang: message.lang ?? interfaceLanguage.get(), id: this.nextId++ });
    this.startTimer();
  }

  /** The bar's button was pressed: the bar goes and its action runs, once. */
  act(id: number): void {
    const shown = this.shown;
    if (!shown || shown.id !== id || !shown.action) return;
    this.dismiss(id);
    shown.action.run();
  }

  /**
   * Keeps the bar up while the reader is on its button (focus or pointer), and gives it its whole
   * time again once they leave: a timed control must not vanish under the reader's hand.
   */
  hold(id: number, holding: boolean): void {
    if (this.shown?.id !== id) return;
    clearTimeout(this.timer);
    if (!holding) this.startTimer();
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    const shown = this.shown;
    if (!shown) return;
    const ms = shown.durationMs ?? (shown.tone === 'error' ? errorMessageMs : messageMs);
    this.timer = setTimeout(() => this.dismiss(shown.id), ms);
  }

  /** Takes the bar down; with an id, only if that message is still the one shown. */
  dismiss(id?: number): void {
    const shown = this.shown;
    if (!shown || (id !== undefined && shown.id !== id)) return;
    clearTimeout(this.timer);
    this.bar.set(undefined);
  }
}

export const messageBar = new MessageBarModel();

/** Shows a message bar at the bottom of the screen for three seconds. */
export function showMessage(message: Message): void {
  messageBar.show(message);
}
