import { texts } from '../i18n/catalogue';
import { listenTexts as catalogue } from '../i18n/texts/listen';
import type { ListenContent } from './listeningChoices';

/** The catalogue entry that names each reading choice. */
export const listenContentKeys = {
  couplet: 'contentCouplet',
  english: 'contentEnglish',
  commentary: 'contentCommentary',
  englishOnly: 'contentEnglishOnly',
} as const satisfies Record<ListenContent, keyof typeof catalogue>;

const t = texts(catalogue);

/**
 * The settings screen's listening texts, in the interface language at the time they are read.
 * Kept for that screen until it asks the catalogue (`i18n/texts/listen.ts`) itself.
 */
export const listenTexts = {
  get options() {
    return t('options');
  },
  get content() {
    return t('content');
  },
  contents: {
    get couplet() {
      return t('contentCouplet');
    },
    get english() {
      return t('contentEnglish');
    },
    get commentary() {
      return t('contentCommentary');
    },
    get englishOnly() {
      return t('contentEnglishOnly');
    },
  } satisfies Record<ListenContent, string>,
  get commentary() {
    return t('commentary');
  },
  get nextChapter() {
    return t('nextChapter');
  },
  get notStored() {
    return t('notStored');
  },
};
