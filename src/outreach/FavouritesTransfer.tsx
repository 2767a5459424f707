import { mdiExport, mdiImport } from '@mdi/js';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { errorLog, errorText } from '../core/log';
import { FitText } from '../ui/FitText';
import { Icon } from '../ui/Icon';
import {
  type FavouritesPlan,
  favouritesFileName,
  type ImportPlan,
  type ProgressPlan,
  planChangesSomething,
  type SettingsPlan,
} from './favouritesFile';
import {
  exportFavourites,
  type ImportOutcome,
  importFile,
  notSaved,
  type ReadCheck,
  readFavouritesFile,
} from './favouritesTransfer';
import './FavouritesTransfer.css';

export const exportLabel = 'ஏற்றுமதி';
export const importLabel = 'இறக்குமதி';
export const exportLongLabel = 'விருப்ப பட்டியலை ஏற்றுமதி செய்';
export const importLongLabel = 'விருப்ப பட்டியலை இறக்குமதி செய்';

export const transferTexts = {
  summaryTitle: 'விருப்ப பட்டியல் இறக்குமதி',
  /** When the file holds more than the favourites. */
  summaryTitleAll: 'கோப்பிலிருந்து இறக்குமதி',
  summary: (p: FavouritesPlan) =>
    `${p.added.length} புதியவை, ${p.already} ஏற்கனவே உள்ளவை, ${p.ignored} தவிர்க்கப்படுபவை`,
  favouritesLabel: 'விருப்ப பட்டியல்',
  progress: (p: ProgressPlan) =>
    `படித்த குறள்கள்: ${p.added.length} புதியவை${p.ignored > 0 ? `, ${p.ignored} தவிர்க்கப்படுபவை` : ''}${
      p.position !== undefined ? ', தொடர்ந்து படிக்கும் இடமும்' : ''
    }`,
  settings: (p: SettingsPlan) =>
    `அமைப்புகள்: கோப்பில் உள்ளவை எடுக்கப்படும்${p.ignored > 0 ? `, ${p.ignored} தவிர்க்கப்படுபவை` : ''}`,
  nothingNew: 'சேர்க்கப் புதிய குறள் எதுவும் இல்லை.',
  add: 'சேர்',
  cancel: 'ரத்து செய்',
  ok: 'சரி',
  refusedTitle: 'இந்தக் கோப்பை இறக்குமதி செய்ய இயலாது',
  unchanged: 'விருப்ப பட்டியலில் எதுவும் மாற்றப்படவில்லை.',
  unchangedAll: 'எதுவும் மாற்றப்படவில்லை.',
  refusals: {
    'too-large': 'இந்தக் கோப்பு மிகப் பெரியது.',
    'not-json': 'இது JSON கோப்பு அல்ல.',
    'not-ours': 'இது ஒல்வரின் விருப்ப பட்டியல் கோப்பு அல்ல.',
    'newer-version': 'இந்தக் கோப்பு இந்தச் செயலியின் புதிய பதிப்பில் உருவானது: செயலியைப் புதுப்பித்து மீண்டும் முயலவும்.',
    'no-list': 'இந்தக் கோப்பில் விருப்ப பட்டியல் இல்லை.',
    unreadable: 'கோப்பைப் படிக்க இயலவில்லை.',
  },
  importedTitle: 'இறக்குமதி முடிந்தது',
  imported: (n: number) => `${n} குறள்கள் விருப்ப பட்டியலில் சேர்க்கப்பட்டன.`,
  importedRead: (n: number) => `${n} படித்த குறள்கள் குறிக்கப்பட்டன.`,
  importedSettings: 'கோப்பின் அமைப்புகள் எடுக்கப்பட்டன.',
  notSavedTitle: 'சேமிக்க இயலவில்லை',
  favouritesNotSaved: 'விருப்ப பட்டியல் சேமிக்கப்படவில்லை.',
  readNotSaved: 'படித்த குறள்கள் சேமிக்கப்படவில்லை.',
  settingsNotSaved: 'சில அமைப்புகள் சேமிக்கப்படவில்லை: அவை முன்பு போலவே உள்ளன.',
  exportedTitle: 'ஏற்றுமதி முடிந்தது',
  exported: `விருப்ப பட்டியல் ${favouritesFileName} என்ற கோப்பாகச் சேமிக்கப்பட்டது.`,
  exportFailedTitle: 'ஏற்றுமதி செய்ய இயலவில்லை',
} as const;

/** What the dialog shows: a title, its lines, and the test id that names the state. */
export interface TransferMessage {
  title: string;
  lines: string[];
  testId: string;
}

/** The summary of a plan: one line for each part the file holds, the favourites' as before. */
export function summaryMessage(plan: ImportPlan): TransferMessage {
  const { progress, settings } = plan;
  const others = [
    progress && transferTexts.progress(progress),
    settings && settings.changes.length > 0 && transferTexts.settings(settings),
  ].filter((line): line is string => typeof line === 'string');
  const favourites = transferTexts.summary(plan.favourites);
  const lines =
    others.length === 0 ? [favourites] : [`${transferTexts.favouritesLabel}: ${favourites}`, ...others];
  if (!planChangesSomething(plan)) lines.push(transferTexts.nothingNew);
  return {
    title: others.length === 0 ? transferTexts.summaryTitle : transferTexts.summaryTitleAll,
    lines,
    testId: 'import-summary',
  };
}

/** What a confirmed import did: a line for each part written or not. */
export function outcomeMessage(outcome: ImportOutcome): TransferMessage {
  const parts = [outcome.favourites, outcome.read, outcome.settings].filter((p) => p !== undefined);
  const failed = parts.filter((p) => p === notSaved).length;
  if (failed === parts.length) {
    const text =
      outcome.favourites !== undefined && parts.length === 1
        ? transferTexts.unchanged
        : transferTexts.unchangedAll;
    return { title: transferTexts.notSavedTitle, lines: [text], testId: 'import-not-saved' };
  }
  const lines: string[] = [];
  if (outcome.favourites === notSaved) lines.push(transferTexts.favouritesNotSaved);
  else if (outcome.favourites !== undefined) lines.push(transferTexts.imported(outcome.favourites));
  if (outcome.read === notSaved) lines.push(transferTexts.readNotSaved);
  else if (outcome.read !== undefined) lines.push(transferTexts.importedRead(outcome.read));
  if (outcome.settings === notSaved) lines.push(transferTexts.settingsNotSaved);
  else if (outcome.settings !== undefined) lines.push(transferTexts.importedSettings);
  return failed > 0
    ? { title: transferTexts.notSavedTitle, lines, testId: 'import-not-saved' }
    : { title: transferTexts.importedTitle, lines, testId: 'imported' };
}

type Shown = { kind: 'summary'; plan: ImportPlan } | ({ kind: 'message' } & TransferMessage);

function message(title: string, text: string, testId: string): Shown {
  return { kind: 'message', title, lines: [text], testId };
}

function refusalMessage(check: Extract<ReadCheck, { ok: false }>): Shown {
  return message(
    transferTexts.refusedTitle,
    `${transferTexts.refusals[check.refusal]} ${transferTexts.unchanged}`,
    `import-refused-${check.refusal}`,
  );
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
  const [shown, setShown] = useState<Shown | undefined>();

  const startExport = useCallback(() => {
    exportFavourites().then(
      (outcome) => {
        if (outcome === 'downloaded') {
          setShown(message(transferTexts.exportedTitle, transferTexts.exported, 'exported'));
        }
      },
      (e: unknown) => {
        errorLog(e);
        setShown(message(transferTexts.exportFailedTitle, errorText(e), 'export-failed'));
      },
    );
  }, []);

  const startImport = useCallback(() => input.current?.click(), []);

  const onFile = (file: File | undefined) => {
    if (input.current) input.current.value = '';
    if (!file) return;
    readFavouritesFile(file).then(
      (check) => setShown(check.ok ? { kind: 'summary', plan: check.plan } : refusalMessage(check)),
      (e: unknown) => {
        errorLog(e);
        setShown(refusalMessage({ ok: false, refusal: 'unreadable' }));
      },
    );
  };

  const confirm = (plan: ImportPlan) => {
    importFile(plan).then(
      (outcome) => {
        setShown({ kind: 'message', ...outcomeMessage(outcome) });
        onImported?.();
      },
      (e: unknown) => {
        errorLog(e);
        setShown(message(transferTexts.notSavedTitle, transferTexts.unchangedAll, 'import-not-saved'));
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
  return (
    <div className="transfer-row" lang="ta">
      <button type="button" className="transfer-action" onClick={transfer.startExport}>
        <Icon path={mdiExport} />
        {long ? exportLongLabel : exportLabel}
      </button>
      <button type="button" className="transfer-action" onClick={transfer.startImport}>
        <Icon path={mdiImport} />
        {long ? importLongLabel : importLabel}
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
  onConfirm: (plan: ImportPlan) => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const textId = useId();

  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (shown && !el.open) el.showModal();
    if (!shown && el.open) el.close();
    // Taller than a small screen at a large text size, it scrolls: it opens at its title, not at
    // the button the browser focused.
    if (shown) el.scrollTop = 0;
  }, [shown]);

  let title = '';
  let lines: string[] = [];
  let actions: ReactNode = null;
  const ok = (
    <button type="button" className="transfer-button transfer-button-main" onClick={onClose}>
      {transferTexts.ok}
    </button>
  );
  if (shown?.kind === 'summary') {
    const { plan } = shown;
    ({ title, lines } = summaryMessage(plan));
    actions = planChangesSomething(plan) ? (
      <>
        <button type="button" className="transfer-button" onClick={onClose}>
          {transferTexts.cancel}
        </button>
        <button
          type="button"
          className="transfer-button transfer-button-main"
          onClick={() => onConfirm(plan)}
        >
          {transferTexts.add}
        </button>
      </>
    ) : (
      ok
    );
  } else if (shown) {
    ({ title, lines } = shown);
    actions = ok;
  }

  return (
    <dialog
      ref={dialog}
      className="transfer-dialog"
      lang="ta"
      aria-labelledby={titleId}
      aria-describedby={textId}
      data-testid={shown && (shown.kind === 'message' ? shown.testId : 'import-summary')}
      // Escape closes it as "cancel" would.
      onClose={onClose}
    >
      {/* A Tamil word too long for a narrow screen at a large text size shrinks, never breaks. */}
      <h2 id={titleId} className="transfer-title">
        <FitText text={title} fontSize="var(--olv-text-main)" mode="words" />
      </h2>
      <div id={textId} className="transfer-text">
        {lines.map((line) => (
          <p key={line}>
            <FitText text={line} fontSize="var(--olv-text-list)" mode="words" />
          </p>
        ))}
      </div>
      <div className="transfer-actions">{actions}</div>
    </dialog>
  );
}
