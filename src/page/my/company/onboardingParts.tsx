import type { ReactNode } from 'react';
import { svgProps, type IconProps } from '../../../commentwidget/icons';
import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { fieldShown, useFieldTap, type FieldTap } from '../../../commentwidget/form/pickedField';
import { w } from '../../../utils/screenUtil';
import { Colors } from '../../../theme/colors';
import './onboarding.css';

/** The explanation before the camera or gallery is asked for, on every onboarding picture. */
export const CAMERA_RATIONALE = 'Kovani想要使用您的相机以获取相关照片，否则将无法使用后续功能';

/** The white forward arrow of the steps' round button. */
function ForwardArrowIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2.4}>
      <path d="M4 12h15M13 5.5 19.5 12 13 18.5" />
    </svg>
  );
}

/** A step's title in large bold type, with its line below. */
export function StepHeader({
  title,
  subtitle,
  aside,
}: {
  title: string;
  subtitle?: string;
  aside?: ReactNode;
}) {
  return (
    <div className="kv-onboard-header">
      <div>
        <h2 className="kv-onboard-title">{title}</h2>
        {subtitle && <p className="kv-onboard-subtitle">{subtitle}</p>}
      </div>
      {aside}
    </div>
  );
}

/** A bold label over a bordered box showing the value, or its grey hint while empty. */
export function StepChoiceRow<V>(
  props: { label: string; value: string; hint: string } & FieldTap<V>,
) {
  const { label, value, hint } = props;
  const tap = useFieldTap(props);
  const shown = fieldShown(value, hint);
  return (
    <div className="kv-onboard-field">
      <div className="kv-onboard-label">{label}</div>
      <button
        type="button"
        className="kv-onboard-box"
        aria-label={label}
        onClick={() => void tap()}
      >
        <span className={shown.placeholder ? 'kv-onboard-hint' : 'kv-onboard-value'}>
          {shown.text}
        </span>
      </button>
    </div>
  );
}

/**
 * The round black button that goes on to the next step: half opaque while the
 * step is not filled in, and then a tap does nothing; taps while its save runs
 * are ignored.
 */
export function NextStepButton({ ready, onPress }: { ready: boolean; onPress: () => unknown }) {
  return (
    <div className="kv-onboard-next-row">
      <SubmitButton
        className={ready ? 'kv-onboard-next' : 'kv-onboard-next kv-onboard-next-idle'}
        aria-label="下一步"
        onPress={() => (ready ? onPress() : undefined)}
      >
        <ForwardArrowIcon size={w(44)} color={Colors.white} />
      </SubmitButton>
    </div>
  );
}
