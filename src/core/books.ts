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
