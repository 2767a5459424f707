/**
 * The books' Tamil titles over their chapter lists, by section key. Imports nothing, so that the
 * build (which shapes their widths) can read them without loading the catalogue.
 */
export const bookTitlesTa = {
  Virtue: 'அறத்துப்பால்',
  // Two words over the chapter list, one on the card.
  Wealth: 'பொருள் பால்',
  Love: 'இன்பத்துப்பால்',
} as const;
