import './switch.css';

/** An on/off switch: a track with a round knob, green while on. */
export function Switch({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? 'kv-switch kv-switch-on kv-tap' : 'kv-switch kv-tap'}
      onClick={() => onChange(!checked)}
    >
      <span className="kv-switch-knob" />
    </button>
  );
}

/** A form row of its label and a switch at its end, in the look of the other form rows. */
export function FormSwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="kv-form-row kv-form-switch-row">
      <span className="kv-form-row-label">{label}</span>
      <Switch checked={checked} label={label} onChange={onChange} />
    </div>
  );
}
