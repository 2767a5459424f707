import type { Lang } from '../../i18n/language';
import type { ShareableCouplet } from '../coupletShare';
import type { CardColours, DrawOp } from './layout';

export type TextOp = Extract<DrawOp, { kind: 'text' }>;

export interface CardRequest {
  id: number;
  couplet: ShareableCouplet;
  colours: CardColours;
  /** The interface language of the card's own words (its number, the names, the foot). */
  lang: Lang;
}

/** Loads the fonts ahead of the first card; nothing is answered. */
export interface WarmRequest {
  warm: true;
}

export type CardReply =
  | { id: number; ok: true; blob: Blob; texts: TextOp[] }
  /** unsupported: this worker cannot draw at all (no OffscreenCanvas or font set), try the page. */
  | { id: number; ok: false; unsupported: boolean; message: string };

export const textsOf = (ops: readonly DrawOp[]): TextOp[] =>
  ops.filter((op): op is TextOp => op.kind === 'text');
