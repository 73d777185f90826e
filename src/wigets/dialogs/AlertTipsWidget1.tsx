import { h, w } from '../../utils/screenUtil';
import { CupertinoAlert } from './CupertinoAlert';
import { openOverlayRoute, useConfirmAction, type OverlayRouteOptions } from './dialogRoute';

export interface AlertTipsWidget1Props {
  /** Run after the dialog has closed on its button. */
  callback?: () => void;
  title?: string;
  content?: string;
  /** A second message line, not shown. */
  subContent?: string;
  confirmText?: string;
  isIcon?: boolean;
}

/** The notification-permission notice: an iOS-style dialog with one button. */
export function AlertTipsWidget1({
  callback,
  title = '温馨提示',
  content = '请打开应用消息通知权限',
  confirmText = '确定',
}: AlertTipsWidget1Props) {
  const confirm = useConfirmAction(callback);
  return (
    <CupertinoAlert
      label={title}
      title={<h2 style={{ margin: 0, fontSize: w(34), fontWeight: 400 }}>{title}</h2>}
      content={
        <>
          <div style={{ height: h(20) }} />
          <p style={{ margin: 0, fontSize: w(30), fontWeight: 400 }}>{content}</p>
        </>
      }
      actions={[
        { label: confirmText, onPress: confirm, style: { fontWeight: 500, fontSize: w(30) } },
      ]}
    />
  );
}

/**
 * Opens the notice. A tap beside it does not close it; its button and the back
 * key do (the back key without the callback). Answers true after the button.
 */
export async function showAlertTipsWidget1(
  props: AlertTipsWidget1Props = {},
  navigator?: OverlayRouteOptions['navigator'],
): Promise<boolean> {
  const result = await openOverlayRoute<boolean>(() => <AlertTipsWidget1 {...props} />, {
    label: 'AlertTipsWidget1',
    barrierDismissible: false,
    navigator,
  });
  return result === true;
}
