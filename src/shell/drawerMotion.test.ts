/*
 * Checks the drawer's easing, the panel's matrix and the animation controller against worked
 * numbers, without a browser. The curve is compared with a second, slower solver, and the matrix
 * is taken apart again into scale, turn and shift. The controller runs on a clock moved by hand in
 * 16 ms frames, so its values after a given time are exact and no test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, cubicBezier, drawerCurve, type FrameTicker, panelPose } from './drawerMotion';

/** y at x by bisection on the curve's parameter: slow, but independent of the solver under test. */
function referenceBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of the curve with its ends at 0 and 1: the term for the start point is zero and
  // is left out.
  const b = (p1: number, p2: number, u: number) =>
    3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u * u * p2 + u ** 3;
  let lo = 0;
  let hi = 1;
  // Sixty halvings shrink the interval to about the precision of a double. Halving needs x to rise
  // with the parameter, which holds while x1 and x2 lie in 0..1.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (b(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return b(y1, y2, (lo + hi) / 2);
}

/** A frame clock the test moves by hand. */
class ManualTicker implements FrameTicker {
  time = 0;
  private queue = new Map<number, () => void>();
  private nextId = 1;
  now = () => this.time;
  request = (cb: () => void) => {
    const id = this.nextId++;
    this.queue.set(id, cb);
    return id;
  };
  cancel = (id: number) => {
    this.queue.delete(id);
  };
  get pending(): number {
    return this.queue.size;
  }
  /** Advances the clock by ms in 16 ms frames, running the callbacks due at each. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      // Copied and cleared before the callbacks run, because a running animation asks for its next
      // frame from inside its callback. That request then waits for the next 16 ms step instead of
      // being run again at the same time.
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const cb of due) cb();
    }
  }
}

/** Reads the matrix back the way a browser test does: scale, turn and the panel centre's shift. */
function decompose(transform: string) {
  // A transform of 'none' has no numbers and gives NaN here, so this suits poses above 0.
  const values = transform
    .replace(/^matrix3d\(|\)$/g, '')
    .split(',')
    .map(Number);
  const m = (i: number) => values[i] ?? Number.NaN;
  // Entries 0 and 2 are cos·scale and −sin·scale; the common positive scale drops out of atan2.
  // Entries 11 and 12 carry a factor cos, divided out below.
  const angle = Math.atan2(-m(2), m(0));
  return { scale: m(5), angle, slide: m(12) / Math.cos(angle), perspective: m(11) / Math.cos(angle) };
}

describe('drawer curve', () => {
  it.each([0.05, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.99])(
    'matches the cubic (0.4, 0, 0.2, 1) at %s',
    (x) => {
      expect(drawerCurve(x)).toBeCloseTo(referenceBezier(0.4, 0, 0.2, 1, x), 5);
    },
  );

  it('is pinned at both ends and clamps outside 0..1', () => {
    expect([drawerCurve(-0.5), drawerCurve(0), drawerCurve(1), drawerCurve(2)]).toEqual([0, 0, 1, 1]);
  });

  it('solves steep curves where Newton steps stall', () => {
    // Here x is u³, so the answer for 0.001 is u = 0.1 and y = 1 − 0.9³ = 0.271. Newton starts at
    // 0.001, where the slope is 3e-6, leaps to about 333 and is still far off after eight steps,
    // so the halving has to finish the job.
    const steep = cubicBezier(0, 1, 0, 1);
    expect(steep(0.001)).toBeCloseTo(referenceBezier(0, 1, 0, 1, 0.001), 4);
  });
});

describe('panelPose', () => {
  it('leaves the panel untransformed at rest', () => {
    expect(panelPose(0)).toEqual({ scale: 1, slide: 0, angle: 0, transform: 'none' });
  });

  it('shrinks to 0.8, slides 265 and turns by 1 − 30° when fully open', () => {
    const pose = panelPose(1);
    expect(pose.scale).toBeCloseTo(0.8, 10);
    expect(pose.slide).toBe(1);
    expect(pose.angle).toBeCloseTo(1 - Math.PI / 6, 10);
    expect(pose.angle).toBeCloseTo(0.476, 3);
    const m = decompose(pose.transform);
    expect(m.scale).toBeCloseTo(0.8, 5);
    expect(m.angle).toBeCloseTo(0.4764, 4);
    expect(m.slide).toBeCloseTo(265, 3);
    expect(m.perspective).toBeCloseTo(0.001, 6);
  });

  it('follows the curve between the ends', () => {
    const eased = drawerCurve(0.5);
    const pose = panelPose(0.5);
    expect(pose.slide).toBeCloseTo(eased, 10);
    expect(pose.scale).toBeCloseTo(1 - 0.2 * eased, 10);
    expect(decompose(pose.transform).slide).toBeCloseTo(265 * eased, 3);
  });
});

describe('AnimationController', () => {
  it('runs to 1 in its duration and stops asking for frames', () => {
    const ticker = new ManualTicker();
    const c = new AnimationController(200, ticker);
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    c.forward();
    ticker.advance(96);
    expect(c.value).toBeCloseTo(96 / 200, 5);
    ticker.advance(120);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    expect(ticker.pending).toBe(0);
    expect(seen.every((v, i) => i === 0 || v >= (seen[i - 1] ?? 0))).toBe(true);
  });

  it('turns a running move around from where it stands, over the share already covered', () => {
    const ticker = new ManualTicker();
    const c = new AnimationController(200, ticker);
    c.forward();
    ticker.advance(80);
    const turnedAt = c.value;
    // 80 of 200 ms is 0.4. The way back then takes 0.4 · 200 = 80 ms: 16 ms brings the value to
    // 0.32, and the 64 ms that follow end it at 0.
    expect(turnedAt).toBeCloseTo(0.4, 5);
    c.reverse();
    ticker.advance(16);
    // No jump: the first frame after the turn is just below where it stood.
    expect(c.value).toBeLessThan(turnedAt);
    expect(c.value).toBeGreaterThan(turnedAt - 0.1);
    ticker.advance(64);
    expect(c.value).toBe(0);
    expect(c.isAnimating).toBe(false);
  });

  it('ends at the last target whatever the number of quick changes', () => {
    const ticker = new ManualTicker();
    const c = new AnimationController(200, ticker);
    // Each turn undoes the 0.08 gained in the frame before, so the last run to 1 starts from 0.
    for (const target of [1, 0, 1, 0, 1]) {
      c.animateTo(target);
      ticker.advance(16);
    }
    ticker.advance(400);
    expect(c.value).toBe(1);
    expect(ticker.pending).toBe(0);
  });

  it('stops ticking and telling listeners once disposed', () => {
    const ticker = new ManualTicker();
    const c = new AnimationController(200, ticker);
    let heard = 0;
    c.addListener(() => heard++);
    c.forward();
    ticker.advance(32);
    const before = heard;
    c.dispose();
    ticker.advance(200);
    expect(heard).toBe(before);
    expect(ticker.pending).toBe(0);
  });
});
