import { useDeferredValue } from 'react';
import type { Couplet } from '../../data/couplet';
import type { CoupletMarks } from '../../search/types';
import { ListenControls } from '../../speech/ListenControls';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { useSpokenHighlight } from '../../speech/useListening';
import { copiedMessage, copyFailedMessage } from './favourites';
import { CopyableTextBox, ExplanationCard, FactsCard, LabelValueRow, Language } from './parts';
import { useMessageBar } from './useMessageBar';

export function EnglishTab({ couplet, marks }: { couplet: Couplet; marks?: CoupletMarks }) {
  const showBar = useMessageBar();
  const english = couplet.kurals_eng ?? '';
  const panelId = useDeferredValue(couplet.id);
  const spoken = useSpokenHighlight(couplet.id ?? -1, 'english');
  return (
    <div className="tab-column">
      <FactsCard centred>
        <LabelValueRow
          label="Section:"
          value={couplet.section ?? ''}
          language={Language.English}
          marks={marks?.section}
        />
        <LabelValueRow
          label="Chapter Group:"
          value={couplet.chapter_group ?? ''}
          language={Language.English}
          marks={marks?.chapter_group}
        />
        <LabelValueRow
          label="Chapter:"
          value={couplet.shapter ?? ''}
          language={Language.English}
          marks={marks?.shapter}
        />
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
        marks={marks?.kurals_eng}
      />
      {/* A panel per couplet, made in the background after a step, as on the Tamil tab. */}
      <SpeechPanel key={panelId} text={english} languageCode="en-IN" />
      {couplet.number !== undefined && couplet.id !== undefined && (
        <ListenControls chapterNumber={couplet.number} coupletId={couplet.id} />
      )}
      <ExplanationCard explanation={couplet.explanation ?? '---'} marks={marks?.explanation} />
    </div>
  );
}
