import { w } from '../utils/screenUtil';

/** The grey of secondary texts (81, 81, 81). */
const SECONDARY_GREY = '#515151';

/** The empty-state view of lists: "暂无数据", centred in the space its parent gives. */
export function NoData() {
  return (
    <div
      className="kv-no-data"
      style={{
        width: '100%',
        height: '100%',
        flex: 1,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: w(30),
        color: SECONDARY_GREY,
      }}
    >
      暂无数据
    </div>
  );
}
