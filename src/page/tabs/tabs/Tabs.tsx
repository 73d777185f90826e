import { useEffect, useRef, useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { queryExternalApps } from '../../../dio/endpoints/externalApp';
import { pushSdk } from '../../../platform/pushSdk';
import { useReadNumSatate } from '../../../provider/AppProviders';
import type { ScreenProps } from '../../../routes/screenTypes';
import type { ChatFrame } from '../../../utils/chat/chatProtocol';
import { w } from '../../../utils/screenUtil';
import { Storages } from '../../../utils/storages';
import { MesssgePage } from '../../messageCentre/MessageTab';
import { FindPage } from '../find/FindPage';
import { MyPage } from '../my/MyTab';
import { RecommendPage } from '../recommend/RecommendList';
import { storedRole } from '../recommend/recommendRules';
import { badgeText } from '../shell/badge';
import '../shell/badge.css';
import { TabGlyph } from '../shell/ShellGlyphs';
import { useShellSession } from '../shell/useShellSession';
import { useShellStartup } from '../shell/useShellStartup';
import { localPushOf, shouldNotify, tabLabels } from './tabsRules';
import './tabs.css';
import { Colors } from '../../../theme/colors';

/** The page of a tab; only the shown one exists. */
function TabPage({ index }: { index: number }) {
  if (index === 0) return <RecommendPage isEmbedded={false} />;
  if (index === 1) return <FindPage />;
  if (index === 2) return <MesssgePage />;
  return <MyPage />;
}

/**
 * The bottom-tab shell: the city's list, discover, messages and "my" under a
 * bar of four tabs, with the unread badge on the message tab. It holds the
 * same user socket and catch-up as the home shell, announces received
 * messages by local notification, and keeps the outside apps for discover.
 */
export function Tabs(props: ScreenProps) {
  const readNum = useReadNumSatate();
  const [role] = useState(storedRole);
  const [tab, setTab] = useState(0);
  const current = useRef(0);
  current.current = tab;

  useShellSession({
    kind: 'tabs',
    args: props.arguments,
    role,
    conversationListOpen: () => current.current === 2,
    onChatFrame: (frame: ChatFrame, paused: boolean) => {
      if (!shouldNotify(Storages.getItem('isPush'), current.current, paused)) return;
      void pushSdk()
        .sendLocalNotification(localPushOf(frame, Date.now()))
        .catch(() => undefined);
    },
  });

  useShellStartup(role);
  useEffect(() => {
    void queryExternalApps().then((answer) => {
      if (answer?.code === 0 && Array.isArray(answer.data))
        Storages.setItem('externalAppList', answer.data);
    });
  }, []);

  const select = (index: number) => {
    if (index !== 2) Storages.setItem('isPush', true);
    setTab(index);
  };
  const badge = badgeText(readNum.readNum, '···');
  const bar = (
    <nav className="kv-tabs-bar" role="tablist">
      {tabLabels(role).map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? 'kv-tabs-item kv-tabs-item-active' : 'kv-tabs-item'}
          onClick={() => select(i)}
        >
          <span className="kv-tabs-icon">
            <TabGlyph
              index={i}
              size={w(44)}
              color={tab === i ? Colors.textStrong : Colors.textMuted}
            />
            {i === 2 && badge && (
              <span className="kv-badge" data-testid="unread-badge">
                {badge}
              </span>
            )}
          </span>
          {label}
        </button>
      ))}
    </nav>
  );
  // Each tab's page is a screen of its own inside the shell's body.
  return (
    <Screen
      className="kv-tabs"
      testId="tabs-shell"
      bodyClassName="kv-tabs-page"
      scrolls={false}
      footer={bar}
    >
      <TabPage key={tab} index={tab} />
    </Screen>
  );
}
