/*
 * Lists two contacts as rows and shows the number of the tapped one in a dialog over the page. The
 * page holds the navigator and passes it to a plain helper, which opens the overlay on it. The
 * dialog closes itself through its own route, so the page tracks no open or closed state. The
 * numbers come from MyAreaSettings.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import { useNavigator } from '../../../routes/NavigatorView';
import type { NavigatorState } from '../../../routes/navigator';
import { CupertinoAlert } from '../../../wigets/dialogs/CupertinoAlert';
import { openOverlayRoute, useCloseRoute } from '../../../wigets/dialogs/dialogRoute';
import { MyAreaSettings } from '../myAreaSettings';
import { SettingRow } from '../settings/SettingRow';
import { BrandLogo, BrandName, MakerFooter } from './brand';

/**
 * Has to be rendered inside an overlay route, because useCloseRoute is what gives the button its
 * way to close.
 */
function NumberDialog({ title, number }: { title: string; number: string }) {
  const close = useCloseRoute();
  return (
    <CupertinoAlert
      label={title}
      title={<h2 style={{ margin: '0 0 8px', fontSize: 17, fontWeight: 700 }}>{title}</h2>}
      content={<p style={{ margin: 0, fontSize: 15 }}>{number}</p>}
      actions={[{ label: '知道了', onPress: () => close() }]}
    />
  );
}

/** Shows a number in a plain dialog; "知道了" or a tap beside it closes it. */
function showNumber(nav: NavigatorState, title: string, number: string) {
  // The navigator arrives as a parameter since this is no component and can't call useNavigator
  // itself. Nothing waits for the dialog to close, hence the void.
  void openOverlayRoute(() => <NumberDialog title={title} number={number} />, {
    label: 'NumberDialog',
    navigator: nav,
  });
}

/** "联系我们": the customer-service centre and the supervising bureau, with their numbers. */
export function ContactUsPage() {
  const nav = useNavigator();
  return (
    <Screen
      title="联系我们"
      background="var(--kv-color-page-grey)"
      className="kv-info-page"
      testId="contact-page"
    >
      <div className="kv-info-top">
        <BrandLogo className="kv-about-logo" />
        <BrandName />
      </div>
      <div className="kv-info-rows">
        <SettingRow
          label="Kovani平台客户服务中心"
          onPress={() =>
            showNumber(nav, 'Kovani平台客户服务中心', MyAreaSettings.contactCentrePhone)
          }
        />
        <SettingRow
          label="昌平区人社局监督电话"
          onPress={() => showNumber(nav, '昌平区人社局监督电话', MyAreaSettings.supervisionPhone)}
        />
      </div>
      <p className="kv-info-hours">工作时间：09:00-19:00</p>
      <div className="kv-info-footer">
        <MakerFooter />
      </div>
    </Screen>
  );
}
