export interface SourceFault {
  /** Counted from 1 in source order; undefined for a fault of the whole source. */
  row: number | undefined;
  id: number | undefined;
  column: string | undefined;
  message: string;
}

export const shape: {
  couplets: number;
  perChapter: number;
  chapters: number;
  books: readonly { section: string; first: number; last: number }[];
};

export function checkSource(source: unknown, options?: { partial?: boolean }): SourceFault[];
export function formatFault(fault: SourceFault): string;
