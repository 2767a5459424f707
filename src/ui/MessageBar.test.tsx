// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageBar, showMessage } from '../state/messages';
import { MessageBarRegion } from './MessageBar';

// The fake clock goes in before the render, so timers started by the region and by the messages
// run on it and move only through advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  render(<MessageBarRegion />);
});

afterEach(() => {
  // The message on screen is held in a module, not in the rendered tree, so a bar a test leaves up
  // (the 10 px swipe does) would show in the next one.
  act(() => messageBar.dismiss());
  vi.useRealTimers();
});

/**
 * A dismissed bar stays in the page with the leaving class while it fades, so counting elements
 * alone would still find it.
 */
const bars = () =>
  screen.queryAllByTestId('message-bar').filter((b) => !b.classList.contains('message-bar-leaving'));

describe('MessageBarRegion', () => {
  it('shows a bar in a polite live region for three seconds, then takes it away', () => {
    act(() => showMessage({ text: 'நகல்', lang: 'ta', tone: 'green' }));
    const [bar] = bars();
    expect(bar?.textContent).toBe('நகல்');
    expect(bar?.getAttribute('lang')).toBe('ta');
    expect(bar?.dataset.tone).toBe('green');
    expect(bar?.closest('[role="status"]')?.getAttribute('aria-live')).toBe('polite');
    // The two steps pin the limit: still up at 2999 ms, gone at 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(bars()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toHaveLength(0);
    // The fading copy is gone soon after.
    act(() => vi.advanceTimersByTime(400));
    // Unfiltered on purpose: 400 ms is past the 300 ms fade (leaveMs), so not even the leaving
    // element may remain.
    expect(screen.queryAllByTestId('message-bar')).toHaveLength(0);
  });

  it('a new message replaces the one on screen and gets three seconds of its own', () => {
    act(() => showMessage({ text: 'first', lang: 'en', tone: 'red' }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showMessage({ text: 'second', lang: 'en', tone: 'copied' }));
    expect(bars().map((b) => b.textContent)).toEqual(['second']);
    // The first bar's time would end at 3000 ms. The clock is now at 4000 and the second bar still
    // stands, so the old timer did not take it; its own ends at 5000.
    act(() => vi.advanceTimersByTime(2000));
    expect(bars().map((b) => b.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(bars()).toHaveLength(0);
  });

  // The limit is half the height, 40 × 0.5 = 20 px: 80 is past it and dismisses, 10 springs back.
  it.each([
    [80, 0],
    [10, 1],
  ])('a downward swipe of %i px on a 40 px bar leaves %i bar', (distance, left) => {
    act(() => showMessage({ text: 'swipe me', lang: 'en', tone: 'notice' }));
    const [bar] = bars();
    // jsdom does no layout and reports a height of 0, with which even the 10 px swipe would
    // dismiss.
    Object.defineProperty(bar, 'offsetHeight', { value: 40 });
    fireEvent.pointerDown(bar!, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(bar!, { pointerId: 1, clientY: 100 + distance });
    fireEvent.pointerUp(bar!, { pointerId: 1, clientY: 100 + distance });
    expect(bars()).toHaveLength(left);
  });

  it('a bar with an undo stays its own time, runs the undo once and goes when it is pressed', () => {
    const undo = vi.fn();
    act(() =>
      showMessage({
        text: 'நீக்கப்பட்டது',
        lang: 'ta',
        tone: 'red',
        durationMs: 5000,
        action: { label: 'செயல்தவிர்', run: undo },
      }),
    );
    const button = screen.getByRole('button', { name: 'செயல்தவிர்' });
    // Past the usual three seconds, so the bar's own durationMs must be what counts.
    act(() => vi.advanceTimersByTime(4000));
    expect(bars()).toHaveLength(1);
    fireEvent.click(button);
    // The fading bar still holds its button, so a second press can reach it and must not run the
    // undo again.
    fireEvent.click(button);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(bars()).toHaveLength(0);
  });

  it('stays while the reader is on its button, and has its whole time again after', () => {
    act(() =>
      showMessage({
        text: 'x',
        lang: 'en',
        tone: 'red',
        durationMs: 5000,
        action: { label: 'Undo', run: () => {} },
      }),
    );
    const button = screen.getByRole('button', { name: 'Undo' });
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.focus(button);
    act(() => vi.advanceTimersByTime(20_000));
    expect(bars()).toHaveLength(1);
    fireEvent.blur(button);
    // Focus came with 1000 ms left; lasting 4999 ms after the blur shows that the time starts over
    // instead of resuming.
    act(() => vi.advanceTimersByTime(4999));
    expect(bars()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toHaveLength(0);
  });
});
