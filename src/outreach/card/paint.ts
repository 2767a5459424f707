/*
 * Draws a laid-out card onto a 2D context, one operation per call, and supplies the text measurer
 * the layout is computed with. Page rendering measures and paints on the same context, so each
 * operation sets the font, colours and alignment it uses instead of relying on what was left
 * there.
 */
import { cardHeight, cardWidth, type DrawOp, frameGradient, type Measure } from './layout';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function measureWith(ctx: Context2D): Measure {
  return (text, font) => {
    ctx.font = font;
    const m = ctx.measureText(text);
    // Engines without font box metrics: the usual proportions of a sans-serif face.
    const size = Number(/(\d+)px/.exec(font)?.[1] ?? 16);
    // Without font box metrics a 40px font gives 32 above the baseline and 8 below; a font string
    // with no px size counts as 16.
    return {
      width: m.width,
      ascent: m.fontBoundingBoxAscent ?? size * 0.8,
      descent: m.fontBoundingBoxDescent ?? size * 0.2,
    };
  };
}

function gradient(ctx: Context2D, x0: number, y0: number, x1: number, y1: number): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, frameGradient[0]);
  g.addColorStop(1, frameGradient[1]);
  return g;
}

export function paint(ctx: Context2D, op: DrawOp): void {
  switch (op.kind) {
    case 'fill':
      ctx.fillStyle = op.colour;
      ctx.fillRect(0, 0, cardWidth, cardHeight);
      return;
    case 'frame': {
      const half = op.line / 2;
      ctx.strokeStyle = gradient(ctx, 0, op.y, 0, op.y + op.height);
      ctx.lineWidth = op.line;
      ctx.beginPath();
      ctx.roundRect(op.x + half, op.y + half, op.width - op.line, op.height - op.line, op.radius);
      ctx.stroke();
      return;
    }
    case 'rule':
      ctx.fillStyle = gradient(ctx, op.x, 0, op.x + op.width, 0);
      ctx.beginPath();
      // A radius of half the height rounds both ends fully.
      ctx.roundRect(op.x, op.y, op.width, op.height, op.height / 2);
      ctx.fill();
      return;
    case 'text':
      ctx.font = op.font;
      ctx.fillStyle = op.colour;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(op.text, op.x, op.baseline);
      return;
  }
}
