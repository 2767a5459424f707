import { useDeferredValue } from 'react';
import type { Couplet } from '../../data/couplet';
import { ListenControls } from '../../speech/ListenControls';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { useSpokenHighlight } from '../../speech/useListening';
import { copiedMessage, copyFailedMessage } from './favourites';
import { CopyableTextBox, ExplanationCard, FactsCard, LabelValueRow, Language } from './parts';
import { useMessageBar } from './useMessageBar';

export function EnglishTab({ couplet }: { couplet: Couplet }) {
  const showBar = useMessageBar();
  const english = couplet.kurals_eng ?? '';
  const panelId = useDeferredValue(couplet.id);
  const spoken = useSpokenHighlight(couplet.id ?? -1, 'english');
  return (
    <div className="tab-column">
      <FactsCard centred>
        <LabelValueRow label="Section:" value={couplet.section ?? ''} language={Language.English} />
        <LabelValueRow
          label="Chapter Group:"
          value={couplet.chapter_group ?? ''}
          language={Language.English}
        />
        <LabelValueRow label="Chapter:" value={couplet.shapter ?? ''} language={Language.English} />
        <LabelValueRow
          label="Couplet:"
          value={couplet.id === undefined ? '' : String(couplet.id + 1)}
          language={Language.English}
        />
      </FactsCard>
      <div className="gap-8" />
      {/* Always green and small; no advertisement follows an English copy. */}
      <CopyableTextBox
        language={Language.English}
        onCopied={() => showBar(copiedMessage, 'copied')}
        onCopyFailed={() => showBar(copyFailedMessage, 'error')}
        text={english}
        coupletId={couplet.id}
        highlight={spoken}
      />
      {/* A panel per couplet, made in the background after a step, as on the Tamil tab. */}
      <SpeechPanel key={panelId} text={english} languageCode="en-IN" />
      {couplet.number !== undefined && couplet.id !== undefined && (
        <ListenControls chapterNumber={couplet.number} coupletId={couplet.id} />
      )}
      <ExplanationCard explanation={couplet.explanation ?? '---'} />
    </div>
  );
}
