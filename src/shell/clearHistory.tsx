import { type ReactNode, useState } from 'react';
import { errorLog } from '../core/log';
import { readingProgress } from '../reading/ReadingProgress';
import type { ConfirmDialog as Dialog } from '../ui/ConfirmDialog';

export const clearHistoryTexts = {
  entry: 'படித்த வரலாற்றை அழி',
  title: 'படித்த வரலாற்றை அழிக்கவா?',
  body: 'படித்த குறள்களின் குறிப்புகளும் தொடர்ந்து படிக்கும் இடமும் நீக்கப்படும். விருப்ப பட்டியல் அப்படியே இருக்கும்.',
  notCleared: 'அழிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை. மீண்டும் முயலவும்.',
  confirm: 'அழி',
  cancel: 'வேண்டாம்',
} as const;

/**
 * The side menu's "clear reading history": `ask` opens the question; the dialog, once confirmed,
 * forgets what was read and where.
 */
export function useClearHistory(): { ask: () => void; dialog: ReactNode } {
  // The dialog's code is loaded when first asked: most starts never open it.
  const [ConfirmDialog, setDialog] = useState<typeof Dialog | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);
  const close = () => {
    setAsking(false);
    setFailed(false);
  };
  const clear = () => {
    readingProgress.clear().then(
      (done) => (done ? close() : setFailed(true)),
      (e) => {
        errorLog(e);
        setFailed(true);
      },
    );
  };
  return {
    ask: () => {
      import('../ui/ConfirmDialog').then((m) => {
        setDialog(() => m.ConfirmDialog);
        setAsking(true);
      }, errorLog);
    },
    // In the page only while asked, so nothing of it is there to be read before.
    dialog: asking && ConfirmDialog && (
      <ConfirmDialog
        open
        title={clearHistoryTexts.title}
        body={failed ? clearHistoryTexts.notCleared : clearHistoryTexts.body}
        confirmLabel={clearHistoryTexts.confirm}
        cancelLabel={clearHistoryTexts.cancel}
        onConfirm={clear}
        onCancel={close}
        testId="clear-history-dialog"
      />
    ),
  };
}
