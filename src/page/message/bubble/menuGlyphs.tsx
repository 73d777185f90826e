import { svgProps, type IconProps } from '../../../commentwidget/icons';

/** The icons of a bubble's long-press menu, in the shared line-icon frame. */

/** "复制": two sheets. */
function CopyGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <rect x="8.5" y="8.5" width="11" height="12" rx="2" />
      <path d="M15.5 5.5v-.5a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 5v10A1.5 1.5 0 0 0 6 16.5h.5" />
    </svg>
  );
}

/** "撤回": an arrow turning back. */
function RevokeGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M9 5 4.5 9.5 9 14" />
      <path d="M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3" />
    </svg>
  );
}

/** "删除": a bin. */
function DeleteGlyph(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.8}>
      <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10.5 10.5v6M13.5 10.5v6" />
    </svg>
  );
}

/** The icon of a long-press menu entry, by its title. */
export function MenuEntryGlyph({ title, ...props }: IconProps & { title: string }) {
  if (title === '复制') return <CopyGlyph {...props} />;
  if (title === '撤回') return <RevokeGlyph {...props} />;
  return <DeleteGlyph {...props} />;
}
