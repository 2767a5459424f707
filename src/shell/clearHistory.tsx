import { type ReactNode, useState } from 'react';
import { errorLog } from '../core/log';
import { useTexts } from '../i18n/catalogue';
import { menuTexts } from '../i18n/texts/menu';
import { readingProgress } from '../reading/ReadingProgress';
import type { ConfirmDialog as Dialog } from '../ui/ConfirmDialog';

/**
 * The side menu's "clear reading history": `ask` opens the question; the dialog, once confirmed,
 * forgets what was read and where.
 */
export function useClearHistory(): { ask: () => void; dialog: ReactNode } {
  // The dialog's code is loaded when first asked: most starts never open it.
  const [ConfirmDialog, setDialog] = useState<typeof Dialog | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);
  const { t } = useTexts(menuTexts);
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
        title={t('clearTitle')}
        body={failed ? t('clearFailed') : t('clearBody')}
        confirmLabel={t('clearConfirm')}
        cancelLabel={t('clearCancel')}
        onConfirm={clear}
        onCancel={close}
        testId="clear-history-dialog"
      />
    ),
  };
}
