/*
 * Loads one job by its id and renders it, with actions for subscribing, sharing a poster,
 * reporting, opening map apps and starting a chat. The fetched record and position stay in the
 * request's result, while the subscription status lives in separate state and is merged over the
 * record on each render. The map object is created once and outlives renders, so its callbacks
 * read the current record and position through refs. Starting a chat runs a chain of checks,
 * stores the job and the partner locally, then pushes the chat route.
 */
import { useEffect, useRef, useState } from 'react';
import { SubmitButton, useSubmit } from '../../commentwidget/form/SubmitButton';
import { BackButton } from '../../commentwidget/BackButton';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { Screen } from '../../commentwidget/screen/Screen';
import { TextLimitDisplay } from '../../commentwidget/TextLimitDisplay';
import { collectWork, workDetailById } from '../../dio/endpoints/work';
import { queryUserInfo } from '../../dio/endpoints/userApp';
import { readJob } from '../../dio/records/job';
import { BuildSettings } from '../../config/buildSettings';
import { mapSdk } from '../../platform/mapSdk';
import { MapView, type MapController, type MapOptions } from '../../platform/mapView';
import { Platform } from '../../platform/os';
import { useUserInfoState } from '../../provider/AppProviders';
import type { ScreenProps } from '../../routes/screenTypes';
import type { WorkListInfoArguments } from '../../routes/routeArgs';
import { useNavigator } from '../../routes/NavigatorView';
import { BMFBaseMapState } from '../../utils/bmfBaseMapState';
import { UpdateDbDaeUtil } from '../../utils/db/UpdateDbDaeUtil';
import { Kv } from '../../utils/kv';
import { createLogger } from '../../utils/logger';
import { useRequest } from '../../utils/useRequest';
import { delay } from '../../utils/useAsyncEffect';
import { Session } from '../../utils/session';
import { isMap } from '../../utils/values';
import { withLoading } from '../../utils/withLoading';
import { showAlertTipsWidget } from '../../wigets/dialogs/AlertTipsWidget';
import { showHaibaoDialog } from '../../wigets/poster/posterDialog';
import { openMapAppsSheet } from '../../wigets/mapApps/MapAppsSheet';
import { handOffToMapApp } from '../../wigets/mapApps/mapApps';
import { JobGlyph } from './jobGlyphs';
import {
  afterCollect,
  canStartChat,
  chatArgsFor,
  collectTypeOf,
  companyTag,
  educationLabel,
  experienceLabel,
  hasSubscription,
  isOwnJob,
  isSubscribed,
  takeDetail,
  workAddress,
  type JobRecord,
} from './workRules';
import './work.css';
import { Colors } from '../../theme/colors';

const log = createLogger('jobDetail');

export const SAFETY_TITLE = 'Kovani安全提示';
export const SAFETY_TEXT =
  'Kovani严禁用人单位和招聘者用户做出任何损害求职者合法权益的违法违规行为，包括但不限于扣押求职者证件、收取求职者财物、向求职者集资、让求职者入股、诱导求职者异地入职、异地参加培训、违法违规使用求职者简历等，你一旦发现此类行为，请立即举报。';
/**
 * Used in two ways: as the poster's logo when the company has none, and as the `data-asset` of the
 * logo placeholder on the page.
 */
export const COMPANY_LOGO_ASSET = 'image/icon/company_head_bg.png';

/** The detail's map: shown still once loaded; a tap offers the outside map apps. */
class DetailMap extends BMFBaseMapState<MapController> {
  /**
   * Stays false until the load callback has finished its set-up; the page's tap handler checks it
   * and ignores taps before then.
   */
  loaded = false;
  /**
   * The centre is a function, not a value, because this object is created on the first render,
   * before the job's position has arrived.
   */
  constructor(
    private readonly center: () => { lat: number; lng: number },
    private readonly onTap: () => void,
  ) {
    super();
  }
  /**
   * Only registers the load callback here; the options, tap handlers and style are applied once
   * the map reports that it has loaded.
   */
  override onBMFMapCreated(controller: MapController): void {
    super.onBMFMapCreated(controller);
    controller.setMapDidLoadCallback(() => {
      log.debug('mapDidLoad-地图加载完成');
      // Read at load time, so it gives the position of the job fetched by then rather than the one
      // known at construction.
      const { lat, lng } = this.center();
      // Replaces the interactive first options: zoom and scroll gestures are switched off, which
      // leaves the map as a still picture that reacts to taps.
      controller.updateMapOptions({
        center: { latitude: lat, longitude: lng },
        zoomLevel: 15,
        showZoomControl: false,
        gesturesEnabled: false,
        zoomEnabled: false,
        scrollEnabled: false,
      });
      // Blank ground and labelled places report taps separately, so both need the handler; with
      // one missing, taps on that kind of spot would do nothing.
      controller.setMapOnClickedMapBlankCallback(this.onTap);
      controller.setMapOnClickedMapPoiCallback(this.onTap);
      controller.setCustomMapStyle('files/custom_map_config.sty', 0);
      controller.setCustomMapStyleEnable(true);
      this.loaded = true;
    });
  }
}

/**
 * Options the map is created with, interactive until the load callback turns that off. The centre
 * is left out of the type because the render adds it from the job's position.
 */
const FIRST_MAP_OPTIONS: Omit<MapOptions, 'center'> = {
  zoomLevel: 15,
  gesturesEnabled: true,
  scrollEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithDoubleClick: true,
  showZoomControl: true,
  showMapScaleBar: true,
};

/**
 * What one successful request yields. Record and position arrive together, so the page never has a
 * loaded record without its position.
 */
interface Loaded {
  record: JobRecord;
  position: { lat: number; lng: number };
}

/**
 * The detail of one job: pay, place, requirements, recruiter, description,
 * company, the place on a map and the safety notice; subscribing, the poster,
 * the report, the outside map apps and "立即沟通", which opens the chat with
 * the recruiter and the job card.
 */
export function WorkListInfoPage({ arguments: args }: ScreenProps<WorkListInfoArguments>) {
  const nav = useNavigator();
  // The screen follows the user record (the chat check reads the stored one).
  useUserInfoState();
  const workId = args?.workId;
  // Kept apart from the request's data so that subscribing or unsubscribing updates the star
  // without fetching the job again.
  const [collectStatus, setCollectStatus] = useState<JobRecord['collectStatus']>(undefined);
  useEffect(() => {
    // The location SDK takes its key on iOS; nothing waits for it.
    if (Platform.isIOS) {
      mapSdk
        .setLocationApiKey(BuildSettings.mapKey)
        .catch((e: unknown) => log.warn('location key', e));
    }
  }, []);
  // Runs again when `workId` changes. A missing answer, a non-zero code or an unreadable record
  // gives null, which leaves the page with the back button and no body or footer.
  const detail = useRequest<Loaded>(async () => {
    const answer = await withLoading('数据加载中', () => workDetailById(workId));
    const data = readJob(answer?.code === 0 ? answer.data : null);
    if (!data) return null;
    const taken = takeDetail(data);
    // Seeds the separate status from the fetched job. Without it the merge below would overwrite
    // the server's status with undefined, and the star would start out wrong.
    setCollectStatus(taken.record.collectStatus);
    return taken;
  }, [workId]);
  const loaded = detail.data;
  // The spread order matters: `collectStatus` comes last, so a status changed on this page wins
  // over the one that was fetched.
  const record: JobRecord | null = loaded ? { ...loaded.record, collectStatus } : null;
  const position = loaded?.position;

  // These refs are refreshed on every render, so callbacks created on the first one still see the
  // current record and position.
  const recordRef = useRef<JobRecord | null>(null);
  recordRef.current = record;
  const positionRef = useRef(position);
  positionRef.current = position;
  const map = useRef<DetailMap | null>(null);
  // `??=` creates the map object on the first render only. The 0, 0 centre is a fallback for a
  // missing position; the MapView itself is rendered only once a position exists.
  map.current ??= new DetailMap(
    () => positionRef.current ?? { lat: 0, lng: 0 },
    () => {
      // This closure keeps the first render's `openApps`. That works because the record is passed
      // in from the ref and `openApps` reads the position from a ref too. It is declared further
      // down, which is fine since a tap can come only after the render has finished.
      if (map.current?.loaded && recordRef.current) openApps(recordRef.current);
    },
  );

  // Opens the sheet of map apps; the index chosen there selects the app, which receives the job's
  // coordinates and address. Without a position there is nothing to hand over, so no sheet opens.
  const openApps = (r: JobRecord) => {
    const p = positionRef.current;
    if (!p) return;
    void openMapAppsSheet(Platform.isAndroid, nav, (i) =>
      handOffToMapApp(i, { lng: p.lng, lat: p.lat, address: r.address }),
    );
  };

  const toggleCollect = async () => {
    // The status is captured before the request, so the request type and the resulting status and
    // toast are both derived from the same starting point.
    const status = collectStatus;
    const answer = await collectWork(workId, collectTypeOf(status));
    // On failure the star and status stay as they were, and no toast is shown here.
    if (answer?.code !== 0) return;
    const next = afterCollect(status);
    setCollectStatus(next.status);
    Kv.showTaost(next.toast);
  };

  const share = (r: JobRecord) =>
    void LgBottomSheet.showSheet(
      () => {
        // The logo is resolved when the sheet's entry is chosen. A non-string or empty value falls
        // back to the bundled image, so the poster always gets a path.
        const logo =
          typeof r.enterpriseLogo === 'string' && r.enterpriseLogo !== ''
            ? r.enterpriseLogo
            : COMPANY_LOGO_ASSET;
        void showHaibaoDialog(r, logo, nav);
      },
      ['生成海报'],
      nav,
    );

  // The checks run in order: the user's own job ends with a toast, an incomplete profile leads to
  // the résumé dialog, and a failed partner lookup stops without opening the chat. The record
  // comes in as an argument, so the whole run works on the job as it was when the button was
  // pressed.
  const chat = useSubmit(async (r: JobRecord) => {
    // Read from the session at each press, so a profile completed since the page opened counts on
    // the next attempt.
    const user = Session.user();
    if (isOwnJob(user, r)) {
      Kv.showTaost('这是您自己发布的职位');
      return;
    }
    // No stored user is handled like an incomplete profile. Past this check `user` is known to be
    // present, which the chat arguments below need.
    if (!user || !canStartChat(user)) {
      await delay(200);
      const go = await showAlertTipsWidget(
        {
          title: '温馨提示',
          content: '请前往在线简历完善个人资料',
          confirmText: '确定',
          cancleText: '取消',
        },
        { navigator: nav },
      );
      // Confirming opens the résumé page, but the chat does not resume afterwards; the user has to
      // press the button again.
      if (go) void nav.pushNamed('onlineResume2');
      return;
    }
    // Not awaited, and a failure is only logged, so a storage problem does not keep the chat from
    // opening. It starts before the partner lookup, so the job may be stored even when that lookup
    // fails.
    UpdateDbDaeUtil.insertDbJob(r).catch((e: unknown) => log.warn('job card not stored', e));
    const answer = await queryUserInfo(r.Create_userid);
    const partner = answer?.code === 0 ? answer.data : null;
    // Without a partner record there is nobody to store, so the run ends here and the page stays
    // open.
    if (!isMap(partner)) return;
    // The company name from the job comes after the spread and so replaces any `enterpriseName` in
    // the partner's own record.
    const friend = { ...partner, enterpriseName: r.enterpriseName };
    UpdateDbDaeUtil.insertDbUser(friend).catch((e: unknown) => log.warn('partner not stored', e));
    // Pushed without waiting for either insert to finish, so the chat page cannot rely on both
    // rows being written when it opens.
    void nav.pushNamed('/chatIm', { ...chatArgsFor(user, r, workId) });
  });

  // The back button is there from the start, also while loading or after a failed request. The
  // other actions need a record, and the star further depends on `hasSubscription`.
  const bar = (
    <header className="kv-job-bar">
      <BackButton className="kv-icon-button kv-job-bar-button" color={Colors.text} />
      <span className="kv-job-bar-gap" />
      {record && hasSubscription(record) && (
        <SubmitButton
          aria-label={isSubscribed(record.collectStatus) ? '已订阅' : '订阅'}
          aria-pressed={isSubscribed(record.collectStatus)}
          className="kv-icon-button kv-job-bar-button"
          testId="job-subscribe"
          onPress={toggleCollect}
        >
          {/* A filled star while subscribed, its outline while not. */}
          <JobGlyph name="subscribe" outline={!isSubscribed(record.collectStatus)} />
        </SubmitButton>
      )}
      {record && (
        <>
          <button
            type="button"
            aria-label="分享"
            className="kv-icon-button kv-job-bar-button"
            onClick={() => share(record)}
          >
            <JobGlyph name="share" />
          </button>
          <button
            type="button"
            aria-label="举报"
            className="kv-icon-button kv-job-bar-button"
            onClick={() => void nav.pushNamed('/reportPage', { userId: record.enterpriseUserId })}
          >
            <JobGlyph name="report" />
          </button>
        </>
      )}
    </header>
  );

  // Absent until a record has loaded, so a chat cannot be started without a job to pass to
  // `submit`.
  const footer = record ? (
    <div className="kv-job-footer">
      <button
        type="button"
        className="kv-button-black kv-job-chat"
        onClick={() => void chat.submit(record)}
      >
        立即沟通
      </button>
    </div>
  ) : null;

  // The body waits for both record and position, since the map needs its centre at creation. The
  // recruiter row passes the whole record under `enterpriseId`, which the company jobs page reads
  // back as a job; the company row passes just the recruiter's user id.
  return (
    <Screen appBar={bar} footer={footer} testId="job-detail" bodyClassName="kv-job-body">
      {record && position && (
        <>
          <h1 className="kv-job-title">{String(record.title ?? '')}</h1>
          <p className="kv-job-salary" data-testid="job-salary">
            {record.salaryText}
          </p>
          <p className="kv-job-place" data-testid="job-place">
            <JobGlyph name="place" />
            {workAddress(record)}
          </p>
          <div className="kv-job-needs">
            <span className="kv-job-need" style={{ flex: 3 }} data-testid="job-education">
              <JobGlyph name="education" />
              {educationLabel(record.education)}
            </span>
            <span className="kv-job-need" style={{ flex: 2 }} data-testid="job-experience">
              <JobGlyph name="experience" />
              {experienceLabel(record.experience)}
            </span>
          </div>
          <div className="kv-job-strip" />
          <button
            type="button"
            className="kv-job-row"
            data-testid="job-recruiter"
            onClick={() => void nav.pushNamed('companyWorkListInfo', { enterpriseId: record })}
          >
            <Avatar url={record.userphoto} />
            <span className="kv-job-row-text">
              <span>
                <b>{String(record.username ?? '')}</b>
                <span className="kv-job-muted"> 刚刚活跃</span>
              </span>
              <span className="kv-job-muted kv-job-ellipsis">
                {String(record.enterpriseName ?? '')}
                {record.position !== undefined && record.position !== null
                  ? ` · ${record.position}`
                  : ''}
              </span>
            </span>
            <JobGlyph name="chevron" />
          </button>
          <div className="kv-job-strip" />
          <h2 className="kv-job-heading">职位详情</h2>
          <TextLimitDisplay
            text={String(record.description ?? '')}
            maxLines={99}
            shrinkText="查看全部"
            expandText="收起"
          />
          <div className="kv-job-strip" />
          <button
            type="button"
            className="kv-job-row"
            data-testid="job-company"
            onClick={() =>
              void nav.pushNamed('companyInfo', { enterpriseUserId: record.enterpriseUserId })
            }
          >
            <CompanyLogo url={record.enterpriseLogo} />
            <span className="kv-job-row-text">
              <b className="kv-job-ellipsis">{String(record.enterpriseName ?? '')}</b>
              <span className="kv-job-muted kv-job-ellipsis" data-testid="job-company-tag">
                {companyTag(record)}
              </span>
            </span>
            <JobGlyph name="chevron" />
          </button>
          <div className="kv-job-map" data-testid="job-map">
            <MapView
              className="kv-job-map-view"
              options={{
                ...FIRST_MAP_OPTIONS,
                center: { latitude: position.lat, longitude: position.lng },
              }}
              onCreated={(c) => map.current?.onBMFMapCreated(c)}
            />
            <p className="kv-job-map-address">{String(record.address ?? '')}</p>
            <span className="kv-job-map-marker">
              <JobGlyph name="marker" />
            </span>
          </div>
          <section className="kv-job-safety">
            <h2 className="kv-job-heading">
              <JobGlyph name="safety" />
              {SAFETY_TITLE}
            </h2>
            <p>{SAFETY_TEXT}</p>
          </section>
          <div style={{ height: 'calc(130 * var(--kv-wu))' }} />
        </>
      )}
    </Screen>
  );
}

/**
 * Takes an unknown value because the record's fields are unchecked. Anything but a non-empty
 * string gives an empty span with the same class instead of a broken image.
 */
function Avatar({ url }: { url: unknown }) {
  return typeof url === 'string' && url !== '' ? (
    <img className="kv-job-avatar" src={url} alt="" />
  ) : (
    <span className="kv-job-avatar" />
  );
}

/**
 * Same rule as the avatar, but the placeholder has an extra class for its default look and names
 * the bundled asset in a data attribute.
 */
function CompanyLogo({ url }: { url: unknown }) {
  return typeof url === 'string' && url !== '' ? (
    <img className="kv-job-logo" src={url} alt="" />
  ) : (
    <span className="kv-job-logo kv-job-logo-default" data-asset={COMPANY_LOGO_ASSET} />
  );
}
