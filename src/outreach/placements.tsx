/** Where each screen's banner stands; filled by the advertising layer. */
export function ChapterListBanner() {
  return <div className="banner-slot" data-testid="banner-slot" />;
}

export function ReadingBanner() {
  return <div className="banner-slot" data-testid="banner-slot" />;
}

export function FavouritesBanner() {
  return <div className="banner-slot" data-testid="banner-slot" />;
}
