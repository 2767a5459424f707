import { CollectionPicker } from './CollectionPicker';
import { HighlightMark, HighlightPicker, useHighlightMarks } from './Highlight';
import { NoteEditor } from './NoteEditor';

/** The reader's own on the detail screen: the highlight, the collections and the note. */
export function CoupletMine({ coupletId }: { coupletId: number }) {
  return (
    <>
      <HighlightPicker coupletId={coupletId} />
      <CollectionPicker coupletId={coupletId} />
      <NoteEditor coupletId={coupletId} />
    </>
  );
}

/** Above the couplet's text: its highlight, when it has one. */
export function CoupletHighlight({ coupletId }: { coupletId: number }) {
  const colour = useHighlightMarks().get(coupletId);
  if (!colour) return null;
  return (
    <div className="couplet-highlight">
      <HighlightMark colour={colour} />
    </div>
  );
}
