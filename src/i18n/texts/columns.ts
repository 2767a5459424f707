import { defineTexts } from '../catalogue';

/** A collection file without columns the screens read (an operator's own file); the names are the columns'. */
export const columnTexts = defineTexts({
  cannotRead: {
    ta: (columns: string) => `தொகுப்பைப் படிக்க முடியவில்லை: அதில் ${columns} நெடுவரிசை இல்லை.`,
    en: (columns: string) => `The collection cannot be read: it has no column ${columns}.`,
  },
  notShown: {
    ta: (columns: string) => `தொகுப்பில் ${columns} நெடுவரிசை இல்லை; அதன் உரை இங்கே காட்டப்படவில்லை.`,
    en: (columns: string) => `The collection has no column ${columns}; its text is not shown here.`,
  },
});
