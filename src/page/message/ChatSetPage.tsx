import type { ReactNode } from 'react';
import { useFieldTap, type FieldTap } from '../../commentwidget/form/pickedField';
import { Screen } from '../../commentwidget/screen/Screen';
import { notificationSettings } from '../../platform/notificationSettings';
import { useNavigator } from '../../routes/NavigatorView';
import { w } from '../../utils/screenUtil';
import { ChatGlyph, type GlyphName } from './bubble/chatGlyphs';
import { Colors } from '../../theme/colors';

/** A row of the chat settings: icon, bold label and arrow; its tap as every field row's. */
function SetRow<V>(props: { icon: GlyphName; label: ReactNode } & FieldTap<V>) {
  const { icon, label } = props;
  const tap = useFieldTap(props);
  return (
    <button
      type="button"
      onClick={() => void tap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        width: '100%',
        minHeight: 44,
        padding: `${w(30)} ${w(30)}`,
        border: 0,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <ChatGlyph name={icon} size={w(40)} color={Colors.text} />
      <span style={{ flex: 1, fontWeight: 700, fontSize: w(30), color: Colors.text }}>{label}</span>
      <ChatGlyph name="chevron" size={w(32)} color={Colors.textMuted} />
    </button>
  );
}

/**
 * The chat settings ("/chatSet"): the system's notification settings of the
 * app, and the user's quick replies.
 */
export function ChatSetPage() {
  const nav = useNavigator();
  return (
    <Screen title="个人聊天设置">
      <SetRow icon="bell" label="通知管理" onPress={() => void notificationSettings.open()} />
      <SetRow icon="keyboard" label="管理常用语" onPress={() => void nav.pushNamed('/common')} />
    </Screen>
  );
}
