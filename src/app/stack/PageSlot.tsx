import { memo, useCallback, useMemo } from 'react';
import type { AppPageRoute } from '../../core/navigator';
import { renderScreen } from '../registry';
import type { Phase } from './covering';

/**
 * One pushed page. Memoised with its screen, so a push or a pop renders only the pages whose
 * state changed, not every screen of the stack.
 */
export const PageSlot = memo(function PageSlot({
  entryKey,
  route,
  phase,
  depth,
  covered,
  inert,
  register,
}: {
  entryKey: string;
  route: AppPageRoute;
  phase: Phase;
  depth: number;
  covered: boolean;
  inert: boolean;
  register: (key: string, el: HTMLDivElement | null) => void;
}) {
  const screen = useMemo(() => renderScreen(route.page), [route.page]);
  const ref = useCallback((el: HTMLDivElement | null) => register(entryKey, el), [register, entryKey]);
  return (
    <div
      className="nav-page"
      data-depth={depth}
      data-transition={route.transition ?? 'SLIDE'}
      data-phase={phase}
      data-covered={covered || undefined}
      inert={inert}
      aria-hidden={inert || undefined}
      ref={ref}
    >
      {screen}
    </div>
  );
});
