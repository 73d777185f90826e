/*
 * Serves one route with two different lists, picked by the type argument, under a heading taken
 * from the title argument. The account rows run the shared account actions; the others push a
 * route.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteArgs } from '../../../routes/routeArgs';
import type { ScreenProps } from '../../../routes/screenTypes';
import { displayText } from '../../../utils/displayText';
import { useAccountActions } from './accountActions';
import { SettingRow } from './SettingRow';

/** A titled list whose rows follow "type": the settings (0) or the outsourcing services (1). */
export function SetPage(props: ScreenProps<RouteArgs['/set']>) {
  const nav = useNavigator();
  const args = props.arguments ?? {};
  // Without arguments this is Number(undefined), which is NaN and matches neither list, so the
  // page stays empty. The text '1' counts as 1, and null becomes 0 and would show the settings.
  const type = Number(args.type);
  // Called for either type, though only the type 0 rows use it, because React needs the same hooks
  // on each render.
  const actions = useAccountActions({
    logoutText: ' 确定要退出？',
    logoutConfirm: '确认退出',
    numberOnOwnLine: false,
  });
  return (
    <Screen
      title={displayText(args.title)}
      background="var(--kv-color-page-grey)"
      testId="set-page"
    >
      <div className="kv-setting-list">
        {type === 0 && (
          <>
            <SettingRow label="关于Kovani" onPress={() => void nav.pushNamed('about')} />
            <SettingRow label="注销账号" onPress={() => void actions.requestDeletion()} />
            <SettingRow label="退出登录" onPress={() => void actions.logout()} />
          </>
        )}
        {type === 1 && (
          <>
            <SettingRow label="劳务派遣服务" onPress={() => void nav.pushNamed('/laborDispatch')} />
            <SettingRow
              label="灵活用工服务"
              onPress={() => void nav.pushNamed('/flexibleEmployment')}
            />
          </>
        )}
      </div>
    </Screen>
  );
}
