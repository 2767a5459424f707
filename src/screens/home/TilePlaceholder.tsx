import '../../ui/StatusTile.css';
import './homeTiles.css';

/**
 * The room a couplet tile will take, kept while its couplet is read: the book cards above do not
 * move under a finger when the tile arrives. Seen by no one, heard by no one.
 */
export function TilePlaceholder({ lines }: { lines: number }) {
  return (
    <div
      className="status-tile couplet-tile tile-placeholder"
      aria-hidden="true"
      data-testid="tile-placeholder"
    >
      <span className="couplet-tile-texts">
        <span className="couplet-tile-title">{'\u00a0'}</span>
        {Array.from({ length: lines }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are blank and never reordered
          <span key={i} className="couplet-tile-line">
            {'\u00a0'}
          </span>
        ))}
      </span>
    </div>
  );
}
