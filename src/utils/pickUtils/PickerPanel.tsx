import type { ReactNode } from 'react';
import { useRoute } from '../../routes/navigatorContext';
import { useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import type { PickerStyle } from './style/pickerStyle';
import './pickerPanel.css';

interface PickerPanelProps {
  pickerStyle: PickerStyle;
  /** Whether every wheel has a selected row; "确定" does nothing while one has none. */
  canConfirm: () => boolean;
  /** Hands the selection to the caller; runs before the picker closes. */
  onConfirm: () => void;
  /** The wheel area. */
  children: ReactNode;
}

/**
 * The sheet every picker sits in: the title bar ("取消", title, "确定") above
 * the wheel area. Only "确定" reports, and then closes the picker with true;
 * "取消" closes it with false; the back key or a tap outside close it with no
 * result, and nothing is reported either way.
 */
export function PickerPanel({ pickerStyle, canConfirm, onConfirm, children }: PickerPanelProps) {
  const route = useRoute();
  const close = useCloseRoute();
  const isOpen = () => !!route?.isActive;
  const cancel = () => {
    if (isOpen()) close(false);
  };
  const confirm = () => {
    if (!isOpen() || !canConfirm()) return;
    onConfirm();
    close(true);
  };
  return (
    <div className="kv-picker-panel" style={{ maxHeight: '275px' }} data-testid="picker-panel">
      <div className="kv-picker-head" style={{ height: '55px', ...pickerStyle.headDecoration }}>
        <HeadButton onPress={cancel}>{pickerStyle.getCancelButton()}</HeadButton>
        <div className="kv-picker-title">{pickerStyle.title}</div>
        <HeadButton onPress={confirm}>{pickerStyle.getCommitButton()}</HeadButton>
      </div>
      {children}
    </div>
  );
}

/** A button of the title bar, with touch feedback. */
function HeadButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="kv-picker-button"
      style={{ paddingInline: '22px' }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The white wheel area below the title bar. */
export function WheelArea({ padding = 0, children }: { padding?: number; children: ReactNode }) {
  return (
    <div className="kv-picker-wheels" style={{ height: '220px', paddingInline: `${padding}px` }}>
      {children}
    </div>
  );
}

/** One wheel's share of the wheel area. */
export function WheelColumn({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <div className="kv-picker-column" style={{ paddingInline: `${padding}px` }}>
      {children}
    </div>
  );
}
