import { svgProps, type IconProps } from '../../commentwidget/icons';

/** The message centre's small glyphs (our own line shapes). */
export function BellGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M6 10a6 6 0 0 1 12 0v5l2 3H4l2-3z" />
      <path d="M10 20a2 2 0 0 0 4 0" />
    </svg>
  );
}

export function HeartChatGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M12 13l-3-3a1.5 1.5 0 0 1 3-1.5A1.5 1.5 0 0 1 15 10z" />
    </svg>
  );
}

export function TickGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12l3 3 5-6" />
    </svg>
  );
}

export function TrashGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13" />
    </svg>
  );
}

export function EditGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
    </svg>
  );
}

export function CommentGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M4 5h16v11H9l-5 4z" />
    </svg>
  );
}

export function ThumbGlyph({ active, ...props }: IconProps & { active: boolean }) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8} fill={active ? 'currentColor' : 'none'}>
      <path d="M7 10v10H4V10zM7 10l4-7c2 0 3 1 2.5 3L13 9h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 2H7" />
    </svg>
  );
}

export function PenGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M4 20l4-1 11-11-3-3L5 16z" />
    </svg>
  );
}
