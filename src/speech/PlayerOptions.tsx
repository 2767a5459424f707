/*
 * Draws the options dialog of reading aloud and passes what the user picks straight on to its
 * owners. Slider values belong to the parent and return through `onVoice`, while listening
 * choices, repeat, sleep and voice go to the shared listening objects or settings. The fields read
 * those values back through hooks, so a control shows what was accepted and not merely what was
 * clicked. Local state is limited to the list of voices and whether the last save failed. Couplet
 * ids count from 0 and chapters from 1, and the repeat fields convert between the two.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useId, useState } from 'react';
import { errorLog, unawaited } from '../core/log';
import { formatNumber, useTexts } from '../i18n/catalogue';
import { listenTexts } from '../i18n/texts/listen';
import { platform } from '../platform';
import type { SpeechEngineFactory, SpeechVoice } from '../platform/speech/types';
import { useSetting } from '../prefs/useSetting';
import { Icon } from '../ui/Icon';
import { ModalDialog } from '../ui/ModalDialog';
import { listening, listeningChoices } from './listening';
import { ListenContent, type ListeningChoices, listenCommentaries } from './listeningChoices';
import { listenContentKeys } from './listenTexts';
import { REPEAT_TIMES, type Repeat } from './repeat';
import { SLEEP_CHOICES, type SleepChoice, sleepChoiceOf } from './sleep';
import { ListenTestIds } from './testIds';
import { useListeningChoices, useListeningState } from './useListening';
import { VoiceSliders, type VoiceValues } from './VoiceSliders';
import { chooseVoice, voicesOf } from './voiceChoice';
import './ListenControls.css';

/** Couplets to a chapter in the collection; ids run on across chapters. */
const PER_CHAPTER = 10;

/**
 * The one options dialog of reading aloud: the voice's volume, pitch and rate, what listening
 * reads and whether it goes on, repeating and the sleep timer (with `listen`), the platform's
 * voices, and what this platform cannot do.
 */
export function PlayerOptions({
  open = true,
  keepMounted = false,
  engines,
  voice,
  onVoice,
  listen,
  onClose,
  sliderTestIds,
}: {
  voice: VoiceValues;
  /**
   * Receives just the slider that moved, so the parent must merge the change into the values it
   * holds.
   */
  onVoice: (change: Partial<VoiceValues>) => void;
  /** The chapter the controls stand for, and the couplet shown. */
  listen?: { chapterNumber: number; coupletId?: number };
  onClose: () => void;
  /** A panel keeps its dialog in the page, closed, with its sliders. */
  keepMounted?: boolean;
  /** The speech engines the voices are listed from; the platform's when not given. */
  engines?: SpeechEngineFactory;
  /** A panel keeps its dialog, closed, with the sliders in it; the rest is drawn only when open. */
  open?: boolean;
  sliderTestIds?: { volumeLabel: string; pitchLabel: string; rateLabel: string };
}) {
  // Prefix for the title's id, the radio group names and the voice selects. Two mounted dialogs
  // get different prefixes, so picking a radio in one does not clear the same group in the other.
  const id = useId();
  const { t } = useTexts(listenTexts);

  // The head and sliders stand outside the `open` test so that a closed, kept dialog still
  // contains them. The parts inside it unmount on closing, so each opening asks for the voices
  // again and starts without an old save error.
  const content = (
    <>
      <div className="listen-options-head">
        <h2 id={`${id}-title`}>{t('options')}</h2>
        <button type="button" className="listen-icon-button" aria-label={t('close')} onClick={onClose}>
          <Icon path={mdiClose} />
        </button>
      </div>
      <fieldset className="listen-voice">
        <legend>{t('voice')}</legend>
        <VoiceSliders {...voice} onChange={onVoice} testIds={sliderTestIds} />
      </fieldset>
      {open && (
        <>
          {listen && <ListeningFields listen={listen} groupId={id} />}
          <VoicePicker groupId={id} engines={engines} />
          <PlatformLimits engines={engines} />
        </>
      )}
    </>
  );
  return (
    <ModalDialog
      open={open}
      keepMounted={keepMounted}
      className="listen-options"
      labelledBy={`${id}-title`}
      testId={ListenTestIds.dialog}
      onClose={onClose}
    >
      {content}
    </ModalDialog>
  );
}

/** What this platform cannot do for listening, said plainly. */
function PlatformLimits({ engines }: { engines?: SpeechEngineFactory }) {
  const { t } = useTexts(listenTexts);
  // Read from the factory itself, without creating an engine. Each limit serves both as React key
  // and as the name of its text, so an entry must be unique in the list and exist in
  // `listenTexts`.
  const limits = (engines ?? platform().speech).listeningLimits;
  // Taken from the platform even when `engines` is passed in. One of the two notes about media
  // controls is drawn in either case, so the dialog has a note even with an empty list of limits.
  const media = platform().mediaControls.supported;
  return (
    <>
      {limits.map((limit) => (
        <p key={limit} className="listen-options-note" data-testid={ListenTestIds.limit}>
          {t(limit)}
        </p>
      ))}
      <p className="listen-options-note" data-testid={ListenTestIds.limit}>
        {t(media ? 'mediaControlsMaybe' : 'mediaControlsNone')}
      </p>
    </>
  );
}

/**
 * Joins two sources: the choices about content, commentary and next chapter, which are saved, and
 * the listening state, which supplies repeat and sleep. The commentary group appears just while
 * commentary is the chosen content.
 */
function ListeningFields({
  listen,
  groupId,
}: {
  listen: { chapterNumber: number; coupletId?: number };
  groupId: string;
}) {
  const choices = useListeningChoices();
  const state = useListeningState();
  // Follows the save that finished last, so a later successful change takes the alert away again.
  const [saveFailed, setSaveFailed] = useState(false);
  const { t, lang } = useTexts(listenTexts);
  // Sends the changed field alone and leaves the others to the store. `update` resolves to whether
  // the change was stored; a false answer raises the alert. If the promise rejects, the flag keeps
  // its earlier value.
  const choose = (change: Partial<ListeningChoices>) =>
    unawaited(
      listeningChoices()
        .update(change)
        .then((stored) => setSaveFailed(!stored)),
    );
  return (
    <>
      <fieldset>
        <legend>{t('content')}</legend>
        {Object.values(ListenContent).map((content) => (
          <label key={content} className="listen-choice">
            <input
              type="radio"
              name={`${groupId}-content`}
              checked={choices.content === content}
              onChange={() => choose({ content })}
            />
            {t(listenContentKeys[content])}
          </label>
        ))}
      </fieldset>
      {choices.content === ListenContent.commentary && (
        <fieldset>
          <legend>{t('commentary')}</legend>
          {listenCommentaries.map((c) => (
            <label key={c.column} className="listen-choice">
              <input
                type="radio"
                name={`${groupId}-commentary`}
                checked={choices.commentary === c.column}
                onChange={() => choose({ commentary: c.column })}
              />
              {/* The commentators' names are spelt in Latin letters in both interfaces. */}
              <span lang={lang === 'en' ? undefined : 'en'}>{c.name}</span>
            </label>
          ))}
        </fieldset>
      )}
      <label className="listen-choice">
        <input
          type="checkbox"
          checked={choices.nextChapter}
          onChange={(e) => choose({ nextChapter: e.currentTarget.checked })}
        />
        {t('nextChapter')}
      </label>
      {saveFailed && (
        <p className="listen-options-error" role="alert">
          {t('notStored')}
        </p>
      )}
      <RepeatFields listen={listen} repeat={state.repeat} groupId={groupId} />
      <SleepField choice={sleepChoiceOf(state.sleep)} />
    </>
  );
}

/**
 * Keeps no state of its own. A change builds a complete `Repeat` and hands it to `setRepeat`; the
 * radios and selects move when the new value comes back through `repeat`.
 */
function RepeatFields({
  listen,
  repeat,
  groupId,
}: {
  listen: { chapterNumber: number; coupletId?: number };
  repeat: Repeat | undefined;
  groupId: string;
}) {
  const { t, lang } = useTexts(listenTexts);
  // Chapter 3 gives (3 - 1) * 10 = 20, so its ids are 20 to 29 and the reader sees them as 21 to
  // 30.
  const firstId = (listen.chapterNumber - 1) * PER_CHAPTER;
  const ids = Array.from({ length: PER_CHAPTER }, (_, i) => firstId + i);
  // Needs `??` and not `||`: couplet id 0 is valid and must not count as absent.
  const here = listen.coupletId ?? firstId;
  const kind = repeat?.kind ?? 'off';
  // Falls back to the first offered count while repeating is off. Once a count is set, switching
  // between couplet and range carries it over.
  const times = repeat?.times ?? REPEAT_TIMES[0];
  // A stored range is used just when it belongs to this chapter, because its ids would have no
  // option in these selects otherwise. The default runs from the current couplet to two further
  // on, held inside the chapter: in chapter 3, id 24 gives 24 to 26, while id 28 gives 28 to 29.
  const range =
    repeat?.kind === 'range' && repeat.chapter === listen.chapterNumber
      ? repeat
      : { first: here, last: Math.min(here + 2, ids.at(-1)!) };
  // Passing undefined is how repeating is switched off.
  const set = (next: Repeat | undefined) => listening().setRepeat(next);
  // The change is spread last so that it wins over the current values. With a range of 24 to 26,
  // `asRange({ last: 28 })` gives 24 to 28 with the same count, and `asRange({})` takes the range
  // as it stands.
  const asRange = (change: Partial<{ first: number; last: number; times: number }>): Repeat => ({
    kind: 'range',
    chapter: listen.chapterNumber,
    times,
    first: range.first,
    last: range.last,
    ...change,
  });
  // Affects the label alone: the option for id 20 reads 21 but keeps 20 as its value.
  const number = (id: number) => formatNumber(lang, id + 1);
  return (
    <fieldset>
      <legend>{t('repeat')}</legend>
      {(['off', 'couplet', 'range'] as const).map((k) => (
        <label key={k} className="listen-choice">
          <input
            type="radio"
            name={`${groupId}-repeat`}
            checked={kind === k}
            onChange={() =>
              set(k === 'off' ? undefined : k === 'couplet' ? { kind: 'couplet', times } : asRange({}))
            }
          />
          {t(k === 'off' ? 'repeatOff' : k === 'couplet' ? 'repeatCouplet' : 'repeatRange')}
        </label>
      ))}
      {kind === 'range' && (
        <div className="listen-selects">
          <label className="listen-select">
            <span>{t('repeatFrom')}</span>
            <select
              value={range.first}
              onChange={(e) => set(asRange({ first: Number(e.currentTarget.value) }))}
            >
              {ids.map((i) => (
                <option key={i} value={i}>
                  {number(i)}
                </option>
              ))}
            </select>
          </label>
          <label className="listen-select">
            <span>{t('repeatTo')}</span>
            <select
              value={range.last}
              onChange={(e) => set(asRange({ last: Number(e.currentTarget.value) }))}
            >
              {ids.map((i) => (
                <option key={i} value={i}>
                  {number(i)}
                </option>
              ))}
            </select>
          </label>
        </div>
      )}
      {kind !== 'off' && (
        <label className="listen-select">
          <span>{t('repeatTimes')}</span>
          <select
            value={times}
            onChange={(e) => {
              const n = Number(e.currentTarget.value);
              // A range must keep its two ends when the count changes. This select is hidden while
              // repeating is off, so the other branch can only mean a couplet.
              set(repeat?.kind === 'range' ? asRange({ times: n }) : { kind: 'couplet', times: n });
            }}
          >
            {REPEAT_TIMES.map((n) => (
              <option key={n} value={n}>
                {t('times', n)}
              </option>
            ))}
          </select>
        </label>
      )}
    </fieldset>
  );
}

/**
 * Works from a `SleepChoice`, which is either a word or a number of minutes. The caller derives it
 * from the running sleep state, so this select holds nothing itself.
 */
function SleepField({ choice }: { choice: SleepChoice }) {
  const { t } = useTexts(listenTexts);
  // After the three words are ruled out, what is left is a number, which the text for minutes
  // takes as its argument.
  const name = (c: SleepChoice) =>
    c === 'off'
      ? t('sleepOff')
      : c === 'couplet'
        ? t('sleepCouplet')
        : c === 'chapter'
          ? t('sleepChapter')
          : t('sleepMinutes', c);
  return (
    <label className="listen-select listen-select-wide">
      <span className="listen-select-legend">{t('sleep')}</span>
      <select
        value={String(choice)}
        onChange={(e) => {
          const v = e.currentTarget.value;
          // The DOM hands back a string, while the choices mix words and numbers. Looking up the
          // member whose string form matches returns the real choice, so minutes stay a number. A
          // value that matches none turns the timer off.
          listening().setSleep((SLEEP_CHOICES.find((c) => String(c) === v) ?? 'off') as SleepChoice);
        }}
      >
        {SLEEP_CHOICES.map((c) => (
          <option key={String(c)} value={String(c)}>
            {name(c)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The platform's voices for Tamil and English; where it has no Tamil one, how to add one. */
function VoicePicker({ groupId, engines }: { groupId: string; engines?: SpeechEngineFactory }) {
  const { t } = useTexts(listenTexts);
  // Undefined means the engine has not answered yet, and nothing is drawn. An empty list means it
  // answered without voices or failed, and then the help on adding a Tamil voice appears. Merging
  // the two would flash that help while loading.
  const [voices, setVoices] = useState<readonly SpeechVoice[] | undefined>(undefined);
  const tamilChoice = useSetting('speechVoiceTamil');
  const englishChoice = useSetting('speechVoiceEnglish');
  useEffect(() => {
    // Cleared on unmount or when `engines` changes, so a late answer from the earlier engine
    // cannot overwrite the newer list.
    let live = true;
    // Creates an engine for this listing whenever the effect runs. Callers should pass a stable
    // `engines` object, since a new one on each render would list the voices again each time.
    (engines ?? platform().speech)
      .create()
      .listVoices()
      .then(
        (list) => {
          if (live) setVoices(list);
        },
        (e) => {
          errorLog(e);
          // A failure is logged and then treated as no voices, so the picker leaves its waiting
          // state.
          if (live) setVoices([]);
        },
      );
    return () => {
      live = false;
    };
  }, [engines]);
  if (voices === undefined) return null;
  const tamil = voicesOf(voices, 'ta');
  const english = voicesOf(voices, 'en');
  // Shared by both languages. If the chosen id is not in the list, perhaps because that voice was
  // removed, the select shows the default entry; the stored setting is not changed until the user
  // picks something.
  const picker = (
    language: 'ta' | 'en',
    list: readonly SpeechVoice[],
    chosen: string,
    label: 'voiceTamil' | 'voiceEnglish',
  ) => (
    <label className="listen-select listen-select-wide">
      <span className="listen-select-legend">{t(label)}</span>
      <select
        id={`${groupId}-voice-${language}`}
        value={list.some((v) => v.id === chosen) ? chosen : ''}
        onChange={(e) => unawaited(chooseVoice(language, e.currentTarget.value))}
      >
        <option value="">{t('voiceDefault')}</option>
        {list.map((v) => (
          <option key={v.id} value={v.id}>
            {v.name}
          </option>
        ))}
      </select>
    </label>
  );
  // The two languages differ when they have no voice: Tamil gives way to the help paragraph,
  // English is simply left out.
  return (
    <div className="listen-voices" data-testid="listen-voices">
      {tamil.length > 0 ? picker('ta', tamil, tamilChoice, 'voiceTamil') : <AddTamilVoice />}
      {english.length > 0 && picker('en', english, englishChoice, 'voiceEnglish')}
    </div>
  );
}

/** One short paragraph on adding a Tamil voice on Android, iOS and a computer. */
export function AddTamilVoice({ withHeading = true }: { withHeading?: boolean }) {
  // `withHeading` is for callers that have already said what is wrong, as the problem notice does,
  // and need just the instructions.
  const { t } = useTexts(listenTexts);
  return (
    <div className="listen-add-voice" data-testid="add-tamil-voice">
      {withHeading && <p className="listen-options-strong">{t('noTamilVoiceHere')}</p>}
      <p className="listen-options-note">{t('addTamilVoice')}</p>
    </div>
  );
}
