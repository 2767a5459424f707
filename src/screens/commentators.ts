import type { Couplet } from '../data/couplet';
import { Author } from '../ui/cards';

export interface Commentator {
  /** Shown on the card and in the signature. */
  name: string;
  author: Author;
  /** The column holding this commentator's explanation. */
  column: 'ardeno' | 'quillet' | 'brevon_ex' | 'hestril_ex';
}

/** Indexed 0 to 3, in the order the detail screen's cards show them. */
export const commentators: readonly Commentator[] = [
  { name: 'Ardeno', author: Author.Ardeno, column: 'ardeno' },
  { name: 'Quillet', author: Author.Quillet, column: 'quillet' },
  { name: 'Brevon', author: Author.Brevon, column: 'brevon_ex' },
  { name: 'Hestril', author: Author.Hestril, column: 'hestril_ex' },
];

/** A line break, " - " and the name, so the name stands on its own line. */
export function signature(c: Commentator): string {
  return `\n - ${c.name}`;
}

export type CommentaryText =
  { kind: 'text'; text: string; author: Author } | { kind: 'absent'; author: Author } | { kind: 'none' };

/** What the commentary screen shows for index i: the text with its signature, or why not. */
export function commentaryOf(couplet: Couplet, index: number): CommentaryText {
  const c = Number.isInteger(index) ? commentators[index] : undefined;
  if (!c) return { kind: 'none' };
  const text = couplet[c.column];
  if (text === undefined) return { kind: 'absent', author: c.author };
  return { kind: 'text', text: text + signature(c), author: c.author };
}
