/*
 * Shows the settings page and sends each tap to another page, to the dialler or to the shared
 * account actions. The installed version is the one thing it reads for itself, once after
 * mounting, and the rest of the page renders without waiting for it. The agreement links are built
 * from a constant list, each opening the same agreement route with its own title and address.
 */
import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { Config } from '../../../config/config';
import { dialler } from '../../../platform/dialler';
import { installedVersion } from '../../../platform/appVersion';
import { useNavigator } from '../../../routes/NavigatorView';
import { createLogger } from '../../../utils/logger';
import { AccountSettings } from '../../login/accountSettings';
import { useAccountActions } from '../settings/accountActions';
import { SettingRow } from '../settings/SettingRow';
import { BrandLogo, BrandName, MakerLogo } from './brand';
import { MyAreaSettings } from '../myAreaSettings';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';

const log = createLogger('about');

/** The two agreement documents the page links, as pages of the server. */
export const AGREEMENTS = [
  {
    label: '《软件许可及服务协议》',
    title: '软件许可及服务协议',
    path: '/SoftwareLic/agreement.html',
  },
  { label: '《隐私保护指引》', title: '隐私保护指引', path: '/privacy/agreement.html' },
] as const;

/**
 * "设置": the logo, names and installed version, customer service, the
 * contact and overview pages, the licences, feedback, the deletion notice and
 * logout, and the agreements below the rows.
 */
export function AboutPage() {
  const nav = useNavigator();
  // Stays on screen until the read succeeds, and for good if the read fails.
  const [version, setVersion] = useState('Unknown');
  // Deletion and logout both go through this one hook, which takes the wording of the logout
  // question from here.
  const actions = useAccountActions({
    logoutText: ' 确定要退出？',
    logoutConfirm: '确定',
    numberOnOwnLine: true,
  });

  useAsyncEffect(async (alive) => {
    try {
      // The page can be closed while the version is being read, so alive() is asked after the
      // await and a late answer is dropped.
      const v = await installedVersion();
      if (alive()) setVersion(v);
    } catch {
      // An unread version keeps what is shown.
    }
  }, []);

  const callPhone = async () => {
    // Strips everything but digits and plus signs before dialling, so a number written as +1 (23)
    // 45-67 is dialled as +1234567. A false answer from the dialler is logged and the page stays
    // as it is.
    if (!(await dialler.dial(AccountSettings.servicePhone.replace(/[^\d+]/g, ''))))
      log.info('拨号失败！');
  };

  // An agreement's path is joined to Config.baseUrl without a separator, so the path has to bring
  // its own leading slash.
  return (
    <Screen title="设置" className="kv-info-page" bodyClassName="kv-about-body" testId="about-page">
      <BrandLogo className="kv-about-logo" />
      <BrandName />
      <p className="kv-about-version" data-testid="about-version">
        version{version}
      </p>
      <div className="kv-about-rows">
        <SettingRow label="联系客服" onPress={() => void callPhone()} />
        <SettingRow label="联系我们" onPress={() => void nav.pushNamed('contactus')} />
        <SettingRow label="软件概述" onPress={() => void nav.pushNamed('softwareOverview')} />
        <SettingRow label="资质公示" onPress={() => void nav.pushNamed('businesslicense')} />
        <SettingRow label="意见反馈" onPress={() => void nav.pushNamed('suggestions')} />
        <SettingRow label="注销账号" onPress={() => void actions.requestDeletion()} />
        <SettingRow label="退出登录" onPress={() => void actions.logout()} />
      </div>
      <div className="kv-about-links">
        {AGREEMENTS.map((a) => (
          <button
            key={a.path}
            type="button"
            className="kv-about-link"
            onClick={() =>
              void nav.pushNamed('/agreement', {
                title: a.title,
                url: `${Config.baseUrl}${a.path}`,
              })
            }
          >
            {a.label}
          </button>
        ))}
        <MakerLogo />
        <p className="kv-rights">{MyAreaSettings.rightsNotice}</p>
      </div>
    </Screen>
  );
}
