/*
 * Shows the whole resume from four separate loads: the user record and the lists of intentions,
 * work rows and education rows. The header comes from the user record, while the job status and
 * the phone switch are copied into local state so that a choice shows before the server has
 * answered. Those two go through the instant saver, which gets the old value to restore and a way
 * to read the server's value again. Everything else is changed on other pages, after which the
 * data concerned is loaded again.
 */
import { useEffect, useState } from 'react';
import { wheelField } from '../../../commentwidget/form/wheelFields';
import { Screen } from '../../../commentwidget/screen/Screen';
import { MyOptions } from '../../../config/myOptions';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import {
  readEducationRow,
  readIntentionRow,
  readUserResume,
  readWorkRow,
} from '../../../dio/records/resume';
import { useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useInstantSaver } from '../../../utils/instantSave';
import { Kv } from '../../../utils/kv';
import { useRecordList } from '../../../utils/recordList';
import { Session } from '../../../utils/session';
import { useRequest } from '../../../utils/useRequest';
import { AvatarGlyph } from '../wizard/wizardParts';
import {
  ageText,
  checkValue,
  educationLabel,
  intentionPlace,
  intentionTitle,
  jobStatusText,
  MAX_INTENTIONS,
  NO_BIRTHDAY,
  resumeBackFault,
  TOO_MANY_INTENTIONS,
  workPeriodText,
} from './onlineRules';
import { Switch } from '../../../commentwidget/form/Switch';
import { ResumeBar, ResumeRow, SectionHead } from './onlineParts';
import {
  loadEducationRows,
  loadIntentionRows,
  loadUserRecord,
  loadWorkRows,
  userFieldReader,
} from './resumeRecords';

/** Reads the user record and keeps it as the stored "userInfo" (the shared record stays). */
async function loadAndStoreUser() {
  const record = await loadUserRecord();
  // When no record came back, the stored copy is left as it was.
  if (record) Session.storeUser(record);
  return record;
}

/**
 * "onlineResume2": the job seeker's resume as one page, each part leading to
 * its editor; the job-seeking status and the phone exchange are saved here.
 */
export function OnlineResume2Page(_props: RouteScreenProps<'onlineResume2'>) {
  const nav = useNavigator();
  const shared = useUserInfoState();
  const saver = useInstantSaver();
  const user = useRequest(loadAndStoreUser, []);
  const intentions = useRecordList(loadIntentionRows, { reloadOnEveryPop: true });
  const works = useRecordList(loadWorkRows, { reloadOnEveryPop: true });
  const educations = useRecordList(loadEducationRows, { reloadOnEveryPop: true });

  const record = user.data;
  // Null until a record has loaded; the header texts below use this to tell "not loaded" from
  // "loaded but empty".
  const fields = record ? readUserResume(record) : null;
  const [jobStatus, setJobStatus] = useState<number | null>(null);
  const [exchange, setExchange] = useState(false);

  // Each fresh record shows the server's values again.
  useEffect(() => {
    // Without a record the local values stay as they are, so a missing record does not reset the
    // status or the switch.
    if (!record) return;
    const read = readUserResume(record);
    setJobStatus(read.jobStatus);
    // Anything but 0 counts as on; the same test is used when the value is read again after a
    // save, and the two must agree.
    setExchange(read.autoExchangePhone !== 0);
    // These keys must match the ones given to `saver.save` below, since they tie the server's
    // value to the later save.
    saver.known('jobStatus', read.jobStatus);
    saver.known('autoExchangePhone', read.autoExchangePhone !== 0);
  }, [record, saver]);

  // Before the record loads the name is blank; once loaded, an empty name turns into the prompt to
  // enter one.
  const name = fields ? fields.username || '请输入姓名' : '';
  const birthday = fields ? fields.birthday || NO_BIRTHDAY : '';
  const label = fields ? educationLabel(fields.highestEducation) : '';
  // Taken from the shared user info and not from the record loaded here, so a photo changed on
  // "onlineResume3", which updates the shared info, shows here without waiting for the reload.
  const photo = typeof shared.userInfo.photo === 'string' ? shared.userInfo.photo : '';
  const statusText = jobStatusText(jobStatus);

  const back = () => {
    // The check looks at the raw record and not at the texts shown, because those already hold
    // prompts such as "请输入姓名" in place of missing values. A fault is shown as a toast and keeps
    // the page open.
    const fault = resumeBackFault({
      name: checkValue(record?.username),
      birthday: checkValue(record?.birthday),
      highestEducation: checkValue(record?.highest_education),
    });
    if (fault) Kv.showTaost(fault);
    else void nav.pop();
  };

  const openHeader = async () => {
    await nav.pushNamed('onlineResume3');
    // The reload runs after the page has closed, whatever it returned, because its rows are saved
    // one by one while it is open.
    await user.reload();
  };

  const openEducation = async (open: () => Promise<unknown>) => {
    await open();
    // Both are loaded again because the header's education label comes from the user record, not
    // from the education rows.
    await Promise.all([user.reload(), educations.reload()]);
  };

  const statuses = MyOptions.workStatus;
  // The saved value is the row's position plus one: the first label saves 1 and the third saves 3.
  // Reordering the labels would therefore change the meaning of values already stored.
  const chooseStatus = wheelField(
    nav,
    '求职状态',
    { labels: statuses, values: statuses.map((_, row) => row + 1) },
    {
      value: jobStatus ?? undefined,
      onPicked: async (value) => {
        // Shown before the request. `jobStatus` below still holds the value of this render, so
        // going from 2 to 3 passes 3 as the value and 2 as the one to restore.
        setJobStatus(value);
        await saver.save('jobStatus', {
          value,
          previous: jobStatus,
          // The cast holds only while the label list has no more than four entries.
          send: () => updateUserFields({ jobStatus: value as 1 | 2 | 3 | 4 }),
          restore: setJobStatus,
          reread: userFieldReader((f) => f.jobStatus),
        });
      },
    },
  );

  const switchExchange = async (on: boolean) => {
    setExchange(on);
    // `exchange` is still the value from before the switch was moved, which makes it the right one
    // to put back. State holds a boolean, the request 1 or 0.
    await saver.save('autoExchangePhone', {
      value: on,
      previous: exchange,
      send: () => updateUserFields({ autoExchangePhone: on ? 1 : 0 }),
      restore: setExchange,
      reread: userFieldReader((f) => f.autoExchangePhone !== 0),
    });
  };

  return (
    <Screen
      appBar={<ResumeBar title="在线简历" onBack={back} />}
      className="kv-resume-page"
      testId="online-resume-page"
    >
      <button
        type="button"
        className="kv-resume-header"
        aria-label="个人信息"
        onClick={() => void openHeader()}
      >
        <span>
          <span className="kv-online-name" data-testid="resume-name">
            {name}
          </span>
          <span className="kv-resume-subline" data-testid="resume-subline">
            {`${label} · ${ageText(birthday, new Date())}`}
          </span>
        </span>
        {photo ? (
          <img className="kv-online-photo" src={photo} alt="头像" />
        ) : (
          <span className="kv-online-photo">
            <AvatarGlyph />
          </span>
        )}
      </button>
      <div className="kv-resume-gap" />

      <section aria-label="求职期望" data-testid="resume-intentions">
        <SectionHead
          title="求职期望"
          onAdd={() => {
            // At the limit a tap only shows the message; below it the promise of the edit is
            // handed back to the section head.
            if (intentions.rows.length >= MAX_INTENTIONS) Kv.showTaost(TOO_MANY_INTENTIONS);
            else return intentions.edit('setPreferences');
          }}
        />
        {intentions.rows.map((raw, i) => {
          // The raw row goes to the editor and the read one is for display. A row without an id is
          // keyed by its position with a letter in front, so index 1 becomes "i1" and cannot clash
          // with a row whose id is 1.
          const row = readIntentionRow(raw);
          return (
            <ResumeRow
              key={row.id ?? `i${i}`}
              first={intentionTitle(row)}
              second={intentionPlace(row)}
              onPress={() => intentions.edit('editExpectedwork', raw)}
            />
          );
        })}
      </section>
      <div className="kv-resume-gap" />

      <section aria-label="求职状态">
        <SectionHead title="求职状态" />
        <ResumeRow first={statusText} hint="请选择" field={chooseStatus} testId="resume-status" />
      </section>
      <div className="kv-resume-gap" />

      <section aria-label="工作经历" data-testid="resume-works">
        <SectionHead title="工作经历" onAdd={() => works.edit('addWorkExperience')} />
        {works.rows.map((raw, i) => {
          // The editor page reads the raw row again with the same reader, so it must be passed on
          // unchanged.
          const row = readWorkRow(raw);
          return (
            <ResumeRow
              key={row.id ?? `w${i}`}
              first={row.companyName}
              aside={workPeriodText(row.starttime, row.endtime)}
              second={row.job}
              onPress={() => works.edit('editExpectedExperience', raw)}
            />
          );
        })}
      </section>
      <div className="kv-resume-gap" />

      <section aria-label="教育经历" data-testid="resume-educations">
        <SectionHead
          title="教育经历"
          onAdd={() => openEducation(() => nav.pushNamed('addEducationExperience'))}
        />
        {educations.rows.map((raw, i) => {
          // These rows open through `openEducation` and not the list's own `edit`, so that the
          // user record is loaded again too.
          const row = readEducationRow(raw);
          return (
            <ResumeRow
              key={row.id ?? `e${i}`}
              first={row.schoolName}
              aside={`${row.starttime}-${row.endtime}`}
              second={row.major}
              onPress={() => openEducation(() => nav.pushNamed('editEducationExpected', raw))}
            />
          );
        })}
      </section>
      <div className="kv-resume-gap" />

      <div className="kv-resume-switch-row">
        <span>自动交换电话</span>
        <Switch
          checked={exchange}
          label="自动交换电话"
          onChange={(on) => void switchExchange(on)}
        />
      </div>
    </Screen>
  );
}
