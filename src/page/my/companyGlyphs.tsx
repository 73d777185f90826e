import { svgProps, type IconProps } from '../../commentwidget/icons';

/** A benefit's mark: a ticked disc while chosen, an empty ring while not. */
export function ChoiceMarkIcon({ checked, ...props }: IconProps & { checked: boolean }) {
  return checked ? (
    <svg {...svgProps(props)} strokeWidth={2}>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" />
      <path d="M7.5 12.2l3 3 6-6.2" stroke="#fff" />
    </svg>
  ) : (
    <svg {...svgProps(props)} strokeWidth={1.6}>
      <circle cx="12" cy="12" r="9.5" />
    </svg>
  );
}

/** The clock at the end of the working-hours row. */
export function ClockIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </svg>
  );
}

/** The company's stand-in logo: an office building, drawn in the logo's circle. */
export function CompanyLogoGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.6}>
      <path d="M4 21V5.5L13 3v18M13 9l7 2.5V21M2.5 21h19" />
      <path d="M7.5 8h2M7.5 11.5h2M7.5 15h2M16 14h1.5M16 17.5h1.5" />
    </svg>
  );
}
