import type { ReactNode } from 'react';
import { w } from '../../../utils/screenUtil';

/**
 * A small dark pop-up above the view it belongs to; a tap anywhere outside
 * closes it.
 */
export function BubbleMenu({
  children,
  onClose,
  align,
}: {
  children: ReactNode;
  onClose: () => void;
  align: 'left' | 'right';
}) {
  return (
    <>
      <div
        data-testid="menu-barrier"
        onClick={onClose}
        style={{ position: 'fixed', inset: 0, zIndex: 20 }}
      />
      <div
        role="menu"
        style={{
          position: 'absolute',
          bottom: `calc(100% + ${w(10)})`,
          [align]: 0,
          zIndex: 21,
          display: 'flex',
          background: '#333333',
          borderRadius: w(12),
          padding: w(6),
        }}
      >
        {children}
      </div>
    </>
  );
}
