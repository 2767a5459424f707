/*
 * Draws a couplet's commentary by its index. The index goes to commentaryOf, whose three possible
 * results become a not-found view, a short note, or a block with speech panel, text card and
 * portrait. The named variant adds a heading and leaves those cases to the plain one, so the two
 * cannot differ in them.
 */
import type { Couplet } from '../../data/couplet';
import { useTexts } from '../../i18n/catalogue';
import { commentaryTexts } from '../../i18n/texts/commentary';
import type { CoupletMarks, Range } from '../../search/types';
import { SpeechPanel } from '../../speech/SpeechPanel';
import { type Author, authorPortraits } from '../../ui/cards';
import { MarkedText } from '../../ui/MarkedText';
import { NotFoundView } from '../../ui/notices';
import { commentaryOf, commentators } from '../commentators';
import './commentary.css';

export function CommentaryTextCard({ text, marks }: { text: string; marks?: readonly Range[] }) {
  return (
    <div className="commentary-text-card">
      <div className="commentary-text-inner">
        <p className="commentary-text" lang="ta" data-testid="commentary-text">
          <MarkedText text={text} marks={marks} />
        </p>
      </div>
    </div>
  );
}

/** The read-aloud panel, then the text card with the round portrait over its left edge. */
export function CommentaryBlock({
  text,
  author,
  marks,
}: {
  text: string;
  author: Author;
  marks?: readonly Range[];
}) {
  // Speech panel and card get the same string, so a signature at its end goes to both.
  return (
    <div className="commentary-block">
      <SpeechPanel text={text} languageCode="ta-IN" />
      <div className="commentary-stack">
        <CommentaryTextCard text={text} marks={marks} />
        <img
          className="commentary-portrait"
          src={`/${authorPortraits[author]}`}
          alt={author}
          lang="en"
          width={70}
          height={70}
        />
      </div>
    </div>
  );
}

/** Commentary `author` (0 to 3) of the couplet, or why there is none. */
export function Commentary({
  couplet,
  author,
  marks,
}: {
  couplet: Couplet;
  /**
   * An index into `commentators`, unlike the `author` of CommentaryBlock, which is an Author
   * value.
   */
  author: number;
  marks?: CoupletMarks;
}) {
  const { t } = useTexts(commentaryTexts);
  // An empty column is not 'absent': it still gives 'text', holding just the signature.
  const shown = commentaryOf(couplet, author);
  if (shown.kind === 'none') return <NotFoundView missing="commentary" />;
  if (shown.kind === 'absent') {
    return (
      <p className="commentary-absent" role="note">
        {t('absent')}
      </p>
    );
  }
  // The marks are looked up by column name. The signature is added after the column's text, so
  // ranges counted from the column's start still fall on the right characters.
  const column = commentators[author]?.column;
  return <CommentaryBlock text={shown.text} author={shown.author} marks={column && marks?.[column]} />;
}

/**
 * A commentary under its commentator's name, for where more than one commentary or other texts
 * stand on one page.
 */
export function NamedCommentary({
  couplet,
  author,
  marks,
  headingLevel = 2,
}: {
  couplet: Couplet;
  author: number;
  marks?: CoupletMarks;
  headingLevel?: 2 | 3;
}) {
  const { t } = useTexts(commentaryTexts);
  // An index outside the list gives an empty heading, with the not-found view below it.
  const name = commentators[author]?.name ?? '';
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  return (
    <section className="named-commentary" aria-label={t('titleOf', name)} data-testid="named-commentary">
      <Heading className="named-commentary-name">
        {/* The names are written in Latin letters in either interface. */}
        <span lang="en">{name}</span>
      </Heading>
      <Commentary couplet={couplet} author={author} marks={marks} />
    </section>
  );
}
