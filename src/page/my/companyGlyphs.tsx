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
