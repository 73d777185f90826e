/*
 * Builds a two-button confirmation alert and opens it as a route whose promise tells whether the
 * user confirmed. The opener passes a render function to openConfirmDialog; once on screen, the
 * component reaches its own route through the hooks and closes it with false or true. Only true
 * counts as confirmed, so cancel, a tap outside and the back key give the same answer.
 */
import { h, w } from '../../utils/screenUtil';
import type { AlertDialogProps, ConfirmDialogOptions } from './alertDialogProps';
import { CupertinoAlert } from './CupertinoAlert';
import { openConfirmDialog, useCloseRoute, useConfirmAction } from './dialogRoute';

/**
 * Both texts are taken out and added back as required, because this dialog has no default for
 * either; subContent is dropped since no second line is drawn.
 */
export type AlertTipsWidgetProps = Omit<
  AlertDialogProps,
  'subContent' | 'confirmText' | 'content'
> & {
  confirmText: string;
  content: string;
};

/**
 * The iOS-style confirmation dialog. Cancel only closes it; confirm closes it
 * and then runs the callback. A tap outside and the back key close it without
 * running the callback.
 */
export function AlertTipsWidget({
  callback,
  confirmText,
  content,
  title = '',
  cancleText = '取消',
  iconData,
  iconColor,
  isIcon = false,
}: AlertTipsWidgetProps) {
  const close = useCloseRoute();
  // Closes with true before running the callback, so the callback may open another route without
  // this dialog still being on top.
  const confirm = useConfirmAction(callback);
  const bold = { fontWeight: 700, fontSize: w(30) } as const;
  return (
    <CupertinoAlert
      label={title || content}
      title={
        title ? (
          <h2 style={{ margin: 0, fontSize: w(34), fontWeight: 700 }} data-testid="alert-title">
            {title}
          </h2>
        ) : null
      }
      content={
        <div data-testid="alert-content">
          {isIcon && (
            <>
              <div
                data-testid="alert-icon"
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  fontSize: w(100),
                  lineHeight: 1,
                  color: iconColor,
                }}
              >
                {iconData}
              </div>
              <div style={{ height: h(10) }} />
            </>
          )}
          {content !== '' && (
            <>
              <div style={{ height: h(20) }} />
              <p style={{ margin: 0, ...bold }}>{content}</p>
            </>
          )}
        </div>
      }
      actions={[
        { label: cancleText, onPress: () => close(false), style: bold },
        { label: confirmText, onPress: confirm, style: bold },
      ]}
    />
  );
}

/** Opens the confirmation dialog; answers true when it was confirmed, false otherwise. */
export function showAlertTipsWidget(
  props: AlertTipsWidgetProps,
  options?: ConfirmDialogOptions,
): Promise<boolean> {
  // The props are captured here, so an open dialog keeps the values it was opened with.
  return openConfirmDialog(() => <AlertTipsWidget {...props} />, 'AlertTipsWidget', options);
}
