/*
 * A fixed list in which two rows push a route and two run the shared account actions. The page
 * only chooses the wording; asking, sending and clearing are done by the hook.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import { useNavigator } from '../../../routes/NavigatorView';
import { useAccountActions } from './accountActions';
import { SettingRow } from './SettingRow';

/** "辅助功能": a new password, the appearance, the account-deletion notice and logout. */
export function AuxiliaryFunctionsPage() {
  const nav = useNavigator();
  // Both actions share one in-flight guard, so logout is ignored while the deletion dialog waits
  // for its answer, and the reverse.
  const actions = useAccountActions({
    logoutText: ' 确定要退出吗？',
    logoutConfirm: '确认退出',
    numberOnOwnLine: false,
  });
  return (
    <Screen title="辅助功能" background="var(--kv-color-page-grey)" testId="auxiliary-page">
      <div className="kv-setting-list">
        <SettingRow label="修改密码" onPress={() => void nav.pushNamed('/setNewPass')} />
        <SettingRow label="外观" onPress={() => void nav.pushNamed('/skin')} />
        <SettingRow label="注销账号" onPress={() => void actions.requestDeletion()} />
        <SettingRow label="退出登录" onPress={() => void actions.logout()} />
      </div>
    </Screen>
  );
}
