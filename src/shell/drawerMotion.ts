/** Timing and geometry of the drawer: the panel's pose and the controller that drives it. */

import { createStore } from '../core/store';

export const drawerMs = 200;
export const menuWidth = 288;
export const panelSlide = 265;
export const panelRadius = 24;
export const buttonTop = 32;
export const buttonLeftClosed = 8;
export const buttonLeftOpen = 220;
/** The easing every move of the drawer uses, as CSS writes it. */
export const drawerEasingCss = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A cubic easing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for y at a given x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

  const solveU = (x: number): number => {
    let u = x;
    // Newton first; it converges in a few steps except where the slope flattens.
    for (let i = 0; i < 8; i++) {
      const err = sampleX(u) - x;
      if (Math.abs(err) < 1e-7) return u;
      const d = slopeX(u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = x;
    while (hi - lo > 1e-7) {
      if (sampleX(u) < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return u;
  };

  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return sampleY(solveU(x));
  };
}

export const drawerCurve = cubicBezier(0.4, 0.0, 0.2, 1.0);

export interface PanelPose {
  /** 1 closed, 0.8 open. */
  scale: number;
  /** 0 closed, 1 open. */
  slide: number;
  /** Turn about the vertical axis, in radians. */
  angle: number;
  /** The whole transform as one CSS matrix3d, about the panel's centre. */
  transform: string;
}

/**
 * The home panel's pose for a controller value in 0..1. The matrix is
 * perspective · rotateY(angle) · translateX(265 t) · scale(s), with the perspective entry +0.001
 * coupling depth to w: the sign CSS's perspective() cannot express, so it is written out.
 */
export function panelPose(value: number): PanelPose {
  const eased = drawerCurve(value);
  const scale = 1 + (0.8 - 1) * eased;
  const slide = eased;
  const angle = slide - (30 * slide * Math.PI) / 180;
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const tx = panelSlide * slide;
  const p = 0.001;
  // Column-major, as matrix3d lists them.
  const m = [
    c * scale,
    0,
    -sn * scale,
    -p * sn * scale,
    0,
    scale,
    0,
    0,
    sn,
    0,
    c,
    p * c,
    c * tx,
    0,
    -sn * tx,
    1 - p * sn * tx,
  ];
  const transform = value <= 0 ? 'none' : `matrix3d(${m.map((v) => round(v)).join(', ')})`;
  return { scale, slide, angle, transform };
}

function round(v: number): string {
  const r = Math.round(v * 1e6) / 1e6;
  return Object.is(r, -0) ? '0' : String(r);
}

export interface FrameTicker {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

export const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A value running linearly between 0 and 1 over `duration` per full run. A new target takes over
 * from wherever the value stands, over the share of the duration still to cover, so a second press
 * turns a running move around without a jump.
 */
export class AnimationController {
  private readonly current = createStore(0);
  private target = 0;
  private from = 0;
  private startedAt = 0;
  private frame: number | undefined;
  private disposed = false;

  constructor(
    readonly duration: number,
    private readonly ticker: FrameTicker = browserTicker,
  ) {}

  get value(): number {
    return this.current.get();
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    return this.current.subscribe(() => listener(this.current.get()));
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  animateTo(target: number): void {
    this.stop();
    this.target = target;
    if (this.disposed || this.value === target) return;
    this.from = this.value;
    this.startedAt = this.ticker.now();
    this.frame = this.ticker.request(this.tick);
  }

  /** Nothing moves any more, so no listener hears again. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly tick = () => {
    const span = Math.abs(this.target - this.from) * this.duration;
    const progress = span === 0 ? 1 : Math.min(1, (this.ticker.now() - this.startedAt) / span);
    this.frame = progress < 1 ? this.ticker.request(this.tick) : undefined;
    this.current.set(this.from + (this.target - this.from) * progress);
  };
}
