import { defineTexts, formatNumber, plural } from '../catalogue';

const ta = (n: number) => formatNumber('ta', n);
const en = (n: number) => formatNumber('en', n);

/** Export and import of the reader's file: the buttons, the import summary and what an import did. */
export const transferTexts = defineTexts({
  export: { ta: 'ஏற்றுமதி', en: 'Export' },
  import: { ta: 'இறக்குமதி', en: 'Import' },
  exportLong: { ta: 'விருப்ப பட்டியலை ஏற்றுமதி செய்', en: 'Export the favourites' },
  importLong: { ta: 'விருப்ப பட்டியலை இறக்குமதி செய்', en: 'Import favourites' },

  summaryTitle: { ta: 'விருப்ப பட்டியல் இறக்குமதி', en: 'Importing favourites' },
  /** When the file holds more than the favourites. */
  summaryTitleAll: { ta: 'கோப்பிலிருந்து இறக்குமதி', en: 'Importing from the file' },
  summary: {
    ta: (added: number, already: number, ignored: number) =>
      `${ta(added)} புதியவை, ${ta(already)} ஏற்கனவே உள்ளவை, ${ta(ignored)} தவிர்க்கப்படுபவை`,
    en: (added: number, already: number, ignored: number) =>
      `${en(added)} new, ${en(already)} already there, ${en(ignored)} left out`,
  },
  favouritesLabel: { ta: 'விருப்ப பட்டியல்', en: 'Favourites' },
  progress: {
    ta: (added: number, ignored: number, position: boolean) =>
      `படித்த குறள்கள்: ${ta(added)} புதியவை${ignored > 0 ? `, ${ta(ignored)} தவிர்க்கப்படுபவை` : ''}${
        position ? ', தொடர்ந்து படிக்கும் இடமும்' : ''
      }`,
    en: (added: number, ignored: number, position: boolean) =>
      `Couplets read: ${en(added)} new${ignored > 0 ? `, ${en(ignored)} left out` : ''}${
        position ? ', and the place to read on from' : ''
      }`,
  },
  settings: {
    ta: (ignored: number) =>
      `அமைப்புகள்: கோப்பில் உள்ளவை எடுக்கப்படும்${ignored > 0 ? `, ${ta(ignored)} தவிர்க்கப்படுபவை` : ''}`,
    en: (ignored: number) =>
      `Settings: those in the file are taken${ignored > 0 ? `, ${en(ignored)} left out` : ''}`,
  },
  nothingNew: { ta: 'சேர்க்கப் புதிய குறள் எதுவும் இல்லை.', en: 'There is no new couplet to add.' },
  add: { ta: 'சேர்', en: 'Add' },
  cancel: { ta: 'ரத்து செய்', en: 'Cancel' },
  ok: { ta: 'சரி', en: 'OK' },

  refusedTitle: { ta: 'இந்தக் கோப்பை இறக்குமதி செய்ய இயலாது', en: 'This file cannot be imported' },
  unchanged: { ta: 'விருப்ப பட்டியலில் எதுவும் மாற்றப்படவில்லை.', en: 'Nothing in the favourites was changed.' },
  unchangedAll: { ta: 'எதுவும் மாற்றப்படவில்லை.', en: 'Nothing was changed.' },
  'too-large': { ta: 'இந்தக் கோப்பு மிகப் பெரியது.', en: 'This file is too large.' },
  'not-json': { ta: 'இது தரவுக் கோப்பு அல்ல.', en: 'This is not a data file.' },
  'not-ours': { ta: 'இது ஒல்வரின் விருப்ப பட்டியல் கோப்பு அல்ல.', en: 'This is not an Olvarin favourites file.' },
  'newer-version': {
    ta: 'இந்தக் கோப்பு இந்தச் செயலியின் புதிய பதிப்பில் உருவானது: செயலியைப் புதுப்பித்து மீண்டும் முயலவும்.',
    en: 'This file was made by a newer version of the app: update the app and try again.',
  },
  'no-list': { ta: 'இந்தக் கோப்பில் விருப்ப பட்டியல் இல்லை.', en: 'This file has no favourites list.' },
  unreadable: { ta: 'கோப்பைப் படிக்க இயலவில்லை.', en: 'The file could not be read.' },

  importedTitle: { ta: 'இறக்குமதி முடிந்தது', en: 'Import done' },
  imported: {
    ta: (n: number) =>
      plural('ta', n, {
        one: `${ta(n)} குறள் விருப்ப பட்டியலில் சேர்க்கப்பட்டது.`,
        other: `${ta(n)} குறள்கள் விருப்ப பட்டியலில் சேர்க்கப்பட்டன.`,
      }),
    en: (n: number) =>
      plural('en', n, {
        one: `${en(n)} couplet was added to the favourites.`,
        other: `${en(n)} couplets were added to the favourites.`,
      }),
  },
  importedRead: {
    ta: (n: number) =>
      plural('ta', n, {
        one: `${ta(n)} படித்த குறள் குறிக்கப்பட்டது.`,
        other: `${ta(n)} படித்த குறள்கள் குறிக்கப்பட்டன.`,
      }),
    en: (n: number) =>
      plural('en', n, {
        one: `${en(n)} couplet was marked as read.`,
        other: `${en(n)} couplets were marked as read.`,
      }),
  },
  learning: {
    ta: (n: number) => `மனப்பாடம்: ${ta(n)} குறள்கள் புதிதாக அல்லது பிந்தைய மீள்பார்வையுடன்`,
    en: (n: number) => `Learnt by heart: ${en(n)} couplets new or with a later review`,
  },
  importedLearning: {
    ta: (n: number) => `மனப்பாடத்தில் ${ta(n)} குறள்கள் சேர்க்கப்பட்டன அல்லது புதுப்பிக்கப்பட்டன.`,
    en: (n: number) =>
      plural('en', n, {
        one: `${en(n)} couplet learnt by heart was added or brought up to date.`,
        other: `${en(n)} couplets learnt by heart were added or brought up to date.`,
      }),
  },
  learningNotSaved: {
    ta: 'மனப்பாடப் பட்டியல் சேமிக்கப்படவில்லை.',
    en: 'The couplets learnt by heart were not saved.',
  },
  importedSettings: { ta: 'கோப்பின் அமைப்புகள் எடுக்கப்பட்டன.', en: 'The settings in the file were taken.' },
  notSavedTitle: { ta: 'சேமிக்க இயலவில்லை', en: 'Could not save' },
  favouritesNotSaved: { ta: 'விருப்ப பட்டியல் சேமிக்கப்படவில்லை.', en: 'The favourites were not saved.' },
  readNotSaved: { ta: 'படித்த குறள்கள் சேமிக்கப்படவில்லை.', en: 'The couplets read were not saved.' },
  settingsNotSaved: {
    ta: 'சில அமைப்புகள் சேமிக்கப்படவில்லை: அவை முன்பு போலவே உள்ளன.',
    en: 'Some settings were not saved: they are as they were.',
  },
  exportedTitle: { ta: 'ஏற்றுமதி முடிந்தது', en: 'Export done' },
  exported: {
    ta: (fileName: string) => `விருப்ப பட்டியல் ${fileName} என்ற கோப்பாகச் சேமிக்கப்பட்டது.`,
    en: (fileName: string) => `The favourites were saved as the file ${fileName}.`,
  },
  exportFailedTitle: { ta: 'ஏற்றுமதி செய்ய இயலவில்லை', en: 'Could not export' },
});
