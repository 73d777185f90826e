/*
 * Shows the employer's own jobs in tabs by status, loads them page by page, and leads from there
 * to adding a job, editing one or making its poster. The selected tab decides the status asked of
 * the server, and the paged list starts over when the tab changes. Adding and editing both open
 * "/postJob" and wait for its answer, which decides whether the list is loaded again. The poster
 * path asks in a bottom sheet first, then joins the job with the user's record. Rows hold no state
 * and only call back to the page.
 */
import { useState } from 'react';
import { datasourcePages } from '../../commentwidget/pagedList/datasource';
import { ALL_LOADED_TOAST, PagedList } from '../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../commentwidget/pagedList/usePagedList';
import { ForwardChevronIcon } from '../../commentwidget/icons';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { Screen } from '../../commentwidget/screen/Screen';
import { listOwnJobs } from '../../dio/endpoints/work';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { JobManageArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { w } from '../../utils/screenUtil';
import { showHaibaoDialog } from '../../wigets/poster/posterDialog';
import type { PosterData } from '../../wigets/poster/posterRules';
import {
  JOB_TABS,
  jobPosterData,
  jobRowKey,
  rowEducation,
  rowExperience,
  salaryTextParts,
  type JobRow,
} from './jobRules';
import './hr.css';

export type { JobManageArguments };

/** The row's headline: the title (cut when long) and, set apart, the pay. */
function JobHeadline({ row }: { row: JobRow }) {
  const { title, joint, pay } = salaryTextParts(row);
  return (
    <h3 className="kv-job-manage-title">
      <span className="kv-job-manage-name">{title}</span>
      {joint && <span className="kv-job-manage-joint">{joint}</span>}
      <span className="kv-job-manage-pay">{pay}</span>
    </h3>
  );
}

/** The logo handed to the poster: the user's photo, else the app's company picture. */
const DEFAULT_LOGO = 'image/icon/company_head_bg.png';

/** One page of the employer's jobs of a tab. */
export const ownJobPages = (status: 0 | 1 | undefined) =>
  datasourcePages<JobRow>((page) => listOwnJobs(page, status));

/**
 * One job of the list. A tap anywhere on the row edits the job, except on the poster button, which
 * is there only while the job is open.
 */
function JobRowView({
  row,
  onEdit,
  onPoster,
}: {
  row: JobRow;
  onEdit: () => void;
  onPoster: () => void;
}) {
  // The status is accepted as a number or as text. Any other value, a missing one included, reads
  // as "未开放" and hides the poster button.
  const open = row.status === 1 || row.status === '1';
  return (
    <article
      className="kv-job-manage-row"
      role="button"
      tabIndex={0}
      data-testid="job-manage-row"
      onClick={onEdit}
    >
      <div className="kv-job-manage-texts">
        <JobHeadline row={row} />
        <p className="kv-job-manage-line">
          <span className="kv-job-manage-address">{String(row.address ?? '')}</span>
          <span>{rowEducation(row)}</span>
          <span>{rowExperience(row)}</span>
        </p>
      </div>
      <div className="kv-job-manage-side">
        <span className="kv-job-manage-status">
          {open ? '已开放' : '未开放'}
          <ForwardChevronIcon size={w(24)} color="currentColor" />
        </span>
        {open && (
          <button
            type="button"
            className="kv-job-manage-poster kv-tap"
            onClick={(e) => {
              // The button lies inside the row, whose own click opens the editor. Without this the
              // tap would bubble up and open the job form as well as the poster sheet.
              e.stopPropagation();
              onPoster();
            }}
          >
            生成海报
          </button>
        )}
      </div>
    </article>
  );
}

/** "/jobManage": the company's jobs in three tabs, each paged from the server. */
export function JobManagePage({ arguments: args }: ScreenProps<JobManageArguments>) {
  const nav = useNavigator();
  const user = useUserInfoState(false);
  const label = args?.label;
  // An index into `JOB_TABS`, not a status: the status is looked up from it for loading.
  const [tab, setTab] = useState(0);
  // `load` is built anew on each render for the current tab, and `resetOn` names the tab as the
  // value that restarts the list, so rows of one status do not stay under another tab.
  const list = usePagedList<JobRow>({
    load: ownJobPages(JOB_TABS[tab].status),
    keyOf: jobRowKey,
    resetOn: [tab],
  });

  // Hands the whole row to the form, so the form can fill itself from it. Only `update: true`
  // reloads the list; going back gives no result, which the optional access covers, and the rows
  // stay as they are.
  const edit = async (row: JobRow) => {
    const result = await nav.pushNamed('/postJob', { label, type: 'edit', detail: row });
    if (result?.update === true) list.refresh();
  };
  // Looser than after an edit: any answer at all, even `{}`, reloads the list, and only a form
  // closed without one leaves it alone.
  const add = async () => {
    const result = await nav.pushNamed('/postJob', { label, type: 'add' });
    if (result !== undefined) list.refresh();
  };
  const poster = async (row: JobRow) => {
    // The sheet answers with the index of the chosen entry. There is one entry, so 0 means go on
    // and anything else, such as a dismissed sheet, stops here.
    const chosen = await LgBottomSheet.showSheet(null, ['生成海报'], nav);
    if (chosen !== 0) return;
    const me = user.userInfo;
    // An empty photo counts as none. A plain `??` would let the empty text through and hand the
    // poster no usable picture.
    const logo = typeof me.photo === 'string' && me.photo !== '' ? me.photo : DEFAULT_LOGO;
    await showHaibaoDialog(jobPosterData(row, me) as PosterData, logo, nav);
  };

  // `key={tab}` on the list below mounts a new `PagedList` for each tab, so nothing the component
  // itself keeps carries over from the tab before.
  return (
    <Screen
      title="职位管理"
      background="var(--kv-color-white)"
      testId="job-manage-page"
      footer={
        <div className="kv-job-manage-footer">
          <button
            type="button"
            className="kv-button-black kv-hr-black-button kv-job-manage-add"
            onClick={add}
          >
            发布新职位
          </button>
        </div>
      }
    >
      <div className="kv-job-manage-tabs" role="tablist">
        {JOB_TABS.map((t, i) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="kv-job-manage-tab"
            onClick={() => setTab(i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      <PagedList
        key={tab}
        list={list}
        keyOf={jobRowKey}
        endToast={ALL_LOADED_TOAST}
        renderRow={(row) => (
          <JobRowView row={row} onEdit={() => void edit(row)} onPoster={() => void poster(row)} />
        )}
      />
    </Screen>
  );
}
