import { h, w } from '../../utils/screenUtil';
import type { AlertDialogProps, ConfirmDialogOptions } from './alertDialogProps';
import { CupertinoAlert } from './CupertinoAlert';
import { openConfirmDialog, useConfirmAction } from './dialogRoute';

/** Its second message line is not shown. */
export type AlertTipsWidget1Props = Pick<
  AlertDialogProps,
  'callback' | 'title' | 'content' | 'subContent' | 'confirmText' | 'isIcon'
>;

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
export function showAlertTipsWidget1(
  props: AlertTipsWidget1Props = {},
  navigator?: ConfirmDialogOptions['navigator'],
): Promise<boolean> {
  return openConfirmDialog(() => <AlertTipsWidget1 {...props} />, 'AlertTipsWidget1', {
    barrierDismissible: false,
    navigator,
  });
}
