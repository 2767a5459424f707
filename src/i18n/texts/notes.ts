/*
 * Supplies the Tamil and English wording for a reader's own material: notes, highlights,
 * collections, and the screen that lists them together. There are four separate catalogues, so a
 * key such as `notSaved` or `none` can mean something different in each. An entry is either a
 * fixed pair of strings or a pair of functions that must accept the same arguments, since the
 * catalogue test calls both with one argument list. That test also demands Tamil script in the
 * Tamil side and none in the English side.
 */
import { defineTexts } from '../catalogue';

/**
 * The wording of `notSaved` promises another attempt, so it is true only where the save is in fact
 * repeated. The highlight and collection messages of the same key promise instead that nothing was
 * changed; they are not interchangeable.
 */
export const notesTexts = defineTexts({
  noteLabel: { ta: 'என் குறிப்பு', en: 'My note' },
  notePlaceholder: { ta: 'இந்தக் குறளைப் பற்றி எழுதுங்கள்', en: 'Write about this couplet' },
  changedAt: {
    // `when` arrives as finished text and is inserted untouched, so the caller has to format the
    // moment for the language being shown.
    ta: (when: string) => `கடைசியாக மாற்றியது: ${when}`,
    en: (when: string) => `Last changed: ${when}`,
  },
  saving: { ta: 'சேமிக்கிறது…', en: 'Saving…' },
  notSaved: {
    ta: 'குறிப்பைச் சேமிக்க முடியவில்லை; மீண்டும் முயல்கிறது',
    en: 'The note could not be saved; it will be tried again',
  },
  unavailable: {
    ta: 'உங்கள் குறிப்புகளைத் திறக்க முடியவில்லை',
    en: 'Your notes could not be opened',
  },
  keptAside: {
    ta: 'உங்கள் குறிப்புகளின் கோப்பு சேதமடைந்திருந்தது; அது தனியாக வைக்கப்பட்டு, புதிய கோப்பு தொடங்கப்பட்டது',
    en: 'The file of your notes was damaged; it was kept aside and a new one was started',
  },
  hasNote: { ta: 'குறிப்பு உண்டு', en: 'Has a note' },
});

/**
 * `none` stands beside the colour words as the choice of no highlight, whereas `none` in the
 * collections catalogue is a whole message for an empty list.
 */
export const highlightTexts = defineTexts({
  highlight: { ta: 'நிறக்குறி', en: 'Highlight' },
  none: { ta: 'இல்லை', en: 'None' },
  yellow: { ta: 'மஞ்சள்', en: 'Yellow' },
  green: { ta: 'பச்சை', en: 'Green' },
  blue: { ta: 'நீலம்', en: 'Blue' },
  pink: { ta: 'இளஞ்சிவப்பு', en: 'Pink' },
  orange: { ta: 'செம்மஞ்சள்', en: 'Orange' },
  marked: {
    // The colour is a word, not a key: nothing is looked up here, so the caller passes the
    // colour's text in the same language. "Yellow" gives "Highlight: Yellow".
    ta: (colour: string) => `நிறக்குறி: ${colour}`,
    en: (colour: string) => `Highlight: ${colour}`,
  },
  notSaved: {
    ta: 'நிறக்குறியைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The highlight could not be saved; nothing was changed',
  },
});

export const collectionsTexts = defineTexts({
  collections: { ta: 'தொகுப்புகள்', en: 'Collections' },
  newCollection: { ta: 'புதிய தொகுப்பு', en: 'New collection' },
  name: { ta: 'தொகுப்பின் பெயர்', en: 'Name of the collection' },
  save: { ta: 'சேமி', en: 'Save' },
  cancel: { ta: 'ரத்து', en: 'Cancel' },
  /** Before the collection's name, which keeps its own language. */
  rename: { ta: 'பெயர் மாற்று:', en: 'Rename:' },
  renameTitle: { ta: 'தொகுப்பின் பெயரை மாற்று', en: 'Rename the collection' },
  /** Before the collection's name, which keeps its own language. */
  remove: { ta: 'தொகுப்பை நீக்கு:', en: 'Delete the collection:' },
  removed: { ta: 'தொகுப்பு நீக்கப்பட்டது', en: 'Collection deleted' },
  /** Before the collection's name, which keeps its own language. */
  moveUp: { ta: 'மேலே நகர்த்து:', en: 'Move up:' },
  /** Before the collection's name, which keeps its own language. */
  moveDown: { ta: 'கீழே நகர்த்து:', en: 'Move down:' },
  count: {
    // Only exactly 1 takes the singular; 0 falls to the plural with everything else, giving "0
    // kurals", "1 kural", "2 kurals" in English. The catalogue test samples this with 3, so the
    // singular branch is not exercised there.
    ta: (n: number) => (n === 1 ? '1 குறள்' : `${n} குறள்கள்`),
    en: (n: number) => (n === 1 ? '1 kural' : `${n} kurals`),
  },
  emptyName: { ta: 'ஒரு பெயரை எழுதுங்கள்', en: 'Write a name' },
  none: {
    ta: 'இன்னும் தொகுப்பு இல்லை. "புதிய தொகுப்பு" கொண்டு ஒன்றைத் தொடங்குங்கள்.',
    en: 'No collection yet. Start one with "New collection".',
  },
  emptyCollection: {
    ta: 'இந்தத் தொகுப்பில் குறள் இல்லை. குறள் விளக்கப் பக்கத்தில் இதில் சேர்க்கலாம்.',
    en: 'This collection holds no kural. Add one from a kural’s explanation page.',
  },
  entryRemove: {
    // The number is printed as given, so it must be the reader's number counted from 1. The search
    // catalogue's `couplet` differs: it takes an id counted from 0 and adds 1 itself.
    ta: (n: number) => `தொகுப்பிலிருந்து நீக்கு: குறள் ${n}`,
    en: (n: number) => `Remove from the collection: Kural ${n}`,
  },
  entryUp: { ta: (n: number) => `மேலே நகர்த்து: குறள் ${n}`, en: (n: number) => `Move up: Kural ${n}` },
  entryDown: { ta: (n: number) => `கீழே நகர்த்து: குறள் ${n}`, en: (n: number) => `Move down: Kural ${n}` },
  entryRemoved: { ta: 'தொகுப்பிலிருந்து நீக்கப்பட்டது', en: 'Removed from the collection' },
  notSaved: {
    ta: 'தொகுப்பைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The collection could not be saved; nothing was changed',
  },
  gone: { ta: 'இந்தத் தொகுப்பு இப்போது இல்லை', en: 'This collection is no longer there' },
  inCollections: { ta: 'தொகுப்புகளில்', en: 'In collections' },
  manage: { ta: 'தொகுப்புகளைத் திருத்து', en: 'Edit collections' },
});

/**
 * `collection` and `inCollections` end in a colon because something follows them. `unavailable`
 * repeats the wording in the notes catalogue, so a change to one needs the same change in the
 * other.
 */
export const mineTexts = defineTexts({
  title: { ta: 'என் குறிப்புகள்', en: 'My notes' },
  colourFilter: { ta: 'நிறக்குறியால்', en: 'By highlight' },
  collectionFilter: { ta: 'தொகுப்பால்', en: 'By collection' },
  any: { ta: 'எல்லாம்', en: 'All' },
  collection: { ta: 'தொகுப்பு:', en: 'Collection:' },
  inCollections: { ta: 'தொகுப்புகளில்:', en: 'In collections:' },
  nothing: {
    ta: 'இன்னும் குறிப்போ நிறக்குறியோ தொகுப்போ இல்லை. குறள் விளக்கப் பக்கத்தில் தொடங்குங்கள்.',
    en: 'No note, highlight or collection yet. Start on a kural’s explanation page.',
  },
  nothingFiltered: { ta: 'இந்தத் தேர்வுக்கு எதுவும் இல்லை', en: 'Nothing for this choice' },
  unavailable: {
    ta: 'உங்கள் குறிப்புகளைத் திறக்க முடியவில்லை',
    en: 'Your notes could not be opened',
  },
  tryAgain: { ta: 'மீண்டும் முயல்க', en: 'Try again' },
});
