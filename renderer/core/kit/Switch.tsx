/** Properties of {@link Switch}. */
export interface SwitchProps {
  on: boolean;
  /** Called with the value the switch asks for: the opposite of `on`. */
  onChange: (on: boolean) => void;
  label: string;
}

/** An on/off switch that keeps no state: the caller holds `on`. */
export function Switch({ on, onChange, label }: SwitchProps) {
  return (
    <span className="switch-row">
      <button
        type="button"
        role="switch"
        className={on ? 'switch on' : 'switch'}
        aria-checked={on}
        aria-label={label}
        onClick={() => onChange(!on)}
      >
        <span className="switch-knob" />
      </button>
      <span className="switch-label">{label}</span>
    </span>
  );
}
