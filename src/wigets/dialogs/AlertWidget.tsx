import { h } from '../../utils/screenUtil';
import type { ConsentAction } from './AlertTipWidget';
import { useCloseRoute, type OverlayRouteOptions } from './dialogRoute';
import { LINK_BLUE, OwnFrameButton, OwnFrameDialog, openOwnFrameDialog } from './OwnFrameDialog';
import { Colors } from '../../theme/colors';

export interface AlertWidgetProps {
  title: string;
  /** The message, one text a line. */
  contents: readonly string[];
  confirmText: string;
  cancelText: string;
  /** Run by the right-hand button; it closes the dialog itself through `close`. */
  confirmCallback: ConsentAction;
  /** Run by the left-hand button. */
  cancelCallback: ConsentAction;
}

/**
 * The permission rationale dialog. Its buttons run the caller's actions and
 * leave closing to them; a tap anywhere else closes it without an action; the
 * back key leaves it open.
 */
export function AlertWidget(props: AlertWidgetProps) {
  const close = useCloseRoute();
  const lines = props.contents.length > 0 ? props.contents : [''];
  return (
    <OwnFrameDialog width="70%" height={200} label={props.title} onLayerTap={() => close()}>
      <h2
        style={{
          margin: 0,
          paddingTop: 16,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 700,
          color: Colors.text,
        }}
      >
        {props.title}
      </h2>
      <div style={{ height: h(10), flex: 'none' }} data-testid="alert-title-gap" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: '0 16px',
        }}
      >
        <div style={{ margin: 'auto 0', textAlign: 'center' }}>
          {lines.map((line, i) => (
            <p
              key={i}
              data-testid="alert-line"
              style={{
                marginTop: 0,
                marginBottom: h(8),
                minHeight: '1.4em',
                fontSize: 16,
                lineHeight: 1.4,
              }}
            >
              {line}
            </p>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {(
          [
            [props.cancelText, props.cancelCallback],
            [props.confirmText, props.confirmCallback],
          ] as const
        ).map(([label, action], i) => (
          <OwnFrameButton
            key={i}
            onPress={() => action(close)}
            style={{ width: 100, height: 50, fontSize: 17, color: LINK_BLUE }}
          >
            {label}
          </OwnFrameButton>
        ))}
      </div>
    </OwnFrameDialog>
  );
}

/** Opens the rationale dialog; settles when it closes, with what it was closed with. */
export function showAlertWidget(
  props: AlertWidgetProps,
  navigator?: OverlayRouteOptions['navigator'],
): Promise<unknown> {
  return openOwnFrameDialog(() => <AlertWidget {...props} />, 'AlertWidget', navigator);
}
