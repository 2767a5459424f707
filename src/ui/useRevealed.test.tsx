// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRevealed } from './useRevealed';

// The hook's effect calls setTimeout as soon as it mounts, so the fake clock must be in place
// before renderHook runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useRevealed', () => {
  it('shows the first screenful at once and the rest one step per task, up to the total', async () => {
    const { result } = renderHook(() => useRevealed(70, 12, 12));
    const seen = [result.current];
    while (result.current < 70) {
      // The async act flushes the transition and the effect after it, which sets the next timer
      // before the loop turns again.
      await act(async () => {
        await vi.advanceTimersToNextTimerAsync();
      });
      seen.push(result.current);
    }
    // The last step takes the count to 72, and Math.min cuts it to 70.
    expect(seen).toEqual([12, 24, 36, 48, 60, 70]);
    // Nothing more is scheduled once everything shows.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, 0],
    [5, 5],
    [12, 12],
  ])('a list of %i shows %i at once and schedules nothing', (total, shown) => {
    const { result } = renderHook(() => useRevealed(total, 12, 12));
    expect(result.current).toBe(shown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a list that grows from empty (data arriving) continues from the first screenful', async () => {
    const { result, rerender } = renderHook(({ total }) => useRevealed(total, 12, 12), {
      initialProps: { total: 0 },
    });
    // The count already stood at 12 while the total was 0, so 12 entries show without a timer.
    rerender({ total: 30 });
    expect(result.current).toBe(12);
    // Two steps suffice (24, then 36 cut to 30); the spare turns check that it stays there.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await vi.advanceTimersToNextTimerAsync();
      });
    }
    expect(result.current).toBe(30);
  });
});
