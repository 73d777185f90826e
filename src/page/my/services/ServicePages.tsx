/*
 * Presents the value-added services through one shared layout, with a menu page in front. Each
 * exported service page only hands over its texts and flags; the shared component draws them, asks
 * for the outside apps if told to, and connects its button to the dialler. The menu reaches its
 * targets by route name. Flexible employment is not among its rows: it is reached through the
 * outsourcing list that "/set" shows for type 1.
 */
import { useRef } from 'react';
import { BackChevronIcon } from '../../../commentwidget/icons';
import { Screen } from '../../../commentwidget/screen/Screen';
import { queryExternalApps } from '../../../dio/endpoints/externalApp';
import { dialler } from '../../../platform/dialler';
import { useNavigator } from '../../../routes/NavigatorView';
import { createLogger } from '../../../utils/logger';
import { w } from '../../../utils/screenUtil';
import { MyAreaSettings } from '../myAreaSettings';
import { SettingRow } from '../settings/SettingRow';
import '../myArea.css';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { Colors } from '../../../theme/colors';

const log = createLogger('services');

/** Dials the service hotline; a phone without a dialler only logs it. */
export async function callPhone(): Promise<void> {
  // The hotline is a getter, so the build variable is looked up at each call, and a missing or
  // blank one gives the default number.
  if (!(await dialler.dial(MyAreaSettings.serviceHotline))) log.info('拨号失败！');
}

/**
 * What differs from one service page to the next; everything else, the bar and the call button
 * included, is fixed in ServicePage.
 */
interface ServiceCopy {
  title: string;
  sentence: string;
  /** Whether the page asks for the outside apps when it opens. */
  queries: boolean;
  /** Whether the background covers the whole page (else only the area under the gap). */
  fullBackground: boolean;
  testId: string;
}

/**
 * Goes on the Screen when fullBackground is set, otherwise on the inner area with a white Screen
 * behind it. The tint ends at 70% of the box that carries it, so it reaches further down on a
 * full-page background.
 */
const BACKGROUND = `linear-gradient(180deg, ${Colors.serviceTint} 0%, ${Colors.white} 70%)`;

/** One value-added service: its title, one sentence and "预约咨询", which dials the hotline. */
function ServicePage({ title, sentence, queries, fullBackground, testId }: ServiceCopy) {
  const nav = useNavigator();
  // A ref and not state: filling it does not redraw the page.
  const apps = useRef<unknown[]>([]);
  useAsyncEffect(
    async (alive) => {
      // The flag is tested inside the effect because hooks may not be called conditionally; a page
      // with queries false sends no request.
      if (!queries) return;
      const answer = await queryExternalApps();
      // alive() is asked after the await, since the page can be left while the request runs. A
      // null answer fails the code test through the optional chaining, and data has to be an array
      // before it can be spread.
      if (alive() && answer?.code === 0 && Array.isArray(answer.data))
        apps.current.push(...answer.data);
    },
    [queries],
  );
  return (
    <Screen testId={testId} background={fullBackground ? BACKGROUND : 'var(--kv-color-white)'}>
      <div className="kv-service">
        <div className="kv-service-bar">
          <button
            type="button"
            className="kv-bar-back"
            aria-label="返回"
            onClick={() => void nav.pop()}
          >
            <BackChevronIcon size={w(46)} color={Colors.text} />
          </button>
        </div>
        <div
          className="kv-service-area"
          style={fullBackground ? undefined : { background: BACKGROUND }}
        >
          <div className="kv-service-half">
            <h2>{title}</h2>
            <p>{sentence}</p>
          </div>
          <div className="kv-service-half" style={{ justifyContent: 'flex-start' }}>
            <button type="button" className="kv-service-call" onClick={() => void callPhone()}>
              预约咨询
            </button>
          </div>
        </div>
      </div>
    </Screen>
  );
}

/**
 * A bare queries attribute passes true, so this page asks for the outside apps;
 * fullBackground={false} keeps the gradient on the inner area.
 */
export function LaborDispatchPage() {
  return (
    <ServicePage
      title="劳务派遣服务"
      sentence="针对企业编制有限、短期用工需求的问题，可将符合临时性、辅助性、替代性的岗位，通过劳务派遣的方式解决用工管理难题。"
      queries
      fullBackground={false}
      testId="labor-dispatch-page"
    />
  );
}

export function LegalOfficerPage() {
  return (
    <ServicePage
      title="法务官服务"
      sentence="对公司管理中常见的劳动关系问题，提供准确的答案及法律依据，对劳动法律条文进行详细的解析，便于公司管理者理解法律的本义。"
      queries
      fullBackground={false}
      testId="legal-officer-page"
    />
  );
}

/**
 * Both flags are bare and therefore true: it asks for the outside apps and the gradient covers the
 * whole page.
 */
export function FlexibleEmploymentPage() {
  return (
    <ServicePage
      title="灵活用工服务"
      sentence="根据客户的实际情况和用工需求，提供不同深度的用工风险管理以及定制化的外包解决方案。"
      queries
      fullBackground
      testId="flexible-employment-page"
    />
  );
}

/**
 * The one service page that sends no request when it opens.
 */
export function BussinessCleanPage() {
  return (
    <ServicePage
      title="商业保洁服务"
      sentence="专业细致，标准化管理，为企事业单位、写字楼、酒店等场所提供专业的清洁服务。"
      queries={false}
      fullBackground
      testId="bussiness-clean-page"
    />
  );
}

/** "更多服务": the legal officer, labour dispatch, the outsourcing list and commercial cleaning. */
export function MoreServicesPage() {
  const nav = useNavigator();
  // The codes are private to this menu and only link a row to its branch. For '3' the type
  // matters: 1 makes "/set" list the outsourcing services, whereas 0 would show the account
  // settings under the same title. A code without a branch does nothing.
  const itemPersonalHomePage = (code: string) => {
    if (code === '1') void nav.pushNamed('/legalOfficer');
    else if (code === '2') void nav.pushNamed('/laborDispatch');
    else if (code === '3') void nav.pushNamed('/set', { title: '外包', type: 1 });
    else if (code === '4') void nav.pushNamed('/bussinessClean');
  };
  return (
    <Screen title="更多服务" background="var(--kv-color-page-grey)" testId="more-services-page">
      <div className="kv-setting-list">
        <SettingRow label="法务官" onPress={() => itemPersonalHomePage('1')} />
        <SettingRow label="劳务派遣" onPress={() => itemPersonalHomePage('2')} />
        <SettingRow label="外包" onPress={() => itemPersonalHomePage('3')} />
        <SettingRow label="商业保洁" onPress={() => itemPersonalHomePage('4')} />
      </div>
    </Screen>
  );
}
