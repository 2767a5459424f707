/*
 * Holds the wording of the search page: fixed Tamil strings, small functions that set numbers into
 * a sentence, and a table that labels the source of an excerpt. Nothing here keeps state or calls
 * the search; callers pass in the numbers and the notice. Texts that may be in another language
 * carry a language tag beside them.
 */
import type { SearchField, SearchNotice } from '../../search/types';

export const searchTitle = 'தேடல்';
export const searchFieldLabel = 'குறள்களில் தேடுக';
export const searchPlaceholder = 'சொல், பெயர் அல்லது எண்';
export const clearLabel = 'தேடலை அழி';
export const hintTitle = 'எதைத் தேடலாம்?';
export const hintText =
  'குறளின் சொற்கள், அதிகாரப் பெயர், உரையின் ஒரு பகுதி, ஆங்கிலச் சொல், அல்லது குறள் எண் — தமிழிலோ ஆங்கில எழுத்துகளிலோ தட்டச்சு செய்யலாம்.';
export const hintExamplesLabel = 'எடுத்துக்காட்டுகள்:';
export const noResultTitle = 'பொருந்தும் குறள் எதுவும் இல்லை';
export const noResultHint = 'வேறு சொல்லையோ வேறு எழுத்துக்கூட்டலையோ முயலுங்கள்.';
export const preparingText = 'தேடலுக்குத் தயாராகிறது…';
export const retryLabel = 'மீண்டும் முயல்க';
export const moreLabel = 'மேலும் காட்டு';

/** Examples for the hint, each with the language it is written in. */
export const hintExamples: readonly { text: string; lang: string }[] = [
  { text: 'அன்பு', lang: 'ta' },
  { text: 'anbu', lang: 'ta-Latn' },
  { text: 'love', lang: 'en' },
  { text: '381', lang: 'ta' },
  { text: '39.1', lang: 'ta' },
];

/**
 * Ids count from 0 but readers count from 1, so id 380 is shown as 381.
 */
export const coupletLabel = (id: number) => `குறள் ${id + 1}`;
/**
 * Unlike a couplet's id, the chapter number is shown as it is given, with nothing added.
 */
export const chapterLabel = (chapter: number) => `அதிகாரம் ${chapter}`;
/**
 * Only exactly 1 takes the singular wording; 0 falls to the plural form with its digit.
 */
export const resultCount = (total: number) => (total === 1 ? 'ஒரு முடிவு' : `${total} முடிவுகள்`);

/**
 * There is no default case: under strict type checks a new kind of notice does not compile until
 * it has its sentence here.
 */
export function noticeText(notice: SearchNotice): string {
  switch (notice.kind) {
    case 'coupletRange':
      return `குறள் எண் 1 முதல் ${notice.count} வரை மட்டுமே உள்ளது.`;
    case 'chapterRange':
      return `அதிகாரம் 1 முதல் ${notice.count} வரை மட்டுமே உள்ளது.`;
    case 'chapterCoupletRange':
      return `அதிகாரம் ${notice.chapter}-இல் ${notice.count} குறள்கள் மட்டுமே உள்ளன.`;
  }
}

/** Where an excerpt comes from, and the language of its text. */
export const excerptSource: Record<
  Exclude<SearchField, 'kural' | 'adhigaaram'>,
  { label: string; lang: string; textLang: string }
> = {
  shapter: { label: 'Chapter', lang: 'en', textLang: 'en' },
  kurals_eng: { label: 'English', lang: 'en', textLang: 'en' },
  explanation: { label: 'Explanation', lang: 'en', textLang: 'en' },
  ardeno: { label: 'Ardeno', lang: 'en', textLang: 'ta' },
  quillet: { label: 'Quillet', lang: 'en', textLang: 'ta' },
  brevon_ex: { label: 'Brevon', lang: 'en', textLang: 'ta' },
  hestril_ex: { label: 'Hestril', lang: 'en', textLang: 'ta' },
};
