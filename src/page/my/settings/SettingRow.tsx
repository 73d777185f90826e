import { ForwardChevronIcon } from '../../../commentwidget/icons';
import { useFieldTap, type FieldTap } from '../../../commentwidget/form/pickedField';
import { w } from '../../../utils/screenUtil';
import { Colors } from '../../../theme/colors';
import '../myArea.css';

/**
 * One row of the settings lists: the label, a grey value and the row arrow;
 * the whole band is the button, which picks its field or runs its action as
 * every field row does (one at a time).
 */
export function SettingRow<V>(
  props: {
    label: string;
    /** A grey value before the arrow. */
    value?: string;
  } & FieldTap<V>,
) {
  const { label, value } = props;
  const tap = useFieldTap(props);
  return (
    <button type="button" className="kv-setting-row" onClick={() => void tap()}>
      <span>{label}</span>
      {value !== undefined && <span className="kv-setting-value">{value}</span>}
      <ForwardChevronIcon size={w(32)} color={Colors.textMuted} />
    </button>
  );
}
