/*
 * Holds the wording for learning couplets by heart, from the list and its progress through the
 * review card to the settings and the daily notification. Fixed texts are pairs of strings; texts
 * with numbers are pairs of functions that take the same parameters in both languages. Numbers
 * pass through the helper `n`, and English nouns that change with the count through `plural`. The
 * functions only word what they are given: counting, choosing a unit and rounding are left to the
 * caller.
 */
import { defineTexts, formatNumber, plural } from '../catalogue';

/**
 * Shortens the many `formatNumber` calls below. The functions in this table name their parameters
 * `count`, `days`, `k` and so on, never `n`: a parameter of that name would hide this helper, and
 * the call would try to run a number.
 */
const n = (lang: 'ta' | 'en', x: number) => formatNumber(lang, x);

/** Learning couplets by heart: the learning screen, the review cards, the home tile, the choices. */
export const learningTexts = defineTexts({
  title: { ta: 'மனப்பாடம்', en: 'Learn by heart' },
  learnCouplet: { ta: 'மனப்பாடம் செய்', en: 'Learn by heart' },
  learning: { ta: 'மனப்பாடத்தில் உள்ளது', en: 'Being learnt' },
  learnChapter: { ta: 'இந்த அதிகாரத்தை மனப்பாடம் செய்', en: 'Learn this chapter by heart' },
  learnFavourites: { ta: 'விருப்பக் குறள்களை மனப்பாடம் செய்', en: 'Learn the favourites by heart' },
  added: {
    // Tamil keeps one form of the noun for any count here, so it needs no `plural`.
    ta: (count: number) => `${n('ta', count)} குறள் மனப்பாடப் பட்டியலில் சேர்ந்தது`,
    // The number and the noun are made separately from the same count: 1 gives "1 kural added to
    // learn by heart", 3 gives "3 kurals added to learn by heart".
    en: (count: number) =>
      `${n('en', count)} ${plural('en', count, { one: 'kural', other: 'kurals' })} added to learn by heart`,
  },
  alreadyAll: { ta: 'இவை ஏற்கனவே மனப்பாடப் பட்டியலில் உள்ளன', en: 'These are being learnt already' },
  notSaved: {
    ta: 'மனப்பாடப் பட்டியலைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை',
    en: 'The learning list could not be saved; nothing was changed',
  },
  empty: {
    ta: 'மனப்பாடம் செய்ய இன்னும் குறள் இல்லை. ஒரு குறளின் பக்கத்திலோ அதிகாரத்திலோ "மனப்பாடம் செய்" என்பதைத் தொடவும்.',
    en: 'Nothing to learn yet. Tap "Learn by heart" on a kural or a chapter.',
  },
  startReview: { ta: 'இன்றைய மீள்பார்வையைத் தொடங்கு', en: "Start today's review" },
  nothingDue: { ta: 'இன்று மீள்பார்வைக்கு எதுவும் இல்லை', en: 'Nothing to review today' },
  dueToday: {
    ta: (count: number) => `இன்று ${n('ta', count)} மீள்பார்வை`,
    // Only the noun changes with the count, as "due today" fits both: "1 review due today", "5
    // reviews due today".
    en: (count: number) =>
      `${n('en', count)} ${plural('en', count, { one: 'review', other: 'reviews' })} due today`,
  },
  goalToday: {
    // The count done is not capped at the goal, so a reader who goes past it sees that: 12 reviews
    // with a goal of 10 read "இன்று 12/10".
    ta: (done: number, goal: number) => `இன்று ${n('ta', done)}/${n('ta', goal)}`,
    en: (done: number, goal: number) => `Today ${n('en', done)}/${n('en', goal)}`,
  },
  chapterGoalToday: {
    // The counterpart of `goalToday` for the goal counted in chapters. It names what is counted,
    // because a bare "1/1" would not tell chapters from reviews.
    ta: (done: number, goal: number) => `இன்று படித்த அதிகாரம் ${n('ta', done)}/${n('ta', goal)}`,
    en: (done: number, goal: number) => `Chapters read today ${n('en', done)}/${n('en', goal)}`,
  },
  goalKind: { ta: 'நாளொன்றுக்கான இலக்கு', en: 'Daily goal' },
  goalReviews: { ta: 'மீள்பார்வைகள்', en: 'Reviews' },
  goalChapter: { ta: 'ஓர் அதிகாரம் படித்தல்', en: 'A chapter read' },
  streak: {
    ta: (days: number) => `தொடர்ச்சி: ${n('ta', days)} நாள்`,
    // 1 gives "Streak: 1 day" and 7 gives "Streak: 7 days".
    en: (days: number) => `Streak: ${n('en', days)} ${plural('en', days, { one: 'day', other: 'days' })}`,
  },
  progressNew: { ta: 'புதியவை', en: 'New' },
  progressLearning: { ta: 'கற்பவை', en: 'Learning' },
  progressKnown: { ta: 'தெரிந்தவை', en: 'Known' },
  chapterProgress: {
    // The three counts are told apart by position alone. All are numbers, so the type checker
    // would not notice two of them swapped; the order is new, learning, known in both languages.
    ta: (fresh: number, learning: number, known: number) =>
      `புதியவை ${n('ta', fresh)} · கற்பவை ${n('ta', learning)} · தெரிந்தவை ${n('ta', known)}`,
    // For a chapter of ten with 4 new, 5 in learning and 1 known: "New 4 · Learning 5 · Known 1".
    // The first parameter is called `fresh` because `new` is a reserved word.
    en: (fresh: number, learning: number, known: number) =>
      `New ${n('en', fresh)} · Learning ${n('en', learning)} · Known ${n('en', known)}`,
  },
  chapter: { ta: (c: number) => `அதிகாரம் ${n('ta', c)}`, en: (c: number) => `Chapter ${n('en', c)}` },
  kural: { ta: (k: number) => `குறள் ${n('ta', k)}`, en: (k: number) => `Kural ${n('en', k)}` },
  pause: {
    // The action comes first and the kural after a colon, so the kural's name needs no case
    // ending. `resume` and `remove` are built the same way, and the number tells one kural's label
    // from another's.
    ta: (k: number) => `நிறுத்திவை: குறள் ${n('ta', k)}`,
    en: (k: number) => `Pause: Kural ${n('en', k)}`,
  },
  resume: { ta: (k: number) => `தொடர்: குறள் ${n('ta', k)}`, en: (k: number) => `Resume: Kural ${n('en', k)}` },
  remove: { ta: (k: number) => `நீக்கு: குறள் ${n('ta', k)}`, en: (k: number) => `Remove: Kural ${n('en', k)}` },
  paused: { ta: 'நிறுத்தப்பட்டது', en: 'Paused' },
  // The review card.
  reviewTitle: { ta: 'மீள்பார்வை', en: 'Review' },
  promptFirstLine: { ta: 'இரண்டாம் அடி என்ன?', en: 'What is the second line?' },
  promptReference: { ta: 'இந்தக் குறள் என்ன?', en: 'Which kural is this?' },
  promptEnglish: { ta: 'இதன் தமிழ்க் குறள் என்ன?', en: 'What is the Tamil kural?' },
  promptCloze: { ta: 'மறைந்த சொற்கள் என்ன?', en: 'What are the hidden words?' },
  hiddenWord: { ta: 'மறைந்த சொல்', en: 'hidden word' },
  reveal: { ta: 'விடையைக் காட்டு', en: 'Show the answer' },
  typeAnswer: { ta: 'விடையைத் தட்டச்சு செய்யவும் (விருப்பம்)', en: 'Type the answer (optional)' },
  check: { ta: 'சரிபார்', en: 'Check' },
  typedSame: { ta: 'எல்லாச் சொற்களும் பொருந்துகின்றன', en: 'Every word matches' },
  typedDiffers: { ta: 'சில சொற்கள் வேறுபடுகின்றன', en: 'Some words differ' },
  wordMissing: { ta: 'விடுபட்டது', en: 'missing' },
  wordExtra: { ta: 'கூடுதல்', en: 'extra' },
  wordTyped: { ta: 'நீங்கள் எழுதியது:', en: 'you typed:' },
  listen: { ta: 'கேள்', en: 'Listen' },
  listenHidden: { ta: 'மறைந்ததைக் கேள்', en: 'Listen to the hidden part' },
  gradeAgain: { ta: 'மீண்டும்', en: 'Again' },
  gradeHard: { ta: 'கடினம்', en: 'Hard' },
  gradeGood: { ta: 'நன்று', en: 'Good' },
  gradeEasy: { ta: 'எளிது', en: 'Easy' },
  inMinutes: {
    ta: (m: number) => `${n('ta', m)} நிமிடத்தில்`,
    // "min" serves for one and for many, so this unit needs no `plural`, unlike the hours, days
    // and months below.
    en: (m: number) => `in ${n('en', m)} min`,
  },
  inHours: {
    ta: (h: number) => `${n('ta', h)} மணியில்`,
    // Nothing is converted between units: 36 reads "in 36 hours", not a day and a half. The caller
    // picks the entry that suits the interval and passes a number already in that unit.
    en: (h: number) => `in ${n('en', h)} ${plural('en', h, { one: 'hour', other: 'hours' })}`,
  },
  inDays: {
    ta: (d: number) => `${n('ta', d)} நாளில்`,
    en: (d: number) => `in ${n('en', d)} ${plural('en', d, { one: 'day', other: 'days' })}`,
  },
  inMonths: {
    ta: (mo: number) => `${n('ta', mo)} மாதத்தில்`,
    // The parameter is `mo`, which keeps it apart from the `m` for minutes above.
    en: (mo: number) => `in ${n('en', mo)} ${plural('en', mo, { one: 'month', other: 'months' })}`,
  },
  saving: { ta: 'சேமிக்கிறது…', en: 'Saving…' },
  reviewNotSaved: {
    ta: 'இந்த மீள்பார்வையைச் சேமிக்க முடியவில்லை; அது வைக்கப்பட்டுள்ளது',
    en: 'This review could not be saved; it is kept',
  },
  retry: { ta: 'மீண்டும் முயல்', en: 'Try again' },
  reviewedElsewhere: {
    ta: 'இந்தக் குறள் வேறொரு தாவலில் ஏற்கனவே பார்க்கப்பட்டது',
    en: 'This kural was reviewed in another tab already',
  },
  sessionDone: { ta: 'இன்றைய மீள்பார்வை முடிந்தது', en: "Today's review is done" },
  sessionCount: {
    ta: (count: number) => `${n('ta', count)} மீள்பார்வைகள் செய்தீர்கள்`,
    // Here the noun ends the sentence: "You did 1 review", "You did 12 reviews".
    en: (count: number) =>
      `You did ${n('en', count)} ${plural('en', count, { one: 'review', other: 'reviews' })}`,
  },
  backToList: { ta: 'மனப்பாடப் பட்டியல்', en: 'Learning list' },
  readFailed: { ta: 'மனப்பாடப் பட்டியலைப் படிக்க முடியவில்லை', en: 'The learning list could not be read' },
  // Settings.
  newPerDay: { ta: 'நாளொன்றுக்குப் புதிய குறள்கள்', en: 'New kurals a day' },
  // Beside the goal's kind above it, so named by what is counted.
  dailyGoal: { ta: 'நாளொன்றுக்கு மீள்பார்வைகள்', en: 'Reviews a day' },
  notifyDue: {
    ta: 'தினசரி அறிவிப்பில் மீள்பார்வை எண்ணைச் சொல்',
    en: 'Say in the daily notification how many reviews are due',
  },
  // The daily notification.
  dueNotification: {
    ta: (count: number) => `இன்று ${n('ta', count)} மனப்பாட மீள்பார்வை காத்திருக்கின்றன`,
    // The English has no verb that would have to agree with the count, so choosing the noun is
    // enough: "1 review waiting today", "4 reviews waiting today".
    en: (count: number) =>
      `${n('en', count)} ${plural('en', count, { one: 'review', other: 'reviews' })} waiting today`,
  },
});
