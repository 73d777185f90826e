import { useId, useState, type ReactNode } from 'react';
import { usePickedField } from './pickedField';
import { EyeGlyph, ForwardChevronIcon } from '../icons';
import { TextLimitDisplay } from '../TextLimitDisplay';
import { w } from '../../utils/screenUtil';
import './form.css';
import { Colors } from '../../theme/colors';

/**
 * The rows forms are built from: a titled group, a row that opens a choice, a
 * one-line input and a text area. Two looks: "line" (a field over a thin line,
 * as the account screens draw it) and "box" (a white rounded box).
 */
export type FormRowLook = 'line' | 'box';

export function FormSection({ title, children }: { title?: ReactNode; children: ReactNode }) {
  const titleId = useId();
  return (
    <section
      className="kv-form-section"
      aria-labelledby={title !== undefined ? titleId : undefined}
    >
      {title !== undefined && (
        <h2 className="kv-form-section-title" id={titleId}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

export interface FormRowProps {
  label: ReactNode;
  /** The chosen value; empty or absent shows the placeholder. */
  value?: ReactNode;
  placeholder?: string;
  /** The chevron at the row's end (shown unless false). */
  chevron?: boolean;
  onPress?: () => void;
}

/** A row that shows a value (or its placeholder) and opens a choice when tapped. */
export function FormRow({ label, value, placeholder, chevron = true, onPress }: FormRowProps) {
  const hasValue = value !== undefined && value !== null && value !== '';
  return (
    <button type="button" className="kv-form-row" onClick={onPress} disabled={!onPress}>
      <span className="kv-form-row-label">{label}</span>
      <span className={hasValue ? 'kv-form-row-value' : 'kv-form-row-value kv-form-placeholder'}>
        {hasValue ? value : placeholder}
      </span>
      {chevron && <ForwardChevronIcon size={w(28)} />}
    </button>
  );
}

export interface FormPickerRowProps<V> {
  label: ReactNode;
  placeholder?: string;
  /** The value shown; undefined (or a format of "") shows the placeholder. */
  value: V | undefined;
  format: (value: V) => ReactNode;
  /**
   * Opens the choice (a picker's promise form, a page) at `start`, the value
   * shown: the new value, undefined when cancelled.
   */
  pick: (start: V | undefined) => Promise<V | undefined>;
  /** Takes a chosen value other than the one shown; a cancelled pick never calls it. */
  onPicked: (value: V) => void;
  /** Whether two values are one (see `sameValue`). */
  same?: (a: V, b: V) => boolean;
  chevron?: boolean;
}

/**
 * A row that reads as value -> tap -> new value (`usePickedField`): a tap runs
 * `pick` at the value shown (once at a time) and hands a changed value to
 * `onPicked`; a cancelled pick, or one that answers the value shown, changes
 * nothing.
 */
export function FormPickerRow<V>({
  label,
  placeholder,
  value,
  format,
  pick,
  onPicked,
  same,
  chevron,
}: FormPickerRowProps<V>) {
  const open = usePickedField({ value, pick, onPicked, same });
  return (
    <FormRow
      label={label}
      placeholder={placeholder}
      value={value === undefined ? undefined : format(value)}
      chevron={chevron}
      onPress={() => void open()}
    />
  );
}

export interface FormInputRowProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The input's accessible name (the visible label's text when there is one). */
  inputLabel: string;
  /** A label shown before the input, `labelWidth` wide. */
  label?: ReactNode;
  labelWidth?: string;
  /** "tel" brings the numeric keyboard; "password" hides the text as "•". */
  type?: 'text' | 'tel' | 'password';
  /** A password's eye at the row's end shows or hides the text (on unless false). */
  revealable?: boolean;
  maxLength?: number;
  look?: FormRowLook;
  /** What stands after the input (a clear button, a "获取验证码" button). */
  trailing?: ReactNode;
}

/** A one-line input in a form row. */
export function FormInputRow({
  value,
  onChange,
  placeholder,
  inputLabel,
  label,
  labelWidth,
  type = 'text',
  revealable = true,
  maxLength,
  look = 'line',
  trailing,
}: FormInputRowProps) {
  const [hidden, setHidden] = useState(true);
  const secret = type === 'password' && revealable;
  const className = ['kv-form-input-row', `kv-form-${look}`, label != null && 'kv-form-labelled']
    .filter(Boolean)
    .join(' ');
  return (
    <label className={className}>
      {label != null && (
        <span className="kv-form-label" style={labelWidth ? { width: labelWidth } : undefined}>
          {label}
        </span>
      )}
      <input
        type={secret && !hidden ? 'text' : type}
        inputMode={type === 'tel' ? 'numeric' : undefined}
        placeholder={placeholder}
        aria-label={inputLabel}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {secret && (
        <button
          type="button"
          className="kv-form-icon-button kv-tap"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => setHidden((v) => !v)}
        >
          <EyeGlyph size={w(36)} open={!hidden} color={Colors.textMuted} />
        </button>
      )}
      {trailing}
    </label>
  );
}

export interface FormTextAreaRowProps {
  label?: ReactNode;
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  inputLabel: string;
  /** The most characters it takes; the count "n/max" shows under it. */
  maxLength: number;
  rows?: number;
  /** Shows the text only, cut to `maxLines` lines with "查看全部" (no editing). */
  readOnly?: boolean;
  maxLines?: number;
}

/** A text of several lines with its character count; read-only, a long text is cut. */
export function FormTextAreaRow({
  label,
  value,
  onChange,
  placeholder,
  inputLabel,
  maxLength,
  rows = 4,
  readOnly = false,
  maxLines = 3,
}: FormTextAreaRowProps) {
  return (
    <div className="kv-form-textarea-row">
      {label != null && <div className="kv-form-textarea-label">{label}</div>}
      {readOnly ? (
        <TextLimitDisplay text={value} maxLines={maxLines} />
      ) : (
        <>
          <textarea
            aria-label={inputLabel}
            placeholder={placeholder}
            rows={rows}
            maxLength={maxLength}
            value={value}
            onChange={(e) => onChange?.(e.target.value.slice(0, maxLength))}
          />
          <div className="kv-form-count" aria-live="polite">
            {`${value.length}/${maxLength}`}
          </div>
        </>
      )}
    </div>
  );
}
