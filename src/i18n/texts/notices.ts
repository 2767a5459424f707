import { defineTexts } from '../catalogue';

/** What a screen says in place of its content: the collection unreadable, an address that names nothing. */
export const noticeTexts = defineTexts({
  readFailureTitle: { ta: 'தொகுப்பைப் படிக்க இயலவில்லை', en: 'The collection could not be read' },
  readFailureText: {
    ta: 'குறள்களைப் படிக்கும்போது ஒரு சிக்கல் ஏற்பட்டது. மீண்டும் முயலவும்.',
    en: 'Something went wrong while reading the kurals. Please try again.',
  },
  retry: { ta: 'மீண்டும் முயல்க', en: 'Try again' },
  /** The app bar's title over "not found": the kind of page asked for, short enough for any width. */
  bookPage: { ta: 'பால்', en: 'Book' },
  chapterPage: { ta: 'அதிகாரம்', en: 'Chapter' },
  notFound: {
    ta: 'இந்த முகவரி தொகுப்பில் உள்ள எதையும் குறிக்கவில்லை.',
    en: 'This address does not name anything in the collection.',
  },
  home: { ta: 'முகப்புக்குச் செல்', en: 'Go to the home screen' },
  missingPage: { ta: 'இந்தப் பக்கம் கிடைக்கவில்லை', en: 'This page was not found' },
  missingBook: { ta: 'இந்தப் பால் கிடைக்கவில்லை', en: 'This book was not found' },
  missingChapter: { ta: 'இந்த அதிகாரம் கிடைக்கவில்லை', en: 'This chapter was not found' },
  missingCouplet: { ta: 'இந்தக் குறள் கிடைக்கவில்லை', en: 'This kural was not found' },
  missingCommentary: { ta: 'இந்த உரை கிடைக்கவில்லை', en: 'This commentary was not found' },
});
