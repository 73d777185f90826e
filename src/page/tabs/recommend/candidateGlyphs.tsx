import { svgProps, type IconProps } from '../../../commentwidget/icons';

/** The marks before a candidate's expectation and experience, in the shared line-icon frame. */

/** The job the candidate aims at: a target. */
export function AimGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2}>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="3.5" />
    </svg>
  );
}

/** The candidate's work so far: a briefcase. */
export function WorkedGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2}>
      <rect x="3.5" y="7.5" width="17" height="12" rx="2" />
      <path d="M9 7.5V5.5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5.5v2M3.5 12.5h17" />
    </svg>
  );
}
