import { settings } from '../config/settings';
import { useTheme } from '../state/ThemeNotifier';
import { BannerSlot } from './BannerSlot';

/** The theme's name, so that a banner is requested anew after a theme change. */
function useThemeKey(): string {
  return useTheme().name;
}

export function ChapterListBanner() {
  return <BannerSlot unit={settings.chapterListBannerUnit} themeKey={useThemeKey()} />;
}

/** The couplet list and the commentary screen share one unit. */
export function ReadingBanner() {
  return <BannerSlot unit={settings.readingBannerUnit} themeKey={useThemeKey()} />;
}

export function FavouritesBanner() {
  return <BannerSlot unit={settings.favouritesBannerUnit} themeKey={useThemeKey()} />;
}
