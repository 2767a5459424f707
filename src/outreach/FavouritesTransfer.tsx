import { mdiExport, mdiImport } from '@mdi/js';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { errorLog, errorText } from '../core/log';
import { FitText } from '../ui/FitText';
import { Icon } from '../ui/Icon';
import { favouritesFileName, type ImportPlan } from './favouritesFile';
import { exportFavourites, importFavourites, type ReadCheck, readFavouritesFile } from './favouritesTransfer';
import './FavouritesTransfer.css';

export const exportLabel = 'ஏற்றுமதி';
export const importLabel = 'இறக்குமதி';
export const exportLongLabel = 'விருப்ப பட்டியலை ஏற்றுமதி செய்';
export const importLongLabel = 'விருப்ப பட்டியலை இறக்குமதி செய்';

export const transferTexts = {
  summaryTitle: 'விருப்ப பட்டியல் இறக்குமதி',
  summary: (p: ImportPlan) =>
    `${p.added.length} புதியவை, ${p.already} ஏற்கனவே உள்ளவை, ${p.ignored} தவிர்க்கப்படுபவை`,
  nothingNew: 'சேர்க்கப் புதிய குறள் எதுவும் இல்லை.',
  add: 'சேர்',
  cancel: 'ரத்து செய்',
  ok: 'சரி',
  refusedTitle: 'இந்தக் கோப்பை இறக்குமதி செய்ய இயலாது',
  unchanged: 'விருப்ப பட்டியலில் எதுவும் மாற்றப்படவில்லை.',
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
  notSavedTitle: 'சேமிக்க இயலவில்லை',
  exportedTitle: 'ஏற்றுமதி முடிந்தது',
  exported: `விருப்ப பட்டியல் ${favouritesFileName} என்ற கோப்பாகச் சேமிக்கப்பட்டது.`,
  exportFailedTitle: 'ஏற்றுமதி செய்ய இயலவில்லை',
} as const;

type Shown =
  { kind: 'summary'; plan: ImportPlan } | { kind: 'message'; title: string; text: string; testId: string };

function refusalMessage(check: Extract<ReadCheck, { ok: false }>): Shown {
  return {
    kind: 'message',
    title: transferTexts.refusedTitle,
    text: `${transferTexts.refusals[check.refusal]} ${transferTexts.unchanged}`,
    testId: `import-refused-${check.refusal}`,
  };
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
          setShown({
            kind: 'message',
            title: transferTexts.exportedTitle,
            text: transferTexts.exported,
            testId: 'exported',
          });
        }
      },
      (e: unknown) => {
        errorLog(e);
        setShown({
          kind: 'message',
          title: transferTexts.exportFailedTitle,
          text: errorText(e),
          testId: 'export-failed',
        });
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
    importFavourites(plan).then(
      (n) => {
        setShown({
          kind: 'message',
          title: transferTexts.importedTitle,
          text: transferTexts.imported(n),
          testId: 'imported',
        });
        onImported?.();
      },
      (e: unknown) => {
        errorLog(e);
        setShown({
          kind: 'message',
          title: transferTexts.notSavedTitle,
          text: transferTexts.unchanged,
          testId: 'import-not-saved',
        });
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
  }, [shown]);

  let title = '';
  let text = '';
  let actions: ReactNode = null;
  if (shown?.kind === 'summary') {
    const { plan } = shown;
    title = transferTexts.summaryTitle;
    text =
      plan.added.length > 0
        ? transferTexts.summary(plan)
        : `${transferTexts.summary(plan)}. ${transferTexts.nothingNew}`;
    actions =
      plan.added.length > 0 ? (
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
        <button type="button" className="transfer-button transfer-button-main" onClick={onClose}>
          {transferTexts.ok}
        </button>
      );
  } else if (shown) {
    title = shown.title;
    text = shown.text;
    actions = (
      <button type="button" className="transfer-button transfer-button-main" onClick={onClose}>
        {transferTexts.ok}
      </button>
    );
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
      <p id={textId} className="transfer-text">
        <FitText text={text} fontSize="var(--olv-text-list)" mode="words" />
      </p>
      <div className="transfer-actions">{actions}</div>
    </dialog>
  );
}
