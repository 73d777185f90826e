/*
 * Draws the alert card shared by the iOS-style dialogs: a scrolling area for title and content
 * above a row of equally wide buttons. It holds no state and closes nothing itself; a press goes
 * straight to the action's onPress, which must do the closing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dialogButtonReset } from './OwnFrameDialog';
import { Colors } from '../../theme/colors';

export interface CupertinoAction {
  label: string;
  onPress: () => void;
  /**
   * Spread last over the button's defaults, so a colour given here replaces IOS_BLUE while unset
   * properties keep theirs.
   */
  style?: CSSProperties;
}

export const IOS_BLUE = Colors.iosBlue;
const HAIRLINE = '0.5px solid rgba(60, 60, 67, 0.29)';

/** The iOS-style alert frame: a rounded translucent card with a row of actions under a hairline. */
export function CupertinoAlert({
  label,
  title,
  content,
  actions,
}: {
  /**
   * Becomes the aria-label, the name assistive technology reads for the dialog.
   */
  label: string;
  title?: ReactNode;
  content?: ReactNode;
  /**
   * Drawn left to right; from the second one on, a button gets a hairline on its left, so two
   * actions have one divider.
   */
  actions: CupertinoAction[];
}) {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={label}
      style={{
        width: 270,
        maxWidth: '80%',
        borderRadius: 14,
        overflow: 'hidden',
        background: 'rgba(248, 248, 248, 0.96)',
        textAlign: 'center',
        color: Colors.black,
      }}
    >
      <div style={{ padding: '19px 16px 16px', maxHeight: '60vh', overflowY: 'auto' }}>
        {title}
        {content}
      </div>
      <div style={{ display: 'flex', borderTop: HAIRLINE }}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            onClick={action.onPress}
            style={{
              ...dialogButtonReset,
              flex: 1,
              minHeight: 44,
              padding: '0 8px',
              color: IOS_BLUE,
              borderLeft: i > 0 ? HAIRLINE : undefined,
              ...action.style,
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
