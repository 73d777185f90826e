import { svgProps, type IconProps } from '../../commentwidget/icons';

/** The marks of a candidate's personal line, in the shared line-icon frame. */

/** The candidate's sex: a person. */
export function PersonGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5" />
    </svg>
  );
}

/** The candidate's age: a calendar. */
export function AgeGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </svg>
  );
}

/** The candidate's highest education: a graduation cap. */
export function EducationGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M12 4.5L2 9.5l10 5 10-5z" />
      <path d="M6 11.5v4.5c1.5 1.5 3.7 2.3 6 2.3s4.5-.8 6-2.3v-4.5M22 9.5v5" />
    </svg>
  );
}
