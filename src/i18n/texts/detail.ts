import { defineTexts } from '../catalogue';

export const detailTexts = defineTexts({
  title: { ta: 'குறள் விளக்கம்', en: 'Kural explanation' },
  // The tabs are named by the script of what they show, in either interface.
  tamilTab: { ta: 'ஒல்வரின்', en: 'ஒல்வரின்', lang: 'ta' },
  englishTab: { ta: 'Olvarin', en: 'Olvarin', lang: 'en' },
  // What the tabs hold while there is no couplet to show.
  tab1: { ta: 'Tab1', en: 'Tab1', lang: 'en' },
  tab2: { ta: 'Tab2', en: 'Tab2', lang: 'en' },
  steps: { ta: 'குறள்களுக்கு இடையே', en: 'Between kurals' },
  previous: { ta: 'முந்தைய குறள்', en: 'Previous kural' },
  next: { ta: 'அடுத்த குறள்', en: 'Next kural' },
  addFavourite: { ta: 'விருப்ப பட்டியலில் சேர்', en: 'Add to favourites' },
  removeFavourite: { ta: 'விருப்ப பட்டியலிலிருந்து நீக்கு', en: 'Remove from favourites' },
  copy: { ta: 'நகலெடு', en: 'Copy' },
  copyWithReference: { ta: 'குறிப்புடன் நகலெடு', en: 'Copy with its reference' },
  commentaries: { ta: 'விளக்கவுரைகள்', en: 'Commentaries' },
  // The Tamil tab's facts: labels in the interface language, the values as the collection has them.
  book: { ta: 'பால்:', en: 'Book:' },
  chapterGroup: { ta: 'இயல்:', en: 'Chapter group:' },
  chapter: { ta: 'அதிகாரம்:', en: 'Chapter:' },
  number: { ta: 'குறள் எண்:', en: 'Kural no.:' },
  // The English tab's facts and explanation keep their English labels in either interface.
  section: { ta: 'Section:', en: 'Section:', lang: 'en' },
  englishChapterGroup: { ta: 'Chapter Group:', en: 'Chapter Group:', lang: 'en' },
  englishChapter: { ta: 'Chapter:', en: 'Chapter:', lang: 'en' },
  englishNumber: { ta: 'Couplet:', en: 'Couplet:', lang: 'en' },
  explanation: { ta: 'Couplet Explanation:', en: 'Couplet Explanation:', lang: 'en' },
  copied: { ta: 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது', en: 'Copied to the clipboard' },
  copyFailed: { ta: 'கிளிப்போர்டுக்கு நகலெடுக்க முடியவில்லை', en: 'Could not copy to the clipboard' },
});
