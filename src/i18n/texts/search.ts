/*
 * Provides the search screen's wording in both languages, along with sample queries to offer the
 * reader. Numbers are handled in two ways: result and filter counts go through `formatNumber`,
 * while couplet and chapter numbers are printed as plain digits because they act as names.
 * `couplet` takes an id counted from 0 and adds 1, so id 380 reads "Couplet 381", but `chapter`
 * prints its argument unchanged. The sample queries carry a language tag instead of a `ta`/`en`
 * pair, so the catalogue test passes over that export.
 */
import { defineTexts, formatNumber, plural } from '../catalogue';

/** The search screen's texts. Couplet, chapter and commentary texts come from the data, never from here. */
export const searchTexts = defineTexts({
  title: { ta: 'தேடல்', en: 'Search' },
  fieldLabel: { ta: 'குறள்களில் தேடுக', en: 'Search the couplets' },
  placeholder: { ta: 'சொல், பெயர் அல்லது எண்', en: 'Word, name or number' },
  clear: { ta: 'தேடலை அழி', en: 'Clear the search' },
  hintTitle: { ta: 'எதைத் தேடலாம்?', en: 'What can I search for?' },
  hintText: {
    ta: 'குறளின் சொற்கள், அதிகாரம், இயல் அல்லது பாலின் பெயர், உரையின் ஒரு பகுதி, ஆங்கிலச் சொல், அல்லது குறள் எண் — தமிழிலோ ஆங்கில எழுத்துகளிலோ தட்டச்சு செய்யலாம். பல சொற்களை எந்த வரிசையிலும் தரலாம்; ஒரு தொடரை அப்படியே தேட மேற்கோள் குறிகளுக்குள் தருக.',
    en: 'Words of a couplet, the name of a chapter, section or book, part of a commentary, an English word, or a couplet number, in Tamil or in Latin letters. Several words may come in any order; put a phrase in quotes to find it as written.',
  },
  examplesLabel: { ta: 'எடுத்துக்காட்டுகள்:', en: 'Examples:' },
  noResultTitle: { ta: 'பொருந்தும் குறள் எதுவும் இல்லை', en: 'No couplet matches' },
  noResultHint: {
    ta: 'வேறு சொல்லையோ வேறு எழுத்துக்கூட்டலையோ முயலுங்கள்.',
    en: 'Try another word or another spelling.',
  },
  noResultFiltered: {
    ta: 'வடிகட்டிகள் தேடலைக் குறைக்கின்றன.',
    en: 'The filters narrow the search.',
  },
  showEverything: { ta: 'எல்லாவற்றிலும் தேடு', en: 'Search everything' },
  preparing: { ta: 'தேடலுக்குத் தயாராகிறது…', en: 'Getting search ready…' },
  retry: { ta: 'மீண்டும் முயல்க', en: 'Try again' },
  more: { ta: 'மேலும் காட்டு', en: 'Show more' },
  couplet: { ta: (id: number) => `குறள் ${id + 1}`, en: (id: number) => `Couplet ${id + 1}` },
  chapter: { ta: (n: number) => `அதிகாரம் ${n}`, en: (n: number) => `Chapter ${n}` },
  count: {
    // Tamil says a single result in words, with no digit, so the case n = 1 is separated before
    // any number is formatted. Zero takes the plural form.
    ta: (n: number) => (n === 1 ? 'ஒரு முடிவு' : `${formatNumber('ta', n)} முடிவுகள்`),
    // The number is written once, outside `plural`, which therefore chooses only the noun: 1 gives
    // "1 result" and 3 gives "3 results".
    en: (n: number) => `${formatNumber('en', n)} ${plural('en', n, { one: 'result', other: 'results' })}`,
  },
  coupletRange: {
    // The upper bound comes from the caller rather than being written into the sentence, so the
    // message follows the size of the collection. A count of 1330 gives "Couplets are numbered 1
    // to 1330 only."
    ta: (count: number) => `குறள் எண் 1 முதல் ${count} வரை மட்டுமே உள்ளது.`,
    en: (count: number) => `Couplets are numbered 1 to ${count} only.`,
  },
  chapterRange: {
    // `count` is the number of chapters, not of couplets; both range messages take a bare number,
    // so the type checker cannot tell a mix-up.
    ta: (count: number) => `அதிகாரம் 1 முதல் ${count} வரை மட்டுமே உள்ளது.`,
    en: (count: number) => `Chapters are numbered 1 to ${count} only.`,
  },
  chapterCoupletRange: {
    // The chapter comes first and its number of couplets second: (39, 10) gives "Chapter 39 has
    // only 10 couplets." Both are numbers, so swapped arguments would compile and produce a false
    // sentence.
    ta: (chapter: number, count: number) => `அதிகாரம் ${chapter}-இல் ${count} குறள்கள் மட்டுமே உள்ளன.`,
    en: (chapter: number, count: number) => `Chapter ${chapter} has only ${count} couplets.`,
  },
  /** Where an excerpt comes from (a commentary is named by its commentator). */
  fromShapter: { ta: 'ஆங்கில அதிகாரப் பெயர்', en: 'Chapter' },
  fromEnglish: { ta: 'ஆங்கிலம்', en: 'English' },
  fromExplanation: { ta: 'ஆங்கில விளக்கம்', en: 'Explanation' },
  similar: { ta: 'ஒத்த எழுத்துக்கூட்டல்', en: 'similar spelling' },
  namesGroup: { ta: 'பால், இயல், அதிகாரம்', en: 'Books, sections and chapters' },
  coupletsGroup: { ta: 'குறள்கள்', en: 'Couplets' },
  book: { ta: 'பால்', en: 'Book' },
  section: { ta: 'இயல்', en: 'Section' },
  recentTitle: { ta: 'அண்மைத் தேடல்கள்', en: 'Recent searches' },
  clearRecent: { ta: 'அண்மைத் தேடல்களை அழி', en: 'Clear recent searches' },
  filters: { ta: 'வடிகட்டிகள்', en: 'Filters' },
  filtersOn: {
    // There is no special case for zero here. The plain `filters` entry is the label without a
    // number, and the caller chooses between the two; with 2 this one reads "Filters (2)".
    ta: (n: number) => `வடிகட்டிகள் (${formatNumber('ta', n)})`,
    en: (n: number) => `Filters (${formatNumber('en', n)})`,
  },
  booksLegend: { ta: 'எந்தப் பாலில்', en: 'In which books' },
  textsLegend: { ta: 'எவற்றில்', en: 'In which texts' },
  textCouplet: { ta: 'குறள்', en: 'Couplet' },
  textEnglish: { ta: 'ஆங்கிலம்', en: 'English' },
  textCommentaries: { ta: 'உரைகள்', en: 'Commentaries' },
  textNotes: { ta: 'என் குறிப்புகள்', en: 'My notes' },
  notesGroup: { ta: 'என் குறிப்புகளில்', en: 'In my notes' },
  /** Says that a result is the reader's own note on the couplet. */
  myNote: { ta: 'என் குறிப்பு', en: 'My note' },
  matchedHere: { ta: 'தேடிய சொற்கள் இதில்', en: 'The words searched are here' },
});

/** Queries the hint offers, the same in both interfaces, each with the language it is written in. */
export const searchExamples: readonly { text: string; lang: string }[] = [
  { text: 'அன்பு', lang: 'ta' },
  { text: 'anbu', lang: 'ta-Latn' },
  { text: 'love', lang: 'en' },
  { text: 'மலை நீர்', lang: 'ta' },
  { text: '381', lang: 'ta' },
  { text: '39.1', lang: 'ta' },
];
