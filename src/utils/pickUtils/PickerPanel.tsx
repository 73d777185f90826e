import type { ReactNode } from 'react';
import { useRoute } from '../../routes/NavigatorView';
import { useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import { h, w } from '../screenUtil';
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
    <div className="kv-picker-panel" style={{ maxHeight: h(275) }} data-testid="picker-panel">
      <div className="kv-picker-head" style={{ height: h(55), ...pickerStyle.headDecoration }}>
        <button
          type="button"
          className="kv-picker-button"
          style={{ paddingInline: w(22) }}
          onClick={cancel}
        >
          {pickerStyle.getCancelButton()}
        </button>
        <div className="kv-picker-title">{pickerStyle.title}</div>
        <button
          type="button"
          className="kv-picker-button"
          style={{ paddingInline: w(22) }}
          onClick={confirm}
        >
          {pickerStyle.getCommitButton()}
        </button>
      </div>
      {children}
    </div>
  );
}

/** The white wheel area below the title bar. */
export function WheelArea({ padding = 0, children }: { padding?: number; children: ReactNode }) {
  return (
    <div className="kv-picker-wheels" style={{ height: h(220), paddingInline: w(padding) }}>
      {children}
    </div>
  );
}

/** One wheel's share of the wheel area. */
export function WheelColumn({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <div className="kv-picker-column" style={{ paddingInline: w(padding) }}>
      {children}
    </div>
  );
}
