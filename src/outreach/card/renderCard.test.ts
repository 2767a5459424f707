/*
 * Checks how CardRenderer chooses between its worker and the page, with a scripted worker in place
 * of a real one. Each test passes a start function that returns the fake, renders, and then looks
 * at which requests reached it. The cases cover a drawn card, a failure that leaves the worker in
 * use, and the two failures that end its use for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareableCouplet } from '../coupletShare';
import type { CardReply, CardRequest, WarmRequest } from './protocol';
import { CardRenderer, type CardWorker } from './renderCard';

const couplet = shareableCouplet(0, { kural: 'அ ஆ\nஇ ஈ' });
const colours = { background: '#fff', accent: '#007256', main: '#00411f', secondary: '#394048' };

/** A worker that answers each request with what `answer` makes of it, or fails to load. */
class FakeCardWorker implements CardWorker {
  onmessage: ((event: MessageEvent<CardReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: CardRequest[] = [];
  readonly warmed: WarmRequest[] = [];
  constructor(private readonly answer: (request: CardRequest) => CardReply | 'crash') {}
  postMessage(request: CardRequest | WarmRequest): void {
    // Warm requests carry no id and get no answer, so they are kept apart from the card requests
    // that the tests count.
    if ('warm' in request) {
      this.warmed.push(request);
      return;
    }
    this.requests.push(request);
    const reply = this.answer(request);
    // The answer comes after postMessage has returned, as it would from a real worker.
    queueMicrotask(() => {
      if (reply === 'crash') this.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent);
      else this.onmessage?.({ data: reply } as MessageEvent<CardReply>);
    });
  }
}

// The renderer tries a worker only where both exist.
beforeEach(() => {
  // Empty classes are enough: the renderer only looks at whether the names are defined. It does so
  // once, when constructed, so the stubs must be in place before a test creates one.
  vi.stubGlobal('Worker', class {});
  vi.stubGlobal('OffscreenCanvas', class {});
});
afterEach(() => vi.unstubAllGlobals());

describe('card renderer', () => {
  it('hands the couplet, colours and language to the worker, warmed up once, and returns its PNG', async () => {
    const blob = new Blob(['png']);
    const worker = new FakeCardWorker(({ id }) => ({ id, ok: true, blob, texts: [] }));
    let started = 0;
    const renderer = new CardRenderer(() => {
      started++;
      return worker;
    });
    renderer.warmUp();
    renderer.warmUp();
    const card = await renderer.render(couplet, colours, 'en');
    expect(card.blob).toBe(blob);
    // Ids count from 1, and warming up uses none of them.
    expect(worker.requests).toEqual([{ id: 1, couplet, colours, lang: 'en' }]);
    // The second warmUp returns early because a worker is already there, and render reuses that
    // same worker.
    expect([started, worker.warmed.length]).toEqual([1, 1]);
  });

  it("passes on the worker's failure, and asks the worker again next time", async () => {
    const message = "The card's font did not load: NetworkError";
    const worker = new FakeCardWorker(({ id }) => ({ id, ok: false, unsupported: false, message }));
    const renderer = new CardRenderer(() => worker);
    await expect(renderer.render(couplet, colours, 'ta')).rejects.toThrow(message);
    await expect(renderer.render(couplet, colours, 'ta')).rejects.toThrow(message);
    // With unsupported false the renderer stays in worker mode, so both renders were sent.
    expect(worker.requests).toHaveLength(2);
  });

  it.each([
    ['cannot draw', (id: number): CardReply => ({ id, ok: false, unsupported: true, message: 'no canvas' })],
    ['does not load', (): 'crash' => 'crash'],
  ])('draws on the page from then on when the worker %s', async (_case, answer) => {
    const worker = new FakeCardWorker(({ id }) => answer(id));
    const renderer = new CardRenderer(() => worker);
    // No page to draw on under Node: the attempt itself is what shows the fallback.
    await expect(renderer.render(couplet, colours, 'ta')).rejects.toThrow(/document/);
    await expect(renderer.render(couplet, colours, 'ta')).rejects.toThrow(/document/);
    // Both cases settle the first request as unsupported, the crash by way of onerror. That turns
    // the worker off, so the second render goes straight to the page and only one request was ever
    // posted.
    expect(worker.requests).toHaveLength(1);
  });
});
