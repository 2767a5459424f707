import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';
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

/**
 * Previous and next, at the foot of a reading screen: two buttons of at least 48×48, the earlier
 * one at the start. At an end its button is disabled, not hidden, so the bar keeps its shape.
 */
export function StepBar({ label, previous, next }: { label: string; previous: Step; next: Step }) {
  return (
    <nav className="step-bar" aria-label={label}>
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
