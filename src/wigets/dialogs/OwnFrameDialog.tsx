import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useRoute } from '../../routes/navigatorContext';
import { w } from '../../utils/screenUtil';
import { openOverlayRoute, type OverlayRouteOptions } from './dialogRoute';
import { Colors } from '../../theme/colors';

interface OwnFrameDialogProps {
  /** The card's width, as a share of the screen's width (CSS length). */
  width: string;
  height: string | number;
  /** A tap on the layer or the card that no control takes; nothing when absent. */
  onLayerTap?: () => void;
  label: string;
  children: ReactNode;
}

/**
 * The app's own dialog frame: a transparent layer over the whole screen with a
 * white card (corner radius 20) in the middle of the safe area.
 */
export function OwnFrameDialog({
  width,
  height,
  onLayerTap,
  label,
  children,
}: OwnFrameDialogProps) {
  return (
    <div
      className="kv-own-dialog-layer"
      data-testid="dialog-layer"
      onClick={onLayerTap}
      style={{
        position: 'absolute',
        inset: 0,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          width,
          height,
          background: Colors.white,
          borderRadius: 20,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens an own-frame dialog. The back key never closes it; a tap beside the
 * card does unless `barrierDismissible` is false. Settles with what the
 * dialog is closed with (undefined after a tap beside it).
 */
export function openOwnFrameDialog(
  build: () => ReactNode,
  label: string,
  navigator?: OverlayRouteOptions['navigator'],
  barrierDismissible = true,
): Promise<unknown> {
  return openOverlayRoute(build, { label, barrierDismissible, backCloses: false, navigator });
}

/**
 * A button or link inside the card. Its tap does not reach the layer, and once
 * the dialog has closed (while it fades out) a press does nothing.
 */
export function OwnFrameButton({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        if (!route || route.isActive) onPress();
      }}
      style={{ ...dialogButtonReset, ...style }}
    >
      {children}
    </button>
  );
}

export const dialogButtonReset: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  font: 'inherit',
};

export const LINK_BLUE = Colors.action;

/** A paragraph of the consent texts: eight spaces of indentation. */
export const INDENT = '\u00a0'.repeat(8);

export const bodyText: CSSProperties = {
  fontSize: w(28),
  lineHeight: 1.6,
  color: Colors.text,
};
