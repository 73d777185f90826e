import { Screen } from '../../commentwidget/screen/Screen';
import { notificationSettings } from '../../platform/notificationSettings';
import { w } from '../../utils/screenUtil';
import { ChatGlyph } from './bubble/chatGlyphs';

/** The chat settings ("/chatSet"): one row to the system's notification settings of the app. */
export function ChatSetPage() {
  return (
    <Screen title="个人聊天设置">
      <button
        type="button"
        onClick={() => void notificationSettings.open()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(20),
          width: '100%',
          padding: `${w(30)} ${w(30)}`,
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <ChatGlyph name="bell" size={w(40)} color="#333333" />
        <span style={{ flex: 1, fontWeight: 700, fontSize: w(30), color: '#333333' }}>
          通知管理
        </span>
        <ChatGlyph name="chevron" size={w(32)} color="#999999" />
      </button>
    </Screen>
  );
}
