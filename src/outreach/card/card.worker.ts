// Draws share cards off the main thread: layout, drawing and PNG encoding all happen here.
import { loadCardFonts } from './fonts';
import { cardHeight, cardWidth, layoutCard } from './layout';
import { measureWith, paint } from './paint';
import { type CardReply, type CardRequest, textsOf, type WarmRequest } from './protocol';

interface CardWorkerScope {
  fonts?: FontFaceSet;
  onmessage: ((event: MessageEvent<CardRequest | WarmRequest>) => void) | null;
  postMessage(reply: CardReply): void;
}

const scope = self as unknown as CardWorkerScope;

async function draw({ id, couplet, colours, lang }: CardRequest): Promise<CardReply> {
  if (typeof OffscreenCanvas === 'undefined' || !scope.fonts) {
    return { id, ok: false, unsupported: true, message: 'No OffscreenCanvas or font set in workers' };
  }
  const canvas = new OffscreenCanvas(cardWidth, cardHeight);
  const ctx = canvas.getContext('2d');
  if (!ctx) return { id, ok: false, unsupported: true, message: 'No 2D context on an OffscreenCanvas' };
  try {
    // Never a card in a fallback font: nothing is drawn before every face has loaded.
    await loadCardFonts(scope.fonts);
    const ops = layoutCard(couplet, colours, measureWith(ctx), lang);
    for (const op of ops) paint(ctx, op);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return { id, ok: true, blob, texts: textsOf(ops) };
  } catch (e) {
    return { id, ok: false, unsupported: false, message: e instanceof Error ? e.message : String(e) };
  }
}

scope.onmessage = ({ data }) => {
  if ('warm' in data) {
    // A failure here is met again, and reported, by the first card.
    if (scope.fonts) loadCardFonts(scope.fonts).catch(() => undefined);
    return;
  }
  draw(data).then((reply) => scope.postMessage(reply));
};
