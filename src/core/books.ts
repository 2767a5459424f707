/** The three books, in the order of the home screen. */
export const books = [
  { cardTitle: 'அறத்துப்பால்', subtitle: '38 அதிகாரங்கள்', section: 'Virtue', title: 'அறத்துப்பால்' },
  { cardTitle: 'பொருட்பால்', subtitle: '70 அதிகாரங்கள்', section: 'Wealth', title: 'பொருள் பால்' },
  { cardTitle: 'இன்பத்துப்பால்', subtitle: '25 அதிகாரங்கள்', section: 'Love', title: 'இன்பத்துப்பால்' },
] as const;

/** The book's Tamil title; empty for a key that is not one of the three (never the key itself). */
export function bookTitle(section: string): string {
  return books.find((b) => b.section === section)?.title ?? '';
}

/** Every chapter holds ten couplets, in couplet order: ids 0–9 are chapter 1, 1320–1329 chapter 133. */
export const coupletsPerChapter = 10;

/** The chapters of each book, first and last, by the book's section key. */
export const bookChapters: Readonly<Record<string, { first: number; last: number }>> = {
  Virtue: { first: 1, last: 38 },
  Wealth: { first: 39, last: 108 },
  Love: { first: 109, last: 133 },
};

/** The chapter number of a couplet id. */
export function chapterOfCouplet(id: number): number {
  return Math.floor(id / coupletsPerChapter) + 1;
}

/** The couplet ids of a chapter, in order. */
export function coupletIdsOfChapter(chapter: number): number[] {
  const first = (chapter - 1) * coupletsPerChapter;
  return Array.from({ length: coupletsPerChapter }, (_, i) => first + i);
}
