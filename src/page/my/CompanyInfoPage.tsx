/*
 * Fetches one company's public record by its id and renders it, the subscription being the only
 * part that can be changed here. The raw record sits in a single state as an untyped map; the
 * functions of companyInfoRules turn it into texts and lists on each render, and textOf handles
 * fields shown as they stand. Toggling the subscription patches collect_status in that same state
 * after the server agreed, which in turn switches the button's label.
 */
import { useState } from 'react';
import { CloseIcon } from '../../commentwidget/icons';
import { NoData } from '../../commentwidget/NoData';
import { ReadMoreText, TrimMode } from '../../commentwidget/ReadMoreText';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { Screen } from '../../commentwidget/screen/Screen';
import { showModalBottomSheetCustom } from '../../commentwidget/showModalBottomSheetCustom';
import { collectEnterprise } from '../../dio/endpoints/collect';
import { queryInfoById } from '../../dio/endpoints/enterprise';
import { Platform } from '../../platform/os';
import { useNavigator } from '../../routes/NavigatorView';
import type { CompanyInfoArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import { handOffToMapApp } from '../../wigets/mapApps/mapApps';
import { openMapAppsSheet } from '../../wigets/mapApps/MapAppsSheet';
import { BenefitPicture, benefitSlot } from './BenefitPicture';
import { CompanyLogoGlyph } from './companyGlyphs';
import {
  albumPhotos,
  capitalText,
  companyBenefits,
  companyPlace,
  companyTagLine,
  hoursText,
  overtimeText,
} from './companyInfoRules';
import './company/onboarding.css';
import './companyInfo.css';

/**
 * Values stay unknown because nothing checks the record's fields on arrival; each reader has to
 * convert what it takes.
 */
type CompanyRecord = Record<string, unknown>;
/**
 * Absent values become an empty text instead of the words "null" or "undefined", while a number
 * such as 0 still shows as "0".
 */
const textOf = (v: unknown) =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * Works from the record handed in and sends no request. A missing, zero or non-numeric fonsSize
 * falls back to an edge of 80, and every row gets the largest edge as its slot: edges of 60 and 80
 * both sit in a slot of 80, so the titles start at the same place.
 */
function BenefitsSheet({ record }: { record: CompanyRecord }) {
  const benefits = companyBenefits(record);
  const hours = hoursText(record);
  const overtime = overtimeText(record);
  return (
    <div className="kv-company-sheet">
      <CloseSheetButton />
      <div className="kv-company-sheet-body">
        <h2>工作时间与福利待遇</h2>
        <p className="kv-company-note">
          福利信息由公司提供，可能根据实际岗位有所不同，具体岗位可与HR确认
        </p>
        <hr />
        <h3>工作时间</h3>
        <p>
          {hours} {overtime}
        </p>
        <hr />
        <h3>员工福利</h3>
        {benefits.length === 0 ? (
          <NoData />
        ) : (
          benefits.map((b, i) => (
            <div key={`${b.id}-${i}`} className="kv-company-benefit">
              <BenefitPicture
                title={b.title}
                edge={Number(b.fonsSize) || 80}
                slot={benefitSlot(benefits.map((x) => Number(x.fonsSize) || 80))}
              />
              <div>
                <b>{b.title.trim()}</b>
                <p>{b.intro}</p>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

function CloseSheetButton() {
  // The sheet is shown with the page's navigator, so popping it takes the sheet away and leaves
  // the company page beneath.
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="kv-icon-button kv-company-sheet-close"
      aria-label="关闭"
      onClick={() => nav.pop()}
    >
      <CloseIcon size="18px" />
    </button>
  );
}

/** "companyInfo": a company's public page, with its benefits, place, album, registration and subscription. */
export function CompanyInfoPage({ arguments: args }: ScreenProps<CompanyInfoArguments>) {
  const nav = useNavigator();
  const companyId = args?.enterpriseUserId ?? '';
  const [record, setRecord] = useState<CompanyRecord>({});

  useAsyncEffect(
    async (alive) => {
      const answer = await queryInfoById(companyId);
      const data = answer?.code === 0 ? answer.data : null;
      // typeof yields "object" for arrays as well, so they are ruled out separately. After a
      // failed or malformed first answer the record stays empty and the page shows no content.
      if (alive() && data && typeof data === 'object' && !Array.isArray(data)) {
        setRecord(data as CompanyRecord);
      }
    },
    [companyId],
  );

  // Number makes 1 and "1" equal here; a record without collect_status gives NaN and so reads as
  // not subscribed.
  const subscribed = Number(record.collect_status) === 1;
  const toggle = async () => {
    // The same number is sent and stored: a subscribed company has 1, a tap sends 2, and after
    // code 0 the stored 2 makes subscribed false, so the next tap sends 1.
    const wanted = subscribed ? 2 : 1;
    const answer = await collectEnterprise(wanted, companyId);
    // The state shown is the one asked for, not a flip of whatever shows by then.
    if (answer?.code === 0) setRecord((r) => ({ ...r, collect_status: wanted }));
  };

  const navigate = () => {
    // Worked out at the tap from the current record. The sheet of map apps opens even without a
    // place; choosing an app then has no effect.
    const place = companyPlace(record);
    void openMapAppsSheet(Platform.isAndroid, nav, (i) => {
      // Without both coordinates no made-up point is handed to a map app.
      if (place) handOffToMapApp(i, { ...place, address: textOf(record.address) });
    });
  };

  // The state starts as an empty map, so having at least one key is the sign that an answer was
  // stored; until then only the bare screen is rendered.
  const loaded = Object.keys(record).length > 0;
  // In the chips below, one benefit has an edge of 45 and the rest 40, so a fixed slot of 45 fits
  // them all; the sheet, whose edges come from the data, has to compute its slot.
  const benefits = companyBenefits(record);
  // May be missing as well as empty; both cases lead to the line saying there are no photos.
  const photos = albumPhotos(record);
  // An empty text here selects the drawn glyph, so no image element with an empty source is
  // rendered.
  const logo = textOf(record.logo);
  return (
    <Screen title="" background="var(--kv-color-white)" testId="company-info">
      {loaded && (
        <div className="kv-company">
          <header className="kv-company-header">
            <div className="kv-company-heading">
              <h2>{textOf(record.company_name)}</h2>
              <p>{companyTagLine(record)}</p>
            </div>
            <span className="kv-company-logo">
              {logo ? <img src={logo} alt="公司logo" /> : <CompanyLogoGlyph size="50%" />}
            </span>
          </header>
          <div className="kv-company-line">
            <span>{hoursText(record)}</span>
            <button
              type="button"
              className="kv-company-more"
              onClick={() =>
                void showModalBottomSheetCustom({
                  // The builder closes over the record of the render in which the button was
                  // tapped, so an open sheet does not follow later changes to the page's state.
                  builder: () => <BenefitsSheet record={record} />,
                  navigator: nav,
                })
              }
            >
              更多福利 ›
            </button>
          </div>
          <div className="kv-company-line">{overtimeText(record)}</div>
          <div className="kv-company-chips" aria-label="公司福利">
            {benefits.map((b, i) => (
              <span key={`${b.id}-${i}`} className="kv-value-chip kv-company-chip">
                <BenefitPicture
                  title={b.title}
                  edge={b.title.trim() === '加班补助' ? 45 : 40}
                  slot={45}
                />
                {b.title.trim()}
              </span>
            ))}
          </div>
          <h3>公司地址</h3>
          <div className="kv-company-address">
            <span>{textOf(record.address)}</span>
            <button type="button" className="kv-company-navigate" onClick={navigate}>
              导航
            </button>
          </div>
          <h3>公司介绍</h3>
          <ReadMoreText text={textOf(record.introduction)} trimMode={TrimMode.Line} trimLines={4} />
          <h3>公司相册</h3>
          {!photos || photos.length === 0 ? (
            <p className="kv-company-album-empty">暂无公司照片</p>
          ) : (
            <div className="kv-company-album">
              {photos.map((p, i) => (
                <button
                  key={`${i}-${p}`}
                  type="button"
                  aria-label={`公司照片${i + 1}`}
                  onClick={() => void nav.pushNamed('/image', { path: p })}
                >
                  <img src={p} alt="" />
                </button>
              ))}
            </div>
          )}
          <h3>工商信息</h3>
          <dl className="kv-company-facts">
            <dt>公司名称 </dt>
            <dd className="kv-one-line">{textOf(record.company_name)}</dd>
            <dt>法定代表人</dt>
            <dd>{textOf(record.legal_username)}</dd>
            <dt>注册资本 </dt>
            <dd>{capitalText(record)}</dd>
            <dt>成立日期 </dt>
            <dd>{textOf(record.register_time)}</dd>
          </dl>
          <SubmitButton
            className="kv-button-black kv-onboard-submit kv-company-follow"
            onPress={toggle}
          >
            {subscribed ? '取消订阅' : '订阅'}
          </SubmitButton>
        </div>
      )}
    </Screen>
  );
}
