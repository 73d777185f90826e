import { h, w } from '../../utils/screenUtil';
import type { AlertDialogProps, ConfirmDialogOptions } from './alertDialogProps';
import { openConfirmDialog, useCloseRoute, useConfirmAction } from './dialogRoute';
import { dialogButtonReset } from './OwnFrameDialog';
import { Colors } from '../../theme/colors';

/** Its callers pass no icon and `isIcon` false: the dialog shows none. */
export type AntherAlertWidgetProps = AlertDialogProps;

/**
 * The plain confirmation dialog: a white card with a title, a body and the
 * buttons cancel and confirm. Cancel only closes it; confirm closes it and then
 * runs the callback.
 */
export function AntherAlertWidget({
  callback,
  title = '',
  content = '',
  subContent = '',
  cancleText = '取消',
  confirmText = '确定',
}: AntherAlertWidgetProps) {
  const close = useCloseRoute();
  const confirm = useConfirmAction(callback);
  const text = { fontSize: w(34), fontWeight: 700, color: Colors.text } as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title || content || confirmText}
      style={{
        width: '80%',
        maxWidth: 560,
        background: Colors.white,
        borderRadius: 20,
        boxShadow: '0 6px 10px rgba(0,0,0,0.14), 0 1px 18px rgba(0,0,0,0.12)',
        padding: '12px 0 16px',
        textAlign: 'center',
      }}
    >
      {title !== '' && (
        <h2 style={{ margin: `${h(20)} ${w(30)} 0`, ...text }} data-testid="alert-title">
          {title}
        </h2>
      )}
      {content !== '' && (
        <div data-testid="alert-body" style={{ padding: `0 ${w(30)}` }}>
          <div style={{ height: h(20) }} />
          <p style={{ margin: 0, ...text }}>{content}</p>
          {subContent !== '' && <p style={{ margin: 0, ...text }}>{subContent}</p>}
        </div>
      )}
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{ ...dialogButtonReset, flex: 1, height: 44, ...text }}
        >
          {cancleText}
        </button>
        <button
          type="button"
          onClick={confirm}
          style={{ ...dialogButtonReset, flex: 1, height: 44, ...text }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; answers true when it was confirmed, false otherwise. */
export function showAntherAlertWidget(
  props: AntherAlertWidgetProps,
  options?: ConfirmDialogOptions,
): Promise<boolean> {
  return openConfirmDialog(() => <AntherAlertWidget {...props} />, 'AntherAlertWidget', options);
}
