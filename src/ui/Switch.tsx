import type { ReactNode } from 'react';
import './Switch.css';

export interface SwitchProps {
  checked: boolean;
  /** Asked for the other state; the switch shows `checked`, so it moves only when its owner agrees. */
  onChange: (checked: boolean) => void;
  /** The visible label, drawn before the track; it names the switch. */
  children?: ReactNode;
  /** The name when there is no visible label, or when the label holds more than the name. */
  'aria-label'?: string;
  'aria-describedby'?: string;
  lang?: string;
  className?: string;
  'data-testid'?: string;
}

/** An on/off switch: a button with the switch role, so Space and Enter flip it and its state is announced. */
export function Switch({ checked, onChange, children, className, ...rest }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={rest['aria-label']}
      aria-describedby={rest['aria-describedby']}
      lang={rest.lang}
      data-testid={rest['data-testid']}
      className={className ? `switch ${className}` : 'switch'}
      onClick={() => onChange(!checked)}
    >
      {children !== undefined && <span className="switch-label">{children}</span>}
      <span className="switch-track" aria-hidden="true">
        <span className="switch-handle" />
      </span>
    </button>
  );
}
