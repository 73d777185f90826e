import { ThemeColors } from '../utils/themeColors';
import { w } from '../utils/screenUtil';
import { Colors } from '../theme/colors';

/** The empty-state view of lists: "暂无数据", centred in the space its parent gives. */
export function NoData() {
  return (
    <div
      className="kv-no-data"
      style={{
        width: '100%',
        height: '100%',
        flex: 1,
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: w(30),
        color: ThemeColors.color81_8a,
      }}
    >
      暂无数据
    </div>
  );
}
