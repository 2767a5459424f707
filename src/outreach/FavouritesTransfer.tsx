/*
 * Exports the reader's favourites to a file, reads such a file back in, and reports every result
 * in one dialog. The hook keeps a single `shown` state: an export, a file read or a confirmed
 * import sets it, the dialog words it in the current language, and closing clears it. An import
 * takes two steps, since reading the chosen file only yields a plan to summarise, and the dialog's
 * add button then hands that plan and the reader's choices to `importFile`. The message functions
 * are plain functions of their input and the language, so they need no component around them.
 */
import { mdiExport, mdiImport } from '@mdi/js';
import { type ReactNode, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { errorLog, errorText } from '../core/log';
import { textsIn, useTexts } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { commonTexts } from '../i18n/texts/common';
import { highlightTexts } from '../i18n/texts/notes';
import { transferTexts } from '../i18n/texts/transfer';
import {
  defaultChoices,
  defaultNoteChoice,
  type NoteChoice,
  type PartsChoices,
  type PartsPlan,
} from '../notes/fileParts';
import { languageOfText } from '../notes/noteLanguage';
import { FitText } from '../ui/FitText';
import { Icon } from '../ui/Icon';
import { ModalDialog } from '../ui/ModalDialog';
import { favouritesFileName, type ImportPlan, planChangesSomething } from './favouritesFile';
import {
  exportFavourites,
  type ImportOutcome,
  importFile,
  notSaved,
  type ReadCheck,
  readFavouritesFile,
} from './favouritesTransfer';
import './FavouritesTransfer.css';

/** What the dialog shows: a title, its lines, and the test id that names the state. */
export interface TransferMessage {
  title: string;
  lines: string[];
  /**
   * Set on the dialog, so it changes with the state; a wholly and a partly failed import share
   * `import-not-saved`.
   */
  testId: string;
}

/** The summary of a plan: one line for each part the file holds, the favourites' as before. */
export function summaryMessage(plan: ImportPlan, lang: Lang): TransferMessage {
  const t = textsIn(transferTexts, lang);
  const { progress, settings, learning, parts } = plan;
  // Each entry is a worded line, or undefined or false when the file lacks the part or the part
  // has nothing to tell; the filter keeps the strings. Progress gets its line whenever it is
  // present, even with nothing added, while learning with 0 changed gets none.
  const others = [
    progress && t('progress', progress.added.length, progress.ignored, progress.position !== undefined),
    settings && settings.changes.length > 0 && t('settings', settings.ignored),
    learning && learning.changed > 0 && t('learning', learning.changed),
    parts && parts.notes.length > 0 && t('notes', parts.newNotes, parts.conflicts.length),
    parts &&
      parts.highlights.length > 0 &&
      t('highlights', parts.newHighlights, parts.differentHighlights.length),
    parts &&
      parts.collections.length > 0 &&
      t('collections', parts.newCollections, parts.mergedCollections, parts.newEntries),
  ].filter((line): line is string => typeof line === 'string');
  const { added, already, ignored } = plan.favourites;
  const favourites = t('summary', added.length, already, ignored);
  // Favourites alone give one bare line. With progress beside them there are two: the favourites'
  // line behind its label, then the progress line; the title widens on the same condition.
  const lines = others.length === 0 ? [favourites] : [`${t('favouritesLabel')}: ${favourites}`, ...others];
  // The dialog makes the same test to decide whether to offer the add button, so this line and a
  // lone OK button go together.
  if (!planChangesSomething(plan)) lines.push(t('nothingNew'));
  return {
    title: others.length === 0 ? t('summaryTitle') : t('summaryTitleAll'),
    lines,
    testId: 'import-summary',
  };
}

/** What a confirmed import did: a line for each part written or not. */
export function outcomeMessage(outcome: ImportOutcome, lang: Lang): TransferMessage {
  const t = textsIn(transferTexts, lang);
  // Undefined means the import had nothing to do for that part. The test is against undefined and
  // not for truthiness, so a count of 0 stays in and gets its line below.
  const parts = [outcome.favourites, outcome.read, outcome.settings, outcome.learning, outcome.parts].filter(
    (p) => p !== undefined,
  );
  // Every note kept as it was, and nothing else to add.
  if (parts.length === 0)
    return { title: t('importedTitle'), lines: [t('unchangedAll')], testId: 'imported' };
  // For example, favourites written and settings not: two parts, one failed, so both get a line
  // under the "not saved" title.
  const failed = parts.filter((p) => p === notSaved).length;
  // The empty case has to return earlier: with no parts this would compare 0 with 0 and report a
  // failure.
  if (failed === parts.length) {
    // The narrower sentence fits only when the favourites were the sole part tried; with others it
    // has to speak for all of them.
    const text = outcome.favourites !== undefined && parts.length === 1 ? t('unchanged') : t('unchangedAll');
    return { title: t('notSavedTitle'), lines: [text], testId: 'import-not-saved' };
  }
  const lines: string[] = [];
  // Here and in the pairs below `notSaved` is tested first, because it is not undefined either and
  // would otherwise be worded as a success.
  if (outcome.favourites === notSaved) lines.push(t('favouritesNotSaved'));
  else if (outcome.favourites !== undefined) lines.push(t('imported', outcome.favourites));
  if (outcome.read === notSaved) lines.push(t('readNotSaved'));
  else if (outcome.read !== undefined) lines.push(t('importedRead', outcome.read));
  if (outcome.settings === notSaved) lines.push(t('settingsNotSaved'));
  else if (outcome.settings !== undefined) lines.push(t('importedSettings'));
  if (outcome.learning === notSaved) lines.push(t('learningNotSaved'));
  else if (outcome.learning !== undefined) lines.push(t('importedLearning', outcome.learning));
  const written = outcome.parts;
  if (written === notSaved) lines.push(t('partsNotSaved'));
  else if (written !== undefined) {
    // Added and changed share one line, so 0 added and 2 changed still shows it, and 0 with 0
    // leaves it out. Collections and their entries follow the same rule.
    if (written.notesAdded + written.notesChanged > 0)
      lines.push(t('importedNotes', written.notesAdded, written.notesChanged));
    if (written.highlights > 0) lines.push(t('importedHighlights', written.highlights));
    if (written.collections + written.entries > 0)
      lines.push(t('importedCollections', written.collections, written.entries));
  }
  // One failed part is enough for the "not saved" title; the lines tell which parts were written
  // all the same.
  return failed > 0
    ? { title: t('notSavedTitle'), lines, testId: 'import-not-saved' }
    : { title: t('importedTitle'), lines, testId: 'imported' };
}

/**
 * What the dialog shows, kept as what it says rather than its words: it is worded in the interface
 * language when drawn, so it follows a change of language.
 */
type Shown =
  | { kind: 'summary'; plan: ImportPlan }
  | { kind: 'outcome'; outcome: ImportOutcome }
  | { kind: 'refused'; refusal: Extract<ReadCheck, { ok: false }>['refusal'] }
  | { kind: 'exported' }
  | { kind: 'exportFailed'; error: string }
  | { kind: 'notSaved' };

/**
 * Refusals that get the `unchangedAll` sentence. The element type is plain `string` so that `has`
 * accepts any refusal, not just these three.
 */
const partsRefusals: ReadonlySet<string> = new Set(['wrong-shape', 'out-of-range', 'notes-unavailable']);

/** The words of what is shown, in the language given. */
export function shownMessage(shown: Shown, lang: Lang): TransferMessage {
  const t = textsIn(transferTexts, lang);
  // There is no default case: under strict type checks, a new kind in `Shown` without its own case
  // here fails to compile.
  switch (shown.kind) {
    case 'summary':
      return summaryMessage(shown.plan, lang);
    case 'outcome':
      return outcomeMessage(shown.outcome, lang);
    // The refusal code is both a text key and the end of the test id: `unreadable` gives
    // `import-refused-unreadable`. A new code therefore needs a text under the same name.
    case 'refused':
      return {
        title: t('refusedTitle'),
        // A file's own notes and collections refused: more than the favourites stayed as they were.
        lines: [`${t(shown.refusal)} ${t(partsRefusals.has(shown.refusal) ? 'unchangedAll' : 'unchanged')}`],
        testId: `import-refused-${shown.refusal}`,
      };
    case 'exported':
      return { title: t('exportedTitle'), lines: [t('exported', favouritesFileName)], testId: 'exported' };
    // The error was turned into text when it happened, so unlike the title it does not follow a
    // later change of language.
    case 'exportFailed':
      return { title: t('exportFailedTitle'), lines: [shown.error], testId: 'export-failed' };
    // Reached when `importFile` rejects; an import that resolves with failed parts comes through
    // `outcome` instead.
    case 'notSaved':
      return { title: t('notSavedTitle'), lines: [t('unchangedAll')], testId: 'import-not-saved' };
  }
}

/**
 * Export and import of the favourites: `startExport` and `startImport` for the caller's own
 * controls, and `elements` (the file input and the dialog) to render once beside them.
 */
export function useFavouritesTransfer(onImported?: () => void): {
  startExport: () => void;
  startImport: () => void;
  elements: ReactNode;
} {
  const input = useRef<HTMLInputElement>(null);
  // Undefined means the dialog is closed. Holding one value means a new result replaces the one
  // before it, so a summary turns into its outcome within the same dialog.
  const [shown, setShown] = useState<Shown | undefined>();

  const startExport = useCallback(() => {
    // Both handlers go to a single `then`, so the second one sees a failure of the export itself
    // and not an error thrown by the first.
    exportFavourites().then(
      (outcome) => {
        // Any other outcome leaves the dialog as it was, without a message.
        if (outcome === 'downloaded') setShown({ kind: 'exported' });
      },
      (e: unknown) => {
        errorLog(e);
        setShown({ kind: 'exportFailed', error: errorText(e) });
      },
    );
  }, []);

  // The click opens the browser's file chooser, which browsers allow only in answer to the
  // reader's own action, so call this straight from an event handler. If `elements` is not
  // rendered the ref is null and nothing happens.
  const startImport = useCallback(() => input.current?.click(), []);

  const onFile = (file: File | undefined) => {
    // Browsers report a change only when the selection differs, so without clearing it, choosing
    // the same file a second time would do nothing. The `File` already taken from the input stays
    // readable.
    if (input.current) input.current.value = '';
    if (!file) return;
    readFavouritesFile(file).then(
      (check) =>
        setShown(
          check.ok ? { kind: 'summary', plan: check.plan } : { kind: 'refused', refusal: check.refusal },
        ),
      (e: unknown) => {
        errorLog(e);
        // A read that rejects, rather than resolving with a refusal, is shown as an unreadable
        // file.
        setShown({ kind: 'refused', refusal: 'unreadable' });
      },
    );
  };

  const confirm = (plan: ImportPlan, choices: PartsChoices) => {
    importFile(plan, choices).then(
      (outcome) => {
        setShown({ kind: 'outcome', outcome });
        // Called for every import that resolves, even one with parts not saved, since other parts
        // may have been written; a rejected import does not call it.
        onImported?.();
      },
      (e: unknown) => {
        errorLog(e);
        setShown({ kind: 'notSaved' });
      },
    );
  };

  const elements = (
    <>
      <input
        ref={input}
        type="file"
        accept="application/json,.json"
        hidden
        data-testid="import-file"
        onChange={(e) => onFile(e.currentTarget.files?.[0])}
      />
      <TransferDialog shown={shown} onClose={() => setShown(undefined)} onConfirm={confirm} />
    </>
  );
  // The two start functions keep their identity between renders, while `elements` is new each time
  // and has to be rendered from the latest result.
  return { startExport, startImport, elements };
}

/**
 * The two buttons, export and import, with what they need beside them. `long` names what they
 * move (on the settings screen); on the favourites screen the short labels say enough.
 */
export function FavouritesTransferActions({
  onImported,
  long = false,
}: {
  onImported?: () => void;
  long?: boolean;
}) {
  const transfer = useFavouritesTransfer(onImported);
  const { t } = useTexts(transferTexts);
  return (
    <div className="transfer-row">
      <button type="button" className="transfer-action" onClick={transfer.startExport}>
        <Icon path={mdiExport} />
        {long ? t('exportLong') : t('export')}
      </button>
      <button type="button" className="transfer-action" onClick={transfer.startImport}>
        <Icon path={mdiImport} />
        {long ? t('importLong') : t('import')}
      </button>
      {transfer.elements}
    </div>
  );
}

function TransferDialog({
  shown,
  onClose,
  onConfirm,
}: {
  shown: Shown | undefined;
  onClose: () => void;
  onConfirm: (plan: ImportPlan, choices: PartsChoices) => void;
}) {
  const titleId = useId();
  const textId = useId();
  const { t, lang } = useTexts(transferTexts);
  const heading = useRef<HTMLHeadingElement>(null);
  const [choices, setChoices] = useState<PartsChoices>(defaultChoices);
  // Set only while a summary is shown, so the choice fields and the add button disappear as soon
  // as the outcome replaces it.
  const plan = shown?.kind === 'summary' ? shown.plan : undefined;
  // A new file starts from the default choices.
  const [choicesOf, setChoicesOf] = useState(plan);
  // The dialog component stays mounted between files, so its state has to be reset by hand.
  // Setting state during render makes React render again before the fields are drawn, so they
  // never show the previous file's answers. Plans are compared by reference, and storing the new
  // one is what ends the repetition.
  if (choicesOf !== plan) {
    setChoicesOf(plan);
    setChoices(defaultChoices);
  }

  // After the dialog's own effect has shown it, and again when the summary turns into the outcome.
  useLayoutEffect(() => {
    // The dialog element belongs to `ModalDialog`, so it is reached from the heading inside it.
    const dialog = heading.current?.closest('dialog');
    if (!shown || !dialog) return;
    // Taller than a small screen at a large text size, it scrolls: it opens at its title, not at
    // the button the browser focused.
    dialog.scrollTop = 0;
    // The button pressed may be gone with the summary; focus stays in the dialog.
    if (!dialog.contains(document.activeElement))
      dialog.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }, [shown]);

  // Worded anew on each render, which is how an open dialog follows a change of language.
  const { title, lines, testId } = shown
    ? shownMessage(shown, lang)
    : { title: '', lines: [], testId: undefined };
  const ok = (
    <button type="button" className="transfer-button transfer-button-main" onClick={onClose}>
      {t('ok')}
    </button>
  );
  // OK is the button for every state except a summary that would change something; that one gets
  // cancel and add, so a plan without changes never reaches `importFile`.
  let actions: ReactNode = shown ? ok : null;
  if (plan && planChangesSomething(plan)) {
    actions = (
      <>
        <button type="button" className="transfer-button" onClick={onClose}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className="transfer-button transfer-button-main"
          onClick={() => onConfirm(plan, choices)}
        >
          {t('add')}
        </button>
      </>
    );
  }

  // Each line of the message is its own React key, so the lines of one message have to differ.
  return (
    <ModalDialog
      open={shown !== undefined}
      className="transfer-dialog"
      labelledBy={titleId}
      describedBy={textId}
      testId={testId}
      // Back, Escape and a tap beside it close it as "cancel" would.
      onClose={onClose}
    >
      {/* A Tamil word too long for a narrow screen at a large text size shrinks, never breaks. */}
      <h2 id={titleId} className="transfer-title" ref={heading}>
        <FitText text={title} fontSize="var(--olv-text-main)" mode="words" />
      </h2>
      <div id={textId} className="transfer-text">
        {lines.map((line) => (
          <p key={line}>
            <FitText text={line} fontSize="var(--olv-text-list)" mode="words" />
          </p>
        ))}
      </div>
      {plan?.parts && <PartsChoicesFields plan={plan.parts} choices={choices} onChange={setChoices} />}
      <div className="transfer-actions">{actions}</div>
    </ModalDialog>
  );
}

/**
 * Each choice with the key of its words, in the order the radios appear; the group for every note
 * and the group of each single note both use it.
 */
const noteChoices: readonly [NoteChoice, 'keepMine' | 'takeTheirs' | 'keepBoth'][] = [
  ['mine', 'keepMine'],
  ['theirs', 'takeTheirs'],
  ['both', 'keepBoth'],
];

/** A choice's words beside its radio: a Tamil word too wide for a narrow screen shrinks, never breaks. */
function RadioText({ text }: { text: string }) {
  return (
    <span className="transfer-radio-text">
      <FitText text={text} fontSize="var(--olv-text-list)" mode="words" />
    </span>
  );
}

/** A note's start, as the summary shows it: its words, never cut inside one. */
function excerpt(text: string): string {
  // Line breaks and runs of spaces become single spaces first, so the length limit counts what is
  // shown.
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= 140) return flat;
  const cut = flat.slice(0, 140);
  const space = cut.lastIndexOf(' ');
  // With the last space at position 133, the first 133 characters and the ellipsis are shown. With
  // that space at 60 or earlier, or with none (-1), cutting there would leave too little, so all
  // 140 characters stay.
  return `${space > 60 ? cut.slice(0, space) : cut}…`;
}

function NoteText({ label, text }: { label: string; text: string }) {
  // The language is judged from the note's own words, which need not be in the interface language.
  const shown = excerpt(text);
  return (
    <p className="transfer-note">
      <span className="transfer-note-label">{label}: </span>
      <FitText
        text={shown}
        fontSize="var(--olv-text-list)"
        mode="words"
        lang={languageOfText(shown)}
        className="transfer-note-text"
      />
    </p>
  );
}

/** The reader's answers for the notes and highlights that differ from theirs. */
function PartsChoicesFields({
  plan,
  choices,
  onChange,
}: {
  plan: PartsPlan;
  choices: PartsChoices;
  /**
   * Receives a complete new set of choices; the fields keep no state of their own, and the dialog
   * holds the answers until add is pressed.
   */
  onChange: (choices: PartsChoices) => void;
}) {
  const { t } = useTexts(transferTexts);
  const { t: tc } = useTexts(commonTexts);
  const { t: th } = useTexts(highlightTexts);
  // Prefixes the radio names and heading id, so that each group stays separate from the others on
  // the page.
  const group = useId();
  const { conflicts, differentHighlights } = plan;
  // With nothing to decide there are no fields and the choices stay at their defaults. The hooks
  // stand above this return because React needs them called in the same order on every render.
  if (conflicts.length === 0 && differentHighlights.length === 0) return null;
  // The map may lack a note the reader has not answered; such a note counts as having the default
  // choice.
  const choiceOf = (id: number) => choices.notes.get(id) ?? defaultNoteChoice;
  // The choice all the notes share, or undefined when they differ: mine, mine, theirs leaves every
  // radio of the common group unchecked. The fallback id 0 only matters without conflicts, when
  // that group is not drawn.
  const all = conflicts.every((c) => choiceOf(c.coupletId) === choiceOf(conflicts[0]?.coupletId ?? 0))
    ? choiceOf(conflicts[0]?.coupletId ?? 0)
    : undefined;
  // The map is copied before the change: the first one comes from the shared `defaultChoices`, and
  // altering it in place would carry one file's answers over to the next.
  const setNote = (id: number, choice: NoteChoice) =>
    onChange({ ...choices, notes: new Map(choices.notes).set(id, choice) });
  // Builds the map afresh with an entry for every conflict, replacing answers given one by one;
  // each note can still be changed on its own afterwards.
  const setEvery = (choice: NoteChoice) =>
    onChange({ ...choices, notes: new Map(conflicts.map((c) => [c.coupletId, choice])) });
  // Ids count from 0 and the shown numbers from 1, so id 0 reads as 1.
  const number = (id: number) => tc('couplet', id + 1);
  // The common group appears from two conflicting notes on, as with one it would repeat that
  // note's own radios. Highlights have no answer for each couplet: one choice covers all that
  // differ.
  return (
    <div className="transfer-choices" data-testid="import-choices">
      {conflicts.length > 0 && (
        <section aria-labelledby={`${group}-notes`}>
          <h3 id={`${group}-notes`} className="transfer-subtitle">
            {t('conflictsTitle')}
          </h3>
          <p className="transfer-explained">{t('bothExplained')}</p>
          {conflicts.length > 1 && (
            <fieldset className="transfer-choice" data-testid="every-note-choice">
              <legend>{t('everyNote')}</legend>
              {noteChoices.map(([choice, key]) => (
                <label key={choice} className="transfer-radio">
                  <input
                    type="radio"
                    name={`${group}-every`}
                    checked={all === choice}
                    onChange={() => setEvery(choice)}
                  />
                  <RadioText text={t(key)} />
                </label>
              ))}
            </fieldset>
          )}
          {conflicts.map((c) => (
            <fieldset key={c.coupletId} className="transfer-choice" data-testid="note-choice">
              <legend>{number(c.coupletId)}</legend>
              <NoteText label={t('mine')} text={c.mine} />
              <NoteText label={t('theirs')} text={c.theirs} />
              {noteChoices.map(([choice, key]) => (
                <label key={choice} className="transfer-radio">
                  <input
                    type="radio"
                    name={`${group}-note-${c.coupletId}`}
                    checked={choiceOf(c.coupletId) === choice}
                    onChange={() => setNote(c.coupletId, choice)}
                  />
                  <RadioText text={t(key)} />
                </label>
              ))}
            </fieldset>
          ))}
        </section>
      )}
      {differentHighlights.length > 0 && (
        <fieldset className="transfer-choice" data-testid="highlight-choice">
          <legend>{t('highlightsTitle')}</legend>
          <ul className="transfer-list">
            {differentHighlights.map((h) => (
              <li key={h.coupletId}>
                <FitText
                  text={t('highlightDiffers', number(h.coupletId), th(h.mine), th(h.theirs))}
                  fontSize="var(--olv-text-list)"
                  mode="words"
                />
              </li>
            ))}
          </ul>
          {(
            [
              ['mine', 'keepMyColours'],
              ['theirs', 'takeFileColours'],
            ] as const
          ).map(([choice, key]) => (
            <label key={choice} className="transfer-radio">
              <input
                type="radio"
                name={`${group}-highlights`}
                checked={choices.highlights === choice}
                onChange={() => onChange({ ...choices, highlights: choice })}
              />
              <RadioText text={t(key)} />
            </label>
          ))}
        </fieldset>
      )}
    </div>
  );
}
