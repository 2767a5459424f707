import type { Lang } from '../../i18n/language';
import type { ShareableCouplet } from '../coupletShare';
import CardWorkerScript from './card.worker?worker';
import { loadCardFonts } from './fonts';
import { type CardColours, cardHeight, cardWidth, type DrawOp, layoutCard } from './layout';
import { measureWith, paint } from './paint';
import { type CardReply, type CardRequest, type TextOp, textsOf, type WarmRequest } from './protocol';

/** A drawn card: the PNG, and where its texts stand (what the preview describes). */
export interface CardImage {
  blob: Blob;
  texts: readonly TextOp[];
}

/** The parts of a Worker used here, so that tests can stand in for it. */
export interface CardWorker {
  onmessage: ((event: MessageEvent<CardReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: CardRequest | WarmRequest): void;
}

/** Imported as a worker (`?worker`), so the bundler builds it and the layer rule sees the edge. */
function startCardWorker(): CardWorker {
  return new CardWorkerScript({ name: 'card' });
}

const canDrawInWorker = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** Lets the page breathe between two steps of drawing on the main thread. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Draws share cards: in a worker on an OffscreenCanvas where workers have one (and a font set),
 * else on the page in short steps, each its own task. Either way every face of the bundled font
 * is loaded before the first letter is drawn.
 */
export class CardRenderer {
  private worker: CardWorker | undefined;
  private workerless = !canDrawInWorker();
  private nextId = 0;
  private readonly pending = new Map<number, (reply: CardReply) => void>();

  constructor(private readonly start: () => CardWorker = startCardWorker) {}

  async render(couplet: ShareableCouplet, colours: CardColours, lang: Lang): Promise<CardImage> {
    if (!this.workerless) {
      const reply = await this.ask({ couplet, colours, lang });
      if (reply.ok) return { blob: reply.blob, texts: reply.texts };
      if (!reply.unsupported) throw new Error(reply.message);
      this.workerless = true;
    }
    return renderOnPage(couplet, colours, lang);
  }

  /** Starts the worker and its font loads ahead of the first card; once is enough. */
  warmUp(): void {
    if (this.workerless || this.worker) return;
    try {
      this.started().postMessage({ warm: true });
    } catch {
      // The first card finds out and draws on the page.
    }
  }

  private ask(request: Omit<CardRequest, 'id'>): Promise<CardReply> {
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.started().postMessage({ ...request, id });
      } catch {
        this.settleAll(true, 'The card worker did not start');
      }
    });
  }

  private started(): CardWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data);
    };
    worker.onerror = (event) => {
      // The script did not load or threw at the top: the page draws from now on.
      event.preventDefault?.();
      this.worker = undefined;
      this.settleAll(true, event.message || 'The card worker failed');
    };
    this.worker = worker;
    return worker;
  }

  private settleAll(unsupported: boolean, message: string): void {
    for (const [id, resolve] of this.pending) resolve({ id, ok: false, unsupported, message });
    this.pending.clear();
  }
}

async function renderOnPage(couplet: ShareableCouplet, colours: CardColours, lang: Lang): Promise<CardImage> {
  // Not in the task of the tap that opened the sheet: that one has the sheet to lay out.
  await nextTask();
  await loadCardFonts(document.fonts);
  await nextTask();
  const canvas = document.createElement('canvas');
  canvas.width = cardWidth;
  canvas.height = cardHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw on a canvas');
  const ops: readonly DrawOp[] = layoutCard(couplet, colours, measureWith(ctx), lang);
  // One operation a task: the first text in each face is the costly one.
  for (const op of ops) {
    await nextTask();
    paint(ctx, op);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The card could not be encoded');
  return { blob, texts: textsOf(ops) };
}

let shared: CardRenderer | undefined;

export function cardRenderer(): CardRenderer {
  shared ??= new CardRenderer();
  return shared;
}
