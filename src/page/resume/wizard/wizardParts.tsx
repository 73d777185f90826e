import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackButton } from '../../../commentwidget/BackButton';
import { svgProps } from '../../../commentwidget/icons';
import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { onKeyboardInsetChange } from '../../../platform/keyboard';
import { Wheel } from '../../../utils/pickUtils/wheel/Wheel';
import { WheelController } from '../../../utils/pickUtils/wheel/wheelController';
import { ResumeDraft } from './resumeDraft';
import { Colors } from '../../../theme/colors';
import './wizard.css';

/** The wizard's white bar: the back arrow, no title, and the step's action on the right. */
export function WizardBar({ action }: { action?: { label: string; onPress: () => unknown } }) {
  return (
    <header className="kv-wizard-bar">
      <BackButton className="kv-wizard-back" color="var(--kv-color-text)" />
      {action && (
        <SubmitButton className="kv-wizard-action" onPress={action.onPress}>
          {action.label}
        </SubmitButton>
      )}
    </header>
  );
}

/** The pictures at the head of the steps (our own drawings of each step's subject). */
export type StepPicture = 'resume' | 'identity' | 'education' | 'job' | 'avatar';

const PICTURES: Record<StepPicture, ReactNode> = {
  resume: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </>
  ),
  identity: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c1.2-4 4-6 7.5-6s6.3 2 7.5 6" />
    </>
  ),
  education: (
    <>
      <path d="M2.5 9 12 4.5 21.5 9 12 13.5z" />
      <path d="M6.5 11v5c1.5 1.6 3.4 2.4 5.5 2.4s4-.8 5.5-2.4v-5M21.5 9v5" />
    </>
  ),
  job: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5h6v2M3 12.5h18" />
    </>
  ),
  avatar: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18.5c1-2.6 3-3.8 5.5-3.8s4.5 1.2 5.5 3.8" />
    </>
  ),
};

/** The picture, the heading and the line of a step's head. */
export function StepHead({
  picture,
  title,
  text,
}: {
  picture?: StepPicture;
  title: ReactNode;
  text?: ReactNode;
}) {
  return (
    <div className="kv-wizard-head">
      {picture && (
        <span className="kv-wizard-picture" aria-hidden>
          <svg {...svgProps({ size: '100%' })} strokeWidth={1.6}>
            {PICTURES[picture]}
          </svg>
        </span>
      )}
      <h2 className="kv-wizard-title">{title}</h2>
      {text !== undefined && <p className="kv-wizard-text">{text}</p>}
    </div>
  );
}

function ArrowGlyph() {
  return (
    <svg {...svgProps({ size: 'calc(44 * var(--kv-wu))', color: Colors.white })} strokeWidth={2.4}>
      <path d="M5 12h13M12.5 5.5 19 12l-6.5 6.5" />
    </svg>
  );
}

/**
 * The black round "next" button of the steps: half transparent while the step
 * lacks its value (it still takes the tap where the step says so), guarded
 * while its action runs.
 */
export function NextCircle({
  dimmed,
  onPress,
  raised,
  footer,
}: {
  dimmed: boolean;
  onPress: () => unknown;
  /** Higher above the bottom (no keyboard): 120 design units, else 50. */
  raised?: boolean;
  /** Drawn in the page's footer, below the scrolling content, instead of floating over it. */
  footer?: boolean;
}) {
  const place = footer
    ? 'kv-wizard-next kv-wizard-next-footer'
    : raised === false
      ? 'kv-wizard-next kv-wizard-next-low'
      : 'kv-wizard-next';
  return (
    <div className={place}>
      <SubmitButton
        className="kv-wizard-circle"
        style={{ opacity: dimmed ? 0.5 : 1 }}
        aria-label="下一步"
        testId="wizard-next"
        onPress={onPress}
      >
        <ArrowGlyph />
      </SubmitButton>
    </div>
  );
}

/** A choice box: framed in black while chosen. */
export function ChoiceBox({
  chosen,
  onPress,
  children,
}: {
  chosen: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={
        chosen
          ? 'kv-choice-chip kv-wizard-choice kv-wizard-chosen'
          : 'kv-choice-chip kv-wizard-choice'
      }
      aria-pressed={chosen}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The label above a step's input. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <p className="kv-wizard-label">{children}</p>;
}

export interface WheelColumn {
  rows: readonly string[];
  /** The centred row. */
  row: number;
  label: string;
}

/**
 * Wheels side by side inside a step (year and month, start and end). Each
 * reports the row it centres; a column whose rows change (the ends of a new
 * start) jumps to its given row.
 */
export function WheelColumns({
  columns,
  onTurn,
  height,
  heads,
}: {
  columns: readonly WheelColumn[];
  onTurn: (column: number, row: number) => void;
  /** The wheels' height (a CSS length). */
  height: string;
  /** Titles above the columns. */
  heads?: readonly string[];
}) {
  const controllers = useRef<WheelController[]>([]);
  columns.forEach((c, i) => {
    controllers.current[i] ??= new WheelController(c.row);
  });
  // A row given from outside (new rows, a restored choice) moves its wheel there.
  const rowsKey = columns.map((c) => `${c.rows.length}:${c.rows[0]}:${c.row}`).join('|');
  useEffect(() => {
    columns.forEach((c, i) => {
      const ctl = controllers.current[i];
      if (ctl.selectedItem !== c.row) ctl.jumpToItem(c.row);
    });
    // The key names everything the effect reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rowsKey]);
  return (
    <div className="kv-wizard-wheels-frame">
      {heads && (
        <div className="kv-wizard-wheel-heads">
          {heads.map((t) => (
            <span key={t}>{t}</span>
          ))}
        </div>
      )}
      <div className="kv-wizard-wheels" style={{ height }}>
        <div className="kv-wizard-wheel-band" aria-hidden />
        {columns.map((c, i) => (
          <div className="kv-wizard-wheel" key={c.label}>
            <Wheel
              controller={controllers.current[i]}
              count={c.rows.length}
              itemExtent={44}
              label={c.label}
              itemBuilder={(r) => <span className="kv-wizard-wheel-text">{c.rows[r]}</span>}
              onSelectedItemChanged={(r) => onTurn(i, r)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The stage header: the progress segments "工作经历" (left out for a student,
 * whose wizard has none), "教育经历" and "求职期望", black up to the current stage.
 */
export function ExperienceCommen({ stage }: { stage: 0 | 1 | 2 }) {
  const student = useMemo(() => ResumeDraft.isStudent(), []);
  const segments: [string, boolean][] = [
    ...(student ? [] : [['工作经历', true] as [string, boolean]]),
    ['教育经历', stage >= 1],
    ['求职期望', stage >= 2],
  ];
  return (
    <ol className="kv-wizard-progress" aria-label="简历进度">
      {segments.map(([label, done]) => (
        <li key={label} className={done ? 'kv-wizard-done' : undefined}>
          <span className="kv-wizard-progress-bar" />
          {label}
        </li>
      ))}
    </ol>
  );
}

/** Whether the keyboard is open (its inset over the view is above 0). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => onKeyboardInsetChange((inset) => setOpen(inset > 0)), []);
  return open;
}

function ClearGlyph() {
  return (
    <svg {...svgProps({ size: 'calc(34 * var(--kv-wu))' })} strokeWidth={2}>
      <circle cx="12" cy="12" r="9" fill={Colors.clear} stroke="none" />
      <path d="M9 9l6 6M15 9l-6 6" stroke={Colors.white} />
    </svg>
  );
}

export function SearchGlyph() {
  return (
    <svg
      {...svgProps({ size: 'calc(34 * var(--kv-wu))', color: Colors.textMuted })}
      strokeWidth={2}
    >
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </svg>
  );
}

/**
 * The one-line text field of the steps, with a clear icon while it holds
 * text. `onFocus` tells the step the keyboard is about to open.
 */
export function StepField({
  value,
  onChange,
  hint,
  label,
  prefix,
  onFocus,
  onBlur,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  /** The clear icon's tap; without it the icon empties the text like typing would. */
  onClear?: () => void;
  hint: string;
  label: string;
  prefix?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  return (
    <div className="kv-wizard-field">
      {prefix}
      <input
        className="kv-wizard-input"
        value={value}
        placeholder={hint}
        aria-label={label}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {value !== '' && (
        <button
          type="button"
          className="kv-wizard-clear"
          aria-label="清除"
          onClick={() => (onClear ? onClear() : onChange(''))}
        >
          <ClearGlyph />
        </button>
      )}
    </div>
  );
}

/** Closes the keyboard (the field in focus lets go). */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The avatar's place while there is no photo: a white head on the black circle. */
export function AvatarGlyph() {
  return (
    <svg {...svgProps({ size: 'calc(90 * var(--kv-wu))', color: Colors.white })} strokeWidth={1.8}>
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20.5c1.3-4 4.1-6 7.5-6s6.2 2 7.5 6" />
    </svg>
  );
}
