import { h, w } from '../../utils/screenUtil';
import type { ConsentAction } from './AlertTipWidget';
import { useCloseRoute, type OverlayRouteOptions } from './dialogRoute';
import {
  bodyText,
  LINK_BLUE,
  OwnFrameButton,
  OwnFrameDialog,
  openOwnFrameDialog,
} from './OwnFrameDialog';
import { Colors } from '../../theme/colors';

export interface AlertTip_exitWidgetProps {
  /** The dialog shows the first line only. */
  lines: readonly string[];
  /** Run by "同意"; the dialog stays open unless the action closes it. */
  onConfirm: ConsentAction;
}

/**
 * The exit dialog after a refused consent: one line and one button. A tap
 * anywhere else closes it without running the action; the back key does not.
 */
export function AlertTip_exitWidget({ lines, onConfirm }: AlertTip_exitWidgetProps) {
  const close = useCloseRoute();
  return (
    <OwnFrameDialog width="70%" height={150} label="提示" onLayerTap={() => close()}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(30)}`,
          textAlign: 'center',
        }}
      >
        <p style={{ ...bodyText, margin: 0 }}>{lines[0] ?? ''}</p>
      </div>
      <OwnFrameButton
        onPress={() => onConfirm(close)}
        style={{
          flex: 'none',
          width: '100%',
          height: h(90),
          borderTop: `1px solid ${Colors.divider}`,
          fontSize: w(30),
          fontWeight: 500,
          color: LINK_BLUE,
        }}
      >
        同意
      </OwnFrameButton>
    </OwnFrameDialog>
  );
}

/** Opens the exit dialog; settles when it closes (undefined after a tap outside its button). */
export function showAlertTipExitWidget(
  props: AlertTip_exitWidgetProps,
  navigator?: OverlayRouteOptions['navigator'],
): Promise<unknown> {
  return openOwnFrameDialog(
    () => <AlertTip_exitWidget {...props} />,
    'AlertTip_exitWidget',
    navigator,
  );
}
