import { ForwardChevronIcon } from '../../../commentwidget/icons';
import { w } from '../../../utils/screenUtil';
import { Colors } from '../../../theme/colors';
import '../myArea.css';

/** One row of the settings lists: the label and the row arrow; the whole band is the button. */
export function SettingRow({
  label,
  value,
  onPress,
}: {
  label: string;
  /** A grey value before the arrow. */
  value?: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="kv-setting-row" onClick={onPress}>
      <span>{label}</span>
      {value !== undefined && <span className="kv-setting-value">{value}</span>}
      <ForwardChevronIcon size={w(32)} color={Colors.textMuted} />
    </button>
  );
}
