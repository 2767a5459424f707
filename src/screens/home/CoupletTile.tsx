import { mdiChevronRight } from '@mdi/js';
import { type ReactNode, useEffect, useState } from 'react';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { CoupletRepository } from '../../data/CoupletRepository';
import type { Couplet } from '../../data/couplet';
import { useTexts } from '../../i18n/catalogue';
import { commonTexts } from '../../i18n/texts/common';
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

/** How the tiles name a couplet: "குறள் 57", "Kural 57". */
export function CoupletNumber({ couplet }: { couplet: Couplet }) {
  const { t } = useTexts(commonTexts);
  return couplet.id === undefined ? null : t('couplet', couplet.id + 1);
}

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
  /** A line each, under the title. */
  lines: readonly ReactNode[];
  coupletId: number;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="status-tile couplet-tile"
      data-testid={testId}
      onClick={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId } })}
    >
      <Icon path={icon} className="status-tile-icon" />
      <span className="couplet-tile-texts">
        <span className="couplet-tile-title">{title}</span>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile's lines are fixed in number and order
          <span key={i} className="couplet-tile-line">
            {line}
          </span>
        ))}
      </span>
      <TileIcon path={mdiChevronRight} />
    </button>
  );
}
