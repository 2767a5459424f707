/*
 * Draws the settings page from independent groups, which read current values through hooks and
 * share no state with each other. A control's change starts a write and hands its promise to
 * `written`, which shows an error message if the write resolves to false. Controls stay tied to
 * the value the hooks return, so a new choice travels out through the write and comes back through
 * the hook. The text size previews need one couplet, which `SettingsController` starts loading
 * when the screen is created, and the rest of the page is drawn without waiting for it.
 */
import { type ReactNode, useId, useState } from 'react';
import { errorLog, unawaited } from '../core/log';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { texts, useTexts } from '../i18n/catalogue';
import { type Lang, languages, useLanguage } from '../i18n/language';
import { setInterfaceLanguage } from '../i18n/languageSetting';
import { commonTexts } from '../i18n/texts/common';
import { languageTexts } from '../i18n/texts/language';
import { learningTexts } from '../i18n/texts/learning';
import { settingsTexts } from '../i18n/texts/settings';
import { FavouritesTransferActions } from '../outreach/FavouritesTransfer';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { readingLayouts, type SettingValue } from '../prefs/schema';
import { useSetting } from '../prefs/useSetting';
import { listeningChoices } from '../speech/listening';
import { ListenContent, type ListeningChoices, listenCommentaries } from '../speech/listeningChoices';
import { listenTexts } from '../speech/listenTexts';
import { useListeningChoices } from '../speech/useListening';
import { keepScreenOn, useKeepScreenOn } from '../state/keepScreenOn';
import { showMessage } from '../state/messages';
import { type ThemeChoice, themeNotifier, useThemeChoice } from '../state/ThemeNotifier';
import { type TextKind, textSizeRange, textSizeSetting, textSizes } from '../state/textSizes';
import { AppPage, ErrorText } from '../ui/AppPage';
import { FitText } from '../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../ui/fittedWidths';
import { Switch } from '../ui/Switch';
import { useDeferredStream } from '../ui/useDeferredStream';
import { commentators } from './commentators';
import './SettingsScreen.css';

/** The messages, in the interface language of the moment they go up. */
const say = texts(settingsTexts);

/** The couplet whose texts the previews show: the collection's first. */
export const previewCoupletId = 0;

/** Reads the preview couplet once, when the screen is created. */
export class SettingsController {
  /**
   * Field initialisers run before the constructor body, so the stream already exists when the load
   * is started below.
   */
  readonly couplet = new Stream<Couplet>();

  constructor() {
    // Nothing waits for the read here. The result or the error arrives through the stream, and the
    // screen tells the cases apart by the snapshot's state.
    this.couplet.load(CoupletRepository.coupletById(previewCoupletId), errorLog);
  }
}

/** Runs a write; a write that did not happen says so. */
function written(write: Promise<boolean>, message: 'notStored' | 'notKeptOn' = 'notStored'): void {
  // Event handlers call `written` without awaiting anything, so the promise chain ends here and
  // not in the controls.
  unawaited(
    write.then((done) => {
      // A write reports failure by resolving to false, which is why the value is tested instead of
      // a catch being added. True passes silently, because the control already shows the new
      // value.
      if (!done) showMessage({ text: say(message), tone: 'error' });
    }),
  );
}

/**
 * `satisfies` makes the compiler demand a label for every `TextKind` and check that each one is a
 * key of `settingsTexts`, while `as const` keeps the exact key names that `t` needs.
 */
const sizeLabels = {
  couplet: 'coupletSize',
  tamil: 'tamilSize',
  english: 'englishSize',
} as const satisfies Record<TextKind, keyof typeof settingsTexts>;

/** The first commentary the couplet has, as the Tamil prose preview. */
function tamilProse(couplet: Couplet): string {
  // The order of `commentators` decides which text wins. If the first column is empty and the
  // second has text, the second is returned and the later ones are not looked at.
  for (const c of commentators) {
    const text = couplet[c.column];
    // The truthiness test skips an empty string as well as a null or undefined column, so a blank
    // commentary doesn't end the search.
    if (text) return text;
  }
  // With no commentary at all the preview paragraph is still drawn, just without text.
  return '';
}

/**
 * Shows one sample in the style of its text kind. No percentage is passed in: the couplet's size
 * comes from a CSS variable and the two prose samples are styled through their classes.
 */
function Preview({ kind, couplet }: { kind: TextKind; couplet: Couplet }) {
  // Needed by the couplet branch alone, but called before the branches because React requires the
  // same hooks in the same order on every render.
  const widths = useCollectionWidths();
  // The couplet goes through `FitText`, with widths looked up by the couplet's id, whereas the
  // prose samples below are ordinary paragraphs that wrap.
  if (kind === 'couplet') {
    return (
      <FitText
        text={couplet.kural ?? ''}
        fontSize="var(--olv-text-couplet)"
        scale="couplet"
        className="settings-preview settings-preview-couplet"
        lang="ta"
        widthEm={fittedWidths.couplet(widths, couplet.id)}
        wordEm={fittedWidths.coupletWord(widths, couplet.id)}
        weight={700}
      />
    );
  }
  if (kind === 'tamil') {
    return (
      <p className="settings-preview settings-preview-tamil" lang="ta">
        {tamilProse(couplet)}
      </p>
    );
  }
  // What remains after the two tests above is the English kind. A missing translation gives an
  // empty paragraph.
  return (
    <p className="settings-preview settings-preview-english" lang="en">
      {couplet.kurals_eng ?? ''}
    </p>
  );
}

/**
 * The row works without its preview. While the couplet is loading or has failed, `preview` is
 * false, which React draws as nothing, so the slider stays usable above an empty box.
 */
function SizeRow({ kind, preview }: { kind: TextKind; preview: ReactNode }) {
  // The slider, the number beside it and the spoken value all come from this one setting. The
  // input's value is a string, so it is turned into a number before being stored.
  const percent = useSetting(textSizeSetting[kind]);
  const id = useId();
  const { t } = useTexts(settingsTexts);
  return (
    <div className="settings-size" data-testid={`text-size-${kind}`}>
      <div className="settings-size-head">
        <label htmlFor={id}>{t(sizeLabels[kind])}</label>
        <output htmlFor={id}>{percent}%</output>
      </div>
      <input
        id={id}
        type="range"
        className="settings-slider"
        min={textSizeRange.min}
        max={textSizeRange.max}
        step={textSizeRange.step}
        value={percent}
        aria-valuetext={`${percent}%`}
        onChange={(e) => written(textSizes.set(kind, Number(e.currentTarget.value)))}
      />
      <div className="settings-preview-box" data-testid={`preview-${kind}`}>
        {preview}
      </div>
    </div>
  );
}

/**
 * The order here is the order on screen. Unlike the label records, this array isn't checked for
 * completeness, so a new `ThemeChoice` has to be added by hand to be offered.
 */
const themeChoices: readonly { choice: ThemeChoice; label: keyof typeof settingsTexts }[] = [
  { choice: 'system', label: 'themeSystem' },
  { choice: 'light', label: 'themeLight' },
  { choice: 'dark', label: 'themeDark' },
];

function ThemeChoices() {
  // The stored choice comes from the hook; `pending` below is a short-lived override kept in this
  // component and is undefined when no write is running.
  const stored = useThemeChoice();
  // The tapped choice shows while it is written; a failed write puts the stored one back.
  const [pending, setPending] = useState<ThemeChoice>();
  // With 'light' stored, a tap on 'dark' makes `pending` 'dark', and that is checked at once. When
  // the write ends, `pending` is cleared and the stored value counts again: 'dark' if it was kept,
  // 'light' if not.
  const chosen = pending ?? stored;
  const name = useId();
  const { t } = useTexts(settingsTexts);
  const choose = (choice: ThemeChoice) => {
    // Set before the write starts so that the radio answers the tap immediately. `finally` clears
    // it on success and failure alike and passes the boolean through unchanged, so `written` can
    // still see a false.
    setPending(choice);
    written(
      themeNotifier()
        .setChoice(choice)
        .finally(() => setPending(undefined)),
    );
  };
  return (
    <fieldset className="settings-group settings-theme" data-testid="theme-choice">
      <legend className="settings-heading">{t('theme')}</legend>
      {themeChoices.map(({ choice, label }) => (
        <label key={choice} className="settings-radio">
          <input
            type="radio"
            name={name}
            value={choice}
            checked={chosen === choice}
            onChange={() => choose(choice)}
          />
          {t(label)}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Keyed by the members of `readingLayouts`, so adding a layout there without a label here fails to
 * compile.
 */
const layoutLabels = {
  auto: 'layoutAuto',
  reading: 'layoutReading',
  tabs: 'layoutTabs',
} as const satisfies Record<(typeof readingLayouts)[number], keyof typeof settingsTexts>;

/** How the kural page is laid out: one page (on wide screens, or always) or the two tabs. */
function LayoutChoices() {
  // There is no pending copy as in `ThemeChoices`: the checked radio follows the stored setting
  // directly.
  const chosen = useSetting('readingLayout');
  const name = useId();
  const { t } = useTexts(settingsTexts);
  // The store is obtained through a promise. Returning `store.set` from `then` flattens the two
  // steps into one promise of a boolean, the form `written` expects.
  const choose = (layout: (typeof readingLayouts)[number]) =>
    written(PreferencesStore.instance().then((store) => store.set('readingLayout', layout)));
  return (
    <fieldset className="settings-group settings-theme" data-testid="layout-choice">
      <legend className="settings-heading">{t('layout')}</legend>
      {readingLayouts.map((layout) => (
        <label key={layout} className="settings-radio">
          <input
            type="radio"
            name={name}
            value={layout}
            checked={chosen === layout}
            onChange={() => choose(layout)}
          />
          {t(layoutLabels[layout])}
        </label>
      ))}
    </fieldset>
  );
}

/** Tamil or English for menus, messages and labels: applied at once, kept for the next start. */
function LanguageChoices() {
  // The radios follow the language in use, and `useTexts` supplies the words around them.
  const lang = useLanguage();
  const name = useId();
  const { t, langOf } = useTexts(languageTexts);
  // Goes through `setInterfaceLanguage` and not the preferences store directly, since the choice
  // has to take effect as well as be stored.
  const choose = (next: Lang) => written(setInterfaceLanguage(next));
  return (
    <fieldset className="settings-group settings-theme" data-testid="language-choice">
      <legend className="settings-heading">{t('heading')}</legend>
      {languages.map((choice) => (
        // Each language is named in itself.
        <label key={choice} className="settings-radio" lang={langOf(choice)}>
          <input
            type="radio"
            name={name}
            value={choice}
            checked={lang === choice}
            onChange={() => choose(choice)}
          />
          {t(choice)}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Both hooks run before the support check, because an early return above them would break React's
 * rule that hooks are called on every render.
 */
function KeepScreenOnRow() {
  const on = useKeepScreenOn();
  const { t } = useTexts(settingsTexts);
  // Where keeping the screen on isn't supported, the whole row is left out instead of showing a
  // switch that can't work. Where it is, a failed write has its own message for switching on, and
  // switching off uses the general one.
  if (!keepScreenOn.supported) return null;
  return (
    <div className="settings-group">
      <Switch
        className="settings-switch"
        checked={on}
        onChange={(next) => written(keepScreenOn.set(next), next ? 'notKeptOn' : 'notStored')}
        data-testid="keep-screen-on"
      >
        {t('keepScreenOn')}
      </Switch>
    </div>
  );
}

/** What listening reads and whether it goes on: the same choices as the listen options. */
function ListeningGroup() {
  // The whole group draws from this one object, so choosing the commentary content also brings up
  // the second list of radios.
  const choices = useListeningChoices();
  // One id serves two radio groups. The suffixes `-content` and `-commentary` keep them apart;
  // with a shared name the browser would treat them as one group and allow a single selection
  // across both.
  const name = useId();
  // Takes just the field that changed, for example `{ nextChapter: true }`, so a control doesn't
  // have to know or resend the other choices.
  const choose = (change: Partial<ListeningChoices>) => written(listeningChoices().update(change));
  return (
    <section className="settings-group" aria-labelledby="settings-listening" data-testid="listening-choices">
      <h2 id="settings-listening" className="settings-heading" lang="ta">
        {listenTexts.options}
      </h2>
      <fieldset className="settings-choices">
        <legend className="settings-subheading" lang="ta">
          {listenTexts.content}
        </legend>
        {Object.values(ListenContent).map((content) => (
          <label key={content} className="settings-radio" lang="ta">
            <input
              type="radio"
              name={`${name}-content`}
              value={content}
              checked={choices.content === content}
              onChange={() => choose({ content })}
            />
            {/* "மொழிபெயர்ப்பும்" is wider than a phone of 320 at 200%: the words shrink to fit. */}
            <FitText
              text={listenTexts.contents[content]}
              fontSize="var(--olv-text-main)"
              mode="words"
              className="settings-radio-text"
            />
          </label>
        ))}
      </fieldset>
      {choices.content === ListenContent.commentary && (
        <fieldset className="settings-choices">
          <legend className="settings-subheading" lang="ta">
            {listenTexts.commentary}
          </legend>
          {listenCommentaries.map((c) => (
            <label key={c.column} className="settings-radio" lang="en">
              <input
                type="radio"
                name={`${name}-commentary`}
                value={c.column}
                checked={choices.commentary === c.column}
                onChange={() => choose({ commentary: c.column })}
              />
              {c.name}
            </label>
          ))}
        </fieldset>
      )}
      <Switch
        className="settings-switch"
        checked={choices.nextChapter}
        onChange={(nextChapter) => choose({ nextChapter })}
        data-testid="listen-next-chapter"
      >
        <span lang="ta">{listenTexts.nextChapter}</span>
      </Switch>
    </section>
  );
}

/**
 * Usual picks for new couplets a day. Zero is a real choice here, so code reading the setting must
 * not treat it as missing.
 */
const newPerDayChoices = [0, 3, 5, 10, 20] as const;
/**
 * Usual picks for the daily goal. As with the list above, a stored number outside it is still
 * shown, because `choices` adds it.
 */
const goalChoices = [5, 10, 20, 30, 50] as const;

/** The daily review: how many new couplets a day, the goal, and whether the notification counts. */
function LearningGroup() {
  const { t } = useTexts(learningTexts);
  const newPerDay = useSetting('learnNewPerDay');
  const goal = useSetting('learnDailyGoal');
  const notifyDue = useSetting('notifyDueReviews');
  const goalKind = useSetting('learnGoalKind');
  const newId = useId();
  const goalId = useId();
  const kindId = useId();
  // The type parameter ties the value to the named setting at each call, so a boolean can't be
  // passed for a number. The cast applies only inside, where `name` is still one of four keys.
  const write = <N extends 'learnNewPerDay' | 'learnDailyGoal' | 'notifyDueReviews' | 'learnGoalKind'>(
    name: N,
    value: SettingValue<N>,
  ) => written(PreferencesStore.instance().then((store) => store.set(name, value as never)));
  // A select needs an option equal to its value. With 7 stored and 0, 3, 5, 10, 20 offered, the
  // list becomes 0, 3, 5, 7, 10, 20. The spread leaves the shared constant untouched, and the
  // comparator matters because a plain sort compares as text and would put 10 before 3.
  const choices = (list: readonly number[], current: number) =>
    (list.includes(current) ? list : [...list, current].sort((a, b) => a - b)).map((n) => (
      <option key={n} value={n}>
        {n}
      </option>
    ));
  // The number for the daily goal is shown only when the goal counts reviews. Switching to
  // chapters hides that row but writes nothing to `learnDailyGoal`, so the number is there again
  // on switching back.
  return (
    <section className="settings-group" aria-labelledby="settings-learning" data-testid="learning-settings">
      <h2 id="settings-learning" className="settings-heading">
        {t('title')}
      </h2>
      <p className="settings-learning-row">
        <label htmlFor={newId}>{t('newPerDay')}</label>
        <select
          id={newId}
          className="settings-select"
          value={newPerDay}
          data-testid="learn-new-per-day"
          onChange={(e) => write('learnNewPerDay', Number(e.target.value))}
        >
          {choices(newPerDayChoices, newPerDay)}
        </select>
      </p>
      <p className="settings-learning-row">
        <label htmlFor={kindId}>{t('goalKind')}</label>
        <select
          id={kindId}
          className="settings-select"
          value={goalKind}
          data-testid="learn-goal-kind"
          onChange={(e) => write('learnGoalKind', e.target.value === 'chapter' ? 'chapter' : 'reviews')}
        >
          <option value="reviews">{t('goalReviews')}</option>
          <option value="chapter">{t('goalChapter')}</option>
        </select>
      </p>
      {goalKind === 'reviews' && (
        <p className="settings-learning-row">
          <label htmlFor={goalId}>{t('dailyGoal')}</label>
          <select
            id={goalId}
            className="settings-select"
            value={goal}
            data-testid="learn-daily-goal"
            onChange={(e) => write('learnDailyGoal', Number(e.target.value))}
          >
            {choices(goalChoices, goal)}
          </select>
        </p>
      )}
      <Switch
        className="settings-switch"
        checked={notifyDue}
        onChange={(next) => write('notifyDueReviews', next)}
        data-testid="notify-due-reviews"
      >
        {t('notifyDue')}
      </Switch>
    </section>
  );
}

/**
 * Supplies the heading and leaves the work to `FavouritesTransferActions`. The fixed heading id is
 * what `aria-labelledby` points to, so the two must change together.
 */
function FavouritesGroup() {
  const { t } = useTexts(commonTexts);
  return (
    <section className="settings-group" aria-labelledby="settings-favourites">
      <h2 id="settings-favourites" className="settings-heading">
        {t('favourites')}
      </h2>
      <FavouritesTransferActions long />
    </section>
  );
}

/**
 * The interface language, text sizes with their previews, the theme, the screen's wake lock, the
 * listening choices and the favourites' file.
 */
export function SettingsScreen() {
  // The initialiser function runs when the state is created, so later renders keep the same
  // controller. Constructing it directly in the body would start another read on every render.
  const [controller] = useState(() => new SettingsController());
  // A failed read puts an error above the sliders and leaves the previews empty; the sliders and
  // the reset button don't depend on this state.
  const snapshot = useDeferredStream(controller.couplet);
  const { t } = useTexts(settingsTexts);
  return (
    <AppPage title={t('title')} testId="settings">
      <div className="settings-body">
        <LanguageChoices />
        <section className="settings-group" aria-labelledby="settings-sizes">
          <h2 id="settings-sizes" className="settings-heading">
            {t('sizes')}
          </h2>
          {snapshot.state === 'error' && <ErrorText error={snapshot.error} />}
          {(['couplet', 'tamil', 'english'] as const).map((kind) => (
            <SizeRow
              key={kind}
              kind={kind}
              preview={snapshot.state === 'data' && <Preview kind={kind} couplet={snapshot.data} />}
            />
          ))}
          <button
            type="button"
            className="settings-reset"
            onClick={() => written(textSizes.reset())}
            data-testid="text-size-reset"
          >
            {t('reset')}
          </button>
        </section>
        <ThemeChoices />
        <LayoutChoices />
        <KeepScreenOnRow />
        <ListeningGroup />
        <LearningGroup />
        <FavouritesGroup />
      </div>
    </AppPage>
  );
}
