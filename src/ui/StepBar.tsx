import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { type ReactNode, useEffect, useRef } from 'react';
import { Icon } from './Icon';
import './StepBar.css';

export interface Step {
  /** The button's label. */
  label: string;
  /** A second, smaller line: what the step leads to (a commentator's name, say). */
  detail?: ReactNode;
  /** Absent at the end of the way: the button stays, disabled. */
  onStep?: () => void;
  testId?: string;
}

/** Whether the arrow keys belong to where they were pressed: a field, a slider, the tabs, a dialog. */
function arrowsTakenBy(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return Boolean(
    target.closest(
      'input, textarea, select, [contenteditable], [role="slider"], [role="tablist"], [role="radiogroup"], [role="listbox"], [role="menu"], dialog',
    ),
  );
}

/**
 * Previous and next, at the foot of a reading screen: two buttons of at least 48×48, the earlier
 * one at the start. At an end its button is disabled, not hidden, so the bar keeps its shape.
 * On a keyboard the left and right arrows step too, while the bar's page is the one in front.
 */
export function StepBar({ label, previous, next }: { label: string; previous: Step; next: Step }) {
  const bar = useRef<HTMLElement>(null);
  const steps = useRef({ previous, next });
  steps.current = { previous, next };
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      const el = bar.current;
      if (!el || el.closest('[inert]') || document.querySelector('dialog:modal') || arrowsTakenBy(e.target))
        return;
      const step = e.key === 'ArrowLeft' ? steps.current.previous : steps.current.next;
      if (!step.onStep) return;
      e.preventDefault();
      step.onStep();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    // A message bar never covers it.
    <nav className="step-bar" aria-label={label} ref={bar} data-keep-clear>
      <StepButton step={previous} icon={mdiChevronLeft} side="start" />
      <StepButton step={next} icon={mdiChevronRight} side="end" />
    </nav>
  );
}

/**
 * A reading screen's content with its step bar: under it, or, on a phone on its side (too little
 * height for a bar), as two rails at its sides that take no height and cover nothing.
 */
export function StepRails({ steps, children }: { steps: ReactNode; children: ReactNode }) {
  return (
    <div className="step-rails">
      <div className="step-rails-content">{children}</div>
      {steps}
    </div>
  );
}

function StepButton({ step, icon, side }: { step: Step; icon: string; side: 'start' | 'end' }) {
  return (
    <button
      type="button"
      className={`step-button step-button-${side}`}
      disabled={!step.onStep}
      onClick={step.onStep}
      data-testid={step.testId}
    >
      <Icon path={icon} size={28} className="step-button-icon" />
      <span className="step-button-labels">
        <span className="step-button-label">{step.label}</span>
        {step.detail !== undefined && <span className="step-button-detail">{step.detail}</span>}
      </span>
    </button>
  );
}
