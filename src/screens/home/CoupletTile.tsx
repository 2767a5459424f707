import { mdiChevronRight } from '@mdi/js';
import { useEffect, useState } from 'react';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { CoupletRepository } from '../../data/CoupletRepository';
import type { Couplet } from '../../data/couplet';
import { TileIcon } from '../../ui/cards';
import { Icon } from '../../ui/Icon';
import './homeTiles.css';

/**
 * The couplet with that id once read; undefined while reading or for no id, null when it cannot be
 * read.
 */
export function useCouplet(id: number | undefined | null): Couplet | undefined | null {
  const [read, setRead] = useState<{ id: number; couplet: Couplet | null } | undefined>(undefined);
  useEffect(() => {
    if (id === undefined || id === null) return;
    let current = true;
    CoupletRepository.coupletById(id).then(
      (couplet) => {
        if (current) setRead({ id, couplet });
      },
      (e) => {
        // The tile stays away: a home screen never shows a broken tile.
        errorLog(e);
        if (current) setRead({ id, couplet: null });
      },
    );
    return () => {
      current = false;
    };
  }, [id]);
  return read !== undefined && read.id === id ? read.couplet : undefined;
}

/** "குறள் 57": how the tiles name a couplet. */
export const coupletNumber = (c: Couplet) => (c.id === undefined ? '' : `குறள் ${c.id + 1}`);

/** A home-screen tile that opens a couplet over the home screen. */
export function CoupletTile({
  icon,
  title,
  lines,
  coupletId,
  testId,
}: {
  icon: string;
  title: string;
  lines: readonly string[];
  coupletId: number;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="status-tile couplet-tile"
      lang="ta"
      data-testid={testId}
      onClick={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId } })}
    >
      <Icon path={icon} className="status-tile-icon" />
      <span className="couplet-tile-texts">
        <span className="couplet-tile-title">{title}</span>
        {lines.map((line) => (
          <span key={line} className="couplet-tile-line">
            {line}
          </span>
        ))}
      </span>
      <TileIcon path={mdiChevronRight} />
    </button>
  );
}
