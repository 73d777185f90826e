/*
 * Draws a recruiter header from a job record passed in the route arguments, then lists related
 * jobs fetched with ids taken from that same record. The header needs no request of its own, so it
 * shows at once while the list loads. Tapping a row pushes the job detail route with that row's
 * id, and the detail page in turn can push this page with its own record.
 */
import { useState } from 'react';
import { BackButton } from '../../commentwidget/BackButton';
import { wholeListPage } from '../../commentwidget/pagedList/datasource';
import { PagedList } from '../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../commentwidget/pagedList/usePagedList';
import { Screen } from '../../commentwidget/screen/Screen';
import { recommendList } from '../../dio/endpoints/work';
import { readJob, readJobs } from '../../dio/records/job';
import { useNavigator } from '../../routes/NavigatorView';
import type { CompanyWorkListInfoArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { createLogger } from '../../utils/logger';
import { companyRowEducation, experienceLabel, jobSalaryText, type JobRecord } from './workRules';
import './companyJobs.css';
import { Colors } from '../../theme/colors';

const log = createLogger('companyJobs');

/**
 * A single entry, so no selected-tab state exists and the tab is drawn as selected in every case.
 */
const TABS = ['职位'] as const;
/**
 * Blanks null and undefined only; other falsy values survive, so text(0) gives '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * A recruiter and the jobs the server lists for the recruiter's company
 * around one job: the header from the job detail record handed over, one tab
 * "职位" and its rows, each opening that job's detail.
 */
export function CompanyWorkListInfoPage({
  arguments: args,
}: ScreenProps<CompanyWorkListInfoArguments>) {
  const nav = useNavigator();
  // Despite its name, `enterpriseId` carries a whole job record: the job detail page pushes `{
  // enterpriseId: record }`. When nothing readable arrives, the empty record lets the header
  // render with blank texts instead of throwing on a null.
  const record: JobRecord = readJob(args?.enterpriseId) ?? {};
  const position = record.position;
  const header = (
    <header className="kv-company-jobs-header">
      <BackButton className="kv-company-jobs-back" color={Colors.white} />
      <div className="kv-company-jobs-who">
        <div className="kv-company-jobs-names">
          <span className="kv-company-jobs-name" data-testid="company-jobs-name">
            {text(record.username)}
          </span>
          <span className="kv-company-jobs-company">
            <span className="kv-company-jobs-company-name">{text(record.enterpriseName)}</span>
            {position !== undefined && position !== null ? ` · ${text(position)}` : ''}
          </span>
        </div>
        <button
          type="button"
          aria-label="头像"
          className="kv-company-jobs-photo"
          onClick={() => void nav.pushNamed('/image', { path: record.userphoto as string })}
        >
          {typeof record.userphoto === 'string' && record.userphoto !== '' && (
            <img src={record.userphoto} alt="" />
          )}
        </button>
      </div>
    </header>
  );
  return (
    <Screen appBar={header} testId="company-jobs" bodyClassName="kv-company-jobs-body">
      <div className="kv-company-jobs-tabs" role="tablist">
        {TABS.map((t) => (
          <span key={t} role="tab" aria-selected className="kv-company-jobs-tab">
            {t}
          </span>
        ))}
      </div>
      <WorkListTabPage record={record} />
    </Screen>
  );
}

/** A row's key: its id, or the whole row for one without (every row the server sends is shown). */
const jobKey = (row: JobRecord) => text(row.id) || JSON.stringify(row);

/**
 * The jobs tab: asks once for the list (the server sends it whole) and shows
 * its rows; "暂无数据" when there are none, also after a failed request.
 */
function WorkListTabPage({ record }: { record: JobRecord }) {
  // The lazy initializer builds the loader once, so usePagedList gets the same function on every
  // render. It closes over the record of the first render; a different record passed later would
  // not change what is requested.
  const [load] = useState(() =>
    wholeListPage(async () => {
      // All three values come from the job handed over: its recruiter's user id, its work type and
      // its own id.
      const answer = await recommendList(record.enterpriseUserId, record.work_type, record.id);
      log.debug('company job list', answer);
      // A missing answer or a non-zero code turns into an empty list, so the page shows its empty
      // state rather than an error.
      return answer?.code === 0 ? readJobs(answer.data) : [];
    }),
  );
  // The same key function goes to the hook and to the PagedList below, so both identify a row
  // alike. Keys fall back to the row's JSON when the id is blank.
  const list = usePagedList<JobRecord>({ load, keyOf: jobKey });
  return (
    <PagedList
      className="kv-company-jobs-list"
      list={list}
      keyOf={jobKey}
      renderRow={(row) => <ConPanytem row={row} />}
    />
  );
}

/**
 * One job as a single button whose id becomes `workId`, the value the detail page loads by.
 * Missing fields are blanked by text(), so a row without an area still shows its city.
 */
function ConPanytem({ row }: { row: JobRecord }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="kv-company-job"
      data-testid="company-job"
      onClick={() => void nav.pushNamed('workListInfo', { workId: row.id })}
    >
      <span className="kv-company-job-title">{text(row.title)}</span>
      <span className="kv-company-job-line">
        <span className="kv-company-job-chips">
          <span className="kv-company-job-chip">{`${text(row.cityName)} ${text(row.area)}`}</span>
          <span className="kv-company-job-chip">{companyRowEducation(row.education)}</span>
          <span className="kv-company-job-chip">{experienceLabel(row.experience)}</span>
        </span>
        <span className="kv-company-job-pay">{jobSalaryText(row)}</span>
      </span>
    </button>
  );
}
