import { defineTexts } from '../catalogue';

/** Sharing a couplet: the sheet, its messages, the shared text's reference and the card's words. */
export const shareTexts = defineTexts({
  button: { ta: 'பகிர்', en: 'Share' },
  title: { ta: 'குறளைப் பகிர்', en: 'Share the couplet' },
  close: { ta: 'மூடு', en: 'Close' },
  drawing: { ta: 'படம் தயாராகிறது…', en: 'Drawing the picture…' },
  downloaded: { ta: 'படம் பதிவிறக்கப்பட்டது', en: 'Picture downloaded' },
  asText: { ta: 'எழுத்தாக', en: 'As text' },
  asTextHint: { ta: 'குறள், குறிப்பு, இணைப்பு', en: 'The couplet, its reference, the link' },
  asImage: { ta: 'படமாக', en: 'As a picture' },
  asImageHint: { ta: 'குறள் அட்டை (படக் கோப்பு)', en: 'A couplet card (PNG picture)' },
  copyLink: { ta: 'இணைப்பை நகலெடு', en: 'Copy link' },
  copyLinkHint: { ta: 'இந்தக் குறளின் இணைய முகவரி', en: 'The address of this couplet on the web' },

  textCopied: { ta: 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது', en: 'Copied to the clipboard' },
  linkCopied: { ta: 'இணைப்பு நகலெடுக்கப்பட்டது', en: 'Link copied' },
  shareFailed: { ta: 'பகிர முடியவில்லை. மீண்டும் முயலவும்.', en: 'Could not share. Please try again.' },
  cardFailed: { ta: 'படத்தை உருவாக்க முடியவில்லை.', en: 'Could not make the picture.' },
  copyFailed: { ta: 'நகலெடுக்க முடியவில்லை.', en: 'Could not copy.' },

  /** "குறள் 381", "Kural 381": the reference line's start, the card's number and the subject; a
   * couplet's number is a name, written without grouping. */
  couplet: {
    ta: (number: number) => `குறள் ${number}`,
    en: (number: number) => `Kural ${number}`,
  },
  /** The card's foot: the application's name in both scripts, the interface's first. */
  cardName: { ta: 'ஒல்வரின் · Olvarin', en: 'Olvarin · ஒல்வரின்' },
});
