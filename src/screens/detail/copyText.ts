import type { Couplet } from '../../data/couplet';
import type { Lang } from '../../i18n/language';
import { cleanLines, coupletLines, referenceLine, shareableCouplet } from '../../outreach/coupletShare';

/** What a copy puts on the clipboard besides the text it was pressed on. */
export interface CopyChoice {
  /** The couplet's Tamil lines or its English rendering. */
  text: 'tamil' | 'english';
  /** The reference line under it ("குறள் 381 · <chapter> · <book>"), in the interface language. */
  withReference: boolean;
}

/**
 * The text a copy button puts on the clipboard. With the reference, a copy from the English tab
 * carries the couplet's two lines above the English rendering, so the rendering is never pasted
 * without what it renders. Lines are cleaned as the shared text's are.
 */
export function copiedText(id: number, couplet: Couplet, choice: CopyChoice, lang: Lang): string {
  const tamil = choice.text === 'tamil' ? (couplet.kural ?? '') : '';
  const english = choice.text === 'english' ? (couplet.kurals_eng ?? '') : '';
  if (!choice.withReference) return tamil || english;
  const shared = shareableCouplet(id, couplet);
  const parts = [
    coupletLines(couplet.kural).join('\n'),
    choice.text === 'english' ? cleanLines(couplet.kurals_eng).join('\n') : '',
    referenceLine(shared, lang),
  ];
  return parts.filter((p) => p !== '').join('\n\n');
}
