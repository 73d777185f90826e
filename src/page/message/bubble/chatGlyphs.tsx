/*
 * Draws the small SVG marks of the chat on a 24 by 24 grid, scaled by the size the caller passes.
 * The two message-state marks fix their own colours, while ChatGlyph looks a shape up by name and
 * strokes it in the caller's colour. The shapes in that table mostly set no stroke or fill
 * themselves, so they depend on the svg element ChatGlyph wraps round them.
 */
import { svgProps, type IconProps } from '../../../commentwidget/icons';

/** The failed mark of an own message: a red circle with an exclamation mark. */
export function FailedMarkIcon(props: Omit<IconProps, 'color'>) {
  // The colour is spread after the props, so it wins even if a caller gets one past the type.
  return (
    <svg {...svgProps({ ...props, color: '#e84a4a' })} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#e84a4a" stroke="none" />
      <path d="M12 6v8M12 17.5v.5" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The turning mark of a message being sent. */
export function SendingIcon({ size, label }: { size: string; label: string }) {
  // Nothing in this markup moves by itself: the turning hangs on the class name. `flex: none`
  // keeps a narrow flex row from squeezing the mark.
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className="kv-chat-sending"
      style={{ flex: 'none' }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="#cccccc" strokeWidth="3" />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        stroke="#666666"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The icons of the exchange cards and the chat's input row. */
export function ChatGlyph({
  name,
  size,
  color = '#ffffff',
}: {
  name: GlyphName;
  size: string;
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {GLYPHS[name]}
    </svg>
  );
}

/**
 * The table below is a Record over this union, so a name added here without a shape fails the type
 * check.
 */
export type GlyphName =
  | 'phone'
  | 'wechat'
  | 'resume'
  | 'send'
  | 'face'
  | 'keyboard'
  | 'plus'
  | 'close'
  | 'more'
  | 'bell'
  | 'chevron';

/**
 * Segments such as `h.01` are almost without length; the round line caps inherited from ChatGlyph
 * turn them into dots.
 */
const GLYPHS: Record<GlyphName, React.ReactNode> = {
  phone: (
    <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2" />
  ),
  wechat: (
    <>
      <path d="M9 4C5 4 2 6.6 2 9.8c0 1.8 1 3.4 2.5 4.5L4 17l3-1.5c.6.2 1.3.3 2 .3" />
      <path d="M15 9c3.9 0 7 2.5 7 5.5 0 1.6-.9 3-2.3 4l.3 2.5-2.6-1.4c-.8.2-1.6.4-2.4.4-3.9 0-7-2.5-7-5.5S11.1 9 15 9z" />
    </>
  ),
  resume: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </>
  ),
  send: <path d="M3 11 21 3l-8 18-2-8-8-2z" />,
  face: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 14a5 5 0 0 0 8 0M9 9.5v.5M15 9.5v.5" />
    </>
  ),
  keyboard: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <path d="M6 10h.01M10 10h.01M14 10h.01M18 10h.01M7 14h10" />
    </>
  ),
  plus: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  close: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  more: <path d="M5 12h.01M12 12h.01M19 12h.01" strokeWidth="3" />,
  bell: <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20a2 2 0 0 0 4 0" />,
  chevron: <path d="M9 5l7 7-7 7" />,
};
