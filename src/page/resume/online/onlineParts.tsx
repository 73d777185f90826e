import type { ReactNode } from 'react';
import { APP_BAR_HEIGHT, DARK_GREY } from '../../../commentwidget/AppBarModuel';
import { BackChevronIcon, ForwardChevronIcon, svgProps } from '../../../commentwidget/icons';
import { fieldShown, useFieldTap, type FieldTap } from '../../../commentwidget/form/pickedField';
import { SubmitButton, useSubmit } from '../../../commentwidget/form/SubmitButton';
import { useNavigator } from '../../../routes/NavigatorView';
import { w } from '../../../utils/screenUtil';
import './online.css';

/** The add icon of a section's title row. */
export function AddGlyph() {
  return (
    <svg {...svgProps({ size: w(40) })} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </svg>
  );
}

/** The delete icon of an editor's bar. */
export function DeleteGlyph() {
  return (
    <svg {...svgProps({ size: w(40) })} strokeWidth={1.8}>
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10.5 10.5v6M13.5 10.5v6" />
    </svg>
  );
}

/**
 * The white bar of these pages: the back arrow (`onBack`, else it closes the
 * page without a result), the bold centred title and an optional control at
 * the right.
 */
export function ResumeBar({
  title,
  onBack,
  trailing,
}: {
  title?: string;
  onBack?: () => void;
  trailing?: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <header className="kv-online-bar" style={{ height: APP_BAR_HEIGHT }}>
      <button
        type="button"
        className="kv-online-bar-back kv-tap"
        aria-label="返回"
        onClick={onBack ?? (() => void nav.pop())}
      >
        <BackChevronIcon size={w(46)} color={DARK_GREY} />
      </button>
      {title !== undefined && <h1 className="kv-online-bar-title">{title}</h1>}
      {trailing}
    </header>
  );
}

/** The delete control at the right of an editor's bar (no question asked). */
export function DeleteAction({ onPress }: { onPress: () => unknown }) {
  return (
    <SubmitButton className="kv-online-bar-action kv-tap" aria-label="删除" onPress={onPress}>
      <DeleteGlyph />
    </SubmitButton>
  );
}

const noAction = () => undefined;

/**
 * A section title with the add icon; a tap anywhere on the row acts. The rows
 * below ignore taps until what the last one started (an editor, a picker)
 * settles.
 */
export function SectionHead({ title, onAdd }: { title: string; onAdd?: () => unknown }) {
  const { submit: tap } = useSubmit(onAdd ?? noAction);
  if (!onAdd) return <h2 className="kv-resume-section-title kv-resume-section-plain">{title}</h2>;
  return (
    <button
      type="button"
      className="kv-resume-section-head"
      aria-label={`添加${title}`}
      onClick={() => void tap()}
    >
      <h2 className="kv-resume-section-title">{title}</h2>
      <AddGlyph />
    </button>
  );
}

/**
 * A tappable row of two lines (the second smaller and grey) and an arrow;
 * `aside` at the right of the first. With a `hint`, an empty first line shows
 * the hint in grey.
 */
export function ResumeRow<V>(
  props: {
    first: ReactNode;
    aside?: ReactNode;
    second?: ReactNode;
    hint?: string;
    testId?: string;
  } & FieldTap<V>,
) {
  const { first, aside, second, hint, testId } = props;
  const tap = useFieldTap(props);
  const shown = hint === undefined ? { text: first, placeholder: false } : fieldShown(first, hint);
  return (
    <button type="button" className="kv-resume-row" onClick={() => void tap()} data-testid={testId}>
      <span className="kv-resume-row-lines">
        <span className="kv-resume-row-first">
          <span
            className={
              shown.placeholder ? 'kv-resume-row-main kv-online-muted' : 'kv-resume-row-main'
            }
          >
            {shown.text}
          </span>
          {aside !== undefined && <span className="kv-resume-row-aside">{aside}</span>}
        </span>
        {second !== undefined && <span className="kv-resume-row-second">{second}</span>}
      </span>
      <ForwardChevronIcon size={w(28)} />
    </button>
  );
}

/** A row with its title above its value (a placeholder in light grey) and an arrow. */
export function FieldRow<V>(
  props: {
    title: string;
    value?: string | null;
    placeholder?: string;
    children?: ReactNode;
  } & FieldTap<V>,
) {
  const { title, value, placeholder, children } = props;
  const tap = useFieldTap(props);
  const shown = fieldShown(value, placeholder);
  return (
    <button type="button" className="kv-field-row" onClick={() => void tap()} aria-label={title}>
      <span className="kv-field-row-lines">
        <span className="kv-field-row-title">{title}</span>
        {children ?? (
          <span
            className={
              shown.placeholder ? 'kv-field-row-value kv-field-placeholder' : 'kv-field-row-value'
            }
          >
            {shown.text}
          </span>
        )}
      </span>
      <ForwardChevronIcon size={w(28)} />
    </button>
  );
}

/** The black "保存" button near the bottom of a form. */
export function SaveButton({ onPress }: { onPress: () => unknown }) {
  return (
    <div className="kv-resume-save-bar">
      <SubmitButton className="kv-button-black kv-resume-save" onPress={onPress}>
        保存
      </SubmitButton>
    </div>
  );
}

/** A form line with its label above a borderless input. */
export function LabelledInput({
  label,
  value,
  placeholder,
  onChange,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="kv-resume-input">
      <span className="kv-resume-input-label">{label}</span>
      <input
        aria-label={label}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
