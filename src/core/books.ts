/** The three books by their section key, in the order of the home screen (their names: `i18n/texts/books.ts`). */
export const bookSections = ['Virtue', 'Wealth', 'Love'] as const;
export type BookSection = (typeof bookSections)[number];

export function isBookSection(section: string): section is BookSection {
  return (bookSections as readonly string[]).includes(section);
}

/** Every chapter holds ten couplets, in couplet order: ids 0–9 are chapter 1, 1320–1329 chapter 133. */
export const coupletsPerChapter = 10;

const chapterRanges = {
  Virtue: { first: 1, last: 38 },
  Wealth: { first: 39, last: 108 },
  Love: { first: 109, last: 133 },
} as const satisfies Record<BookSection, { first: number; last: number }>;

/** The chapters of each book, first and last, by the book's section key. */
export const bookChapters: Readonly<Record<string, { first: number; last: number }>> = chapterRanges;

/** How many chapters the book holds (38, 70, 25). */
export function chapterCount(section: BookSection): number {
  const { first, last } = chapterRanges[section];
  return last - first + 1;
}

/** The chapter number of a couplet id. */
export function chapterOfCouplet(id: number): number {
  return Math.floor(id / coupletsPerChapter) + 1;
}

/** The couplet ids of a chapter, in order. */
export function coupletIdsOfChapter(chapter: number): number[] {
  const first = (chapter - 1) * coupletsPerChapter;
  return Array.from({ length: coupletsPerChapter }, (_, i) => first + i);
}
