/*
 * Words both directions of moving a reader's data through a file, and the outcome of each. An
 * import speaks in two stages: entries such as `summary`, `notes` and `collections` describe what
 * would be taken, and the `imported…` entries report what was done. The stages do not always take
 * the same counts, so arguments cannot simply be passed on from one to the other. Failures are
 * worded by part, because favourites, read marks, settings, learning and notes can each fail to
 * save. The limit of 1330 in `out-of-range` is written into the text, not computed.
 */
import { defineTexts, formatNumber, plural } from '../catalogue';

/**
 * These two helpers fix the language for number formatting. They share their names with the `ta:`
 * and `en:` keys below, but a property key creates no variable, so `ta(added)` inside an entry
 * still reaches the helper. A parameter called `ta` or `en` would hide it. Each entry's function
 * should use the helper of its own language, or its numbers are formatted for the other one.
 */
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
    // All three counts are shown even when zero, unlike the entries below that drop an empty part:
    // (5, 2, 0) reads "5 new, 2 already there, 0 left out".
    ta: (added: number, already: number, ignored: number) =>
      `${ta(added)} புதியவை, ${ta(already)} ஏற்கனவே உள்ளவை, ${ta(ignored)} தவிர்க்கப்படுபவை`,
    en: (added: number, already: number, ignored: number) =>
      `${en(added)} new, ${en(already)} already there, ${en(ignored)} left out`,
  },
  favouritesLabel: { ta: 'விருப்ப பட்டியல்', en: 'Favourites' },
  progress: {
    // The sentence is built from optional tails, each bringing its own leading comma so that
    // omitting one leaves no stray punctuation. In English (12, 0, true) gives "Couplets read: 12
    // new, and the place to read on from", and (12, 3, false) gives "Couplets read: 12 new, 3 left
    // out".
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
    // Only the settings left out are counted; the number taken is never stated. With 0 the tail
    // disappears, and with 2 the English ends in ", 2 left out".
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
  'wrong-shape': {
    ta: 'இந்தக் கோப்பிலுள்ள குறிப்புகள், நிறக்குறிகள் அல்லது தொகுப்புகள் சரியான வடிவில் இல்லை.',
    en: 'The notes, highlights or collections in this file are not in the right form.',
  },
  'out-of-range': {
    ta: 'இந்தக் கோப்பு இல்லாத ஒரு குறளைக் குறிப்பிடுகிறது: குறள்கள் 1 முதல் 1330 வரை மட்டுமே.',
    en: 'This file names a couplet that does not exist: there are couplets 1 to 1330 only.',
  },
  'notes-unavailable': {
    ta: 'உங்கள் குறிப்புகளைத் திறக்க இயலவில்லை.',
    en: 'Your notes could not be opened.',
  },

  notes: {
    // `differ` counts the notes that clash with the reader's own, which the choices under
    // `conflictsTitle` are worded to settle; it is not part of `added`.
    ta: (added: number, differ: number) =>
      `குறிப்புகள்: ${ta(added)} புதியவை, ${ta(differ)} உங்களுடையதிலிருந்து வேறுபடுபவை`,
    en: (added: number, differ: number) => `Notes: ${en(added)} new, ${en(differ)} different from yours`,
  },
  highlights: {
    ta: (added: number, differ: number) => `நிறக்குறிகள்: ${ta(added)} புதியவை, ${ta(differ)} வேறு நிறத்தில்`,
    en: (added: number, differ: number) => `Highlights: ${en(added)} new, ${en(differ)} of another colour`,
  },
  collections: {
    // Only `entries` decides between the singular and plural wording; `added` and `merged` sit in
    // phrases that stay the same for any count. Both candidate strings are built before `plural`
    // picks one. In English (1, 2, 1) ends in "1 new entry", and (1, 2, 5) in "5 new entries".
    ta: (added: number, merged: number, entries: number) =>
      `தொகுப்புகள்: ${ta(added)} புதியவை, ${ta(merged)} அதே பெயருள்ள உங்கள் தொகுப்புடன் இணைபவை; ${plural('ta', entries, { one: `${ta(entries)} புதிய குறள்`, other: `${ta(entries)} புதிய குறள்கள்` })}`,
    en: (added: number, merged: number, entries: number) =>
      `Collections: ${en(added)} new, ${en(merged)} joined to yours of the same name; ${plural('en', entries, { one: `${en(entries)} new entry`, other: `${en(entries)} new entries` })}`,
  },
  conflictsTitle: {
    ta: 'வேறுபடும் குறிப்புகள்',
    en: 'Notes that differ from yours',
  },
  everyNote: { ta: 'வேறுபடும் எல்லாக் குறிப்புகளுக்கும்', en: 'For every note that differs' },
  keepMine: { ta: 'என்னுடையதை வை', en: 'Keep mine' },
  takeTheirs: { ta: 'கோப்பிலுள்ளதை எடு', en: 'Take the file’s' },
  keepBoth: { ta: 'இரண்டையும் வை', en: 'Keep both' },
  bothExplained: {
    ta: '"இரண்டையும் வை": ஒரே குறிப்பில் முதலில் உங்களுடையது, பிறகு ஒரு கோட்டின் கீழ் கோப்பிலுள்ளது, அது எழுதப்பட்ட நாளுடன்.',
    en: '“Keep both”: one note, yours first, then the file’s under a line with the day it was written.',
  },
  mine: { ta: 'என்னுடையது', en: 'Mine' },
  theirs: { ta: 'கோப்பில்', en: 'In the file' },
  highlightsTitle: {
    ta: 'வேறு நிறத்திலுள்ள நிறக்குறிகள்',
    en: 'Highlights of another colour',
  },
  keepMyColours: { ta: 'என் நிறங்களை வை', en: 'Keep my colours' },
  takeFileColours: { ta: 'கோப்பின் நிறங்களை எடு', en: 'Take the file’s colours' },
  highlightDiffers: {
    // All three arguments are finished words in the interface's language, the couplet's label
    // included: ("Kural 381", "Yellow", "Green") gives "Kural 381: mine Yellow, in the file
    // Green".
    ta: (couplet: string, mine: string, theirs: string) => `${couplet}: என்னுடையது ${mine}, கோப்பில் ${theirs}`,
    en: (couplet: string, mine: string, theirs: string) => `${couplet}: mine ${mine}, in the file ${theirs}`,
  },
  importedNotes: {
    // The second count is of notes changed by the import, not of notes that differed: a clash
    // settled by keeping the reader's own note changes nothing.
    ta: (added: number, changed: number) => `குறிப்புகள்: ${ta(added)} சேர்க்கப்பட்டன, ${ta(changed)} மாற்றப்பட்டன.`,
    en: (added: number, changed: number) => `Notes: ${en(added)} added, ${en(changed)} changed.`,
  },
  importedHighlights: {
    // One figure covers highlights added and highlights recoloured, although the summary lists
    // them apart. With 4 added and 2 changed, the caller passes 6.
    ta: (n: number) => `நிறக்குறிகள்: ${ta(n)} சேர்க்கப்பட்டன அல்லது மாற்றப்பட்டன.`,
    en: (n: number) => `Highlights: ${en(n)} added or changed.`,
  },
  importedCollections: {
    // The number of merged collections, present in the summary, has no place here, so `entries` is
    // the second argument instead of the third. The full stop belongs to the plural forms, which
    // close the sentence.
    ta: (added: number, entries: number) =>
      `தொகுப்புகள்: ${ta(added)} புதியவை, ${plural('ta', entries, { one: `${ta(entries)} குறள் சேர்க்கப்பட்டது.`, other: `${ta(entries)} குறள்கள் சேர்க்கப்பட்டன.` })}`,
    en: (added: number, entries: number) =>
      `Collections: ${en(added)} new, ${plural('en', entries, { one: `${en(entries)} entry added.`, other: `${en(entries)} entries added.` })}`,
  },
  partsNotSaved: {
    ta: 'குறிப்புகள், நிறக்குறிகள், தொகுப்புகள் சேமிக்கப்படவில்லை: அவை முன்பு போலவே உள்ளன.',
    en: 'The notes, highlights and collections were not saved: they are as they were.',
  },

  importedTitle: { ta: 'இறக்குமதி முடிந்தது', en: 'Import done' },
  imported: {
    // The whole sentence is given in each form because the verb changes along with the noun: "1
    // couplet was added" but "2 couplets were added".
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
    // Additions and updates share one count, and the plural choice covers the verb as well as the
    // noun, so neither form can be assembled from the other by swapping a single word.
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
    // The file name is inserted exactly as received, with no quotes around it, so it should be the
    // name the reader will find, extension included.
    ta: (fileName: string) => `விருப்ப பட்டியல் ${fileName} என்ற கோப்பாகச் சேமிக்கப்பட்டது.`,
    en: (fileName: string) => `The favourites were saved as the file ${fileName}.`,
  },
  exportFailedTitle: { ta: 'ஏற்றுமதி செய்ய இயலவில்லை', en: 'Could not export' },
});
