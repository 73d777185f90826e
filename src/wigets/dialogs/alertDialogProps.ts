import type { ReactNode } from 'react';
import type { NavigatorState } from '../../routes/navigator';

/** The fields the confirmation dialogs are built with; each dialog takes the ones it shows. */
export interface AlertDialogProps {
  /** Run after the dialog has closed on confirm. */
  callback?: () => void;
  /** Empty: no heading. */
  title?: string;
  content?: string;
  /** A second message line. */
  subContent?: string;
  cancleText?: string;
  confirmText?: string;
  /** An icon shown above the message when `isIcon` is set; drawn in `iconColor`. */
  iconData?: ReactNode;
  iconColor?: string;
  isIcon?: boolean;
}

/** How a confirmation dialog is opened. */
export interface ConfirmDialogOptions {
  /** A tap beside the dialog closes it without the callback (default true). */
  barrierDismissible?: boolean;
  /** The navigator to open it on; the root navigator when not given. */
  navigator?: NavigatorState | null;
}
