import { svgProps, type IconProps } from '../../commentwidget/icons';

/** The like heart: filled red while liked, a grey outline when not. */
export function HeartGlyph({ active, ...props }: IconProps & { active: boolean }) {
  return (
    <svg
      {...svgProps({ ...props, color: active ? '#FF2248' : (props.color ?? '#666666') })}
      strokeWidth={1.8}
      fill={active ? '#FF2248' : 'none'}
    >
      <path d="M12 20s-7-4.4-9-9a4.8 4.8 0 0 1 9-3 4.8 4.8 0 0 1 9 3c-2 4.6-9 9-9 9z" />
    </svg>
  );
}

/** The compose button's pen in a circle. */
export function ComposeGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.6}>
      <circle cx="12" cy="12" r="11" fill="#222" stroke="none" />
      <path d="M8 16l1-3 6-6 2 2-6 6z" stroke="#fff" />
    </svg>
  );
}

/** The location pin of a post's place. */
export function PinGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z" />
      <circle cx="12" cy="10" r="2" />
    </svg>
  );
}

/** The download arrow of "立即下载". */
export function DownloadGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
    </svg>
  );
}

/** The more mark of an own post's row. */
export function MoreGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2.4}>
      <path d="M5 12h.01M12 12h.01M19 12h.01" />
    </svg>
  );
}
