/**
 * How a message bar looks: red and green are the detail screen's; copied is the small bold green
 * one; error (red) says that a change was not stored.
 */
export type MessageTone = 'notice' | 'red' | 'green' | 'copied' | 'error';

export interface Message {
  text: string;
  lang: 'ta' | 'en';
  tone: MessageTone;
}

export interface ShownMessage extends Message {
  /** Tells two showings of the same text apart, so each is announced and timed anew. */
  id: number;
}

/** Every message bar stays this long, unless a newer one replaces it or it is swiped away. */
export const messageMs = 3000;
/** An error stays longer: it says what did not happen and is longer to read. */
export const errorMessageMs = 5000;

type Listener = (shown: ShownMessage | undefined) => void;

/**
 * The one message bar of the application: showing a message replaces the one on screen. Kept out
 * of React, so controllers and hooks can show a bar without a provider.
 */
class MessageBarModel {
  private current: ShownMessage | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get shown(): ShownMessage | undefined {
    return this.current;
  }

  show(message: Message): void {
    this.set({ ...message, id: this.nextId++ });
    clearTimeout(this.timer);
    const { id } = this.current as ShownMessage;
    this.timer = setTimeout(() => this.dismiss(id), message.tone === 'error' ? errorMessageMs : messageMs);
  }

  /** Takes the bar down; with an id, only if that message is still the one shown. */
  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.set(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(shown: ShownMessage | undefined): void {
    this.current = shown;
    for (const l of [...this.listeners]) l(shown);
  }
}

export const messageBar = new MessageBarModel();

/** Shows a message bar at the bottom of the screen for three seconds. */
export function showMessage(message: Message): void {
  messageBar.show(message);
}
