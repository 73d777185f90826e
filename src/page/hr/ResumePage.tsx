/*
 * Shows one candidate's resume, put together from separate server reads that are keyed by the user
 * id in the page arguments. Each read fills its own piece of state, so a failed one leaves its
 * part empty while the others still appear. The wish text handed over by the opener takes
 * precedence; the candidate's intentions are fetched when that text is blank. The user record
 * gates the photo, the personal line and the chat button, since all of them draw on it.
 */
import { useState, type ReactNode } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { listEducation } from '../../dio/endpoints/educationExperience';
import { queryUserInfo } from '../../dio/endpoints/userApp';
import { queryIntention } from '../../dio/endpoints/jobIntention';
import { listWork } from '../../dio/endpoints/workExperience';
import { readIntentionRows, type IntentionRow } from '../../dio/records/resume';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { ResumeArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import { Session } from '../../utils/session';
import { isMap, textOf, type ValueMap } from '../../utils/values';
import { withLoading } from '../../utils/withLoading';
import { w } from '../../utils/screenUtil';
import { AppBarModuel } from '../../wigets/AppBar';
import {
  advantageText,
  ageText,
  candidateChat,
  educationSummary,
  highestEducationText,
  jobStatusText,
  resumePhoto,
  sexText,
  wishLines,
} from './resumeRules';
import { AgeGlyph, EducationGlyph, PersonGlyph } from './resumeGlyphs';
import './hr.css';

export type { ResumeArguments };

/**
 * Turns a field of unknown type into something that can be rendered; a value without a text form
 * becomes an empty string.
 */
const plain = (v: unknown) => textOf(v) ?? '';
/**
 * Drops entries that are not maps, so the rendering below can read row fields without checking.
 * Data that is no array counts as an empty list.
 */
const rowsOf = (data: unknown) => (Array.isArray(data) ? data.filter(isMap) : []);

/**
 * Prints its heading whatever the children are, so callers with a list test its length first to
 * avoid a heading with nothing under it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kv-resume-section">
      <h2 className="kv-resume-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The label stays visible when the value is empty; a caller wanting a substitute text passes it
 * in, as the job title row does with "无".
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <p className="kv-resume-labelled">
      <span className="kv-resume-label">{label}</span>
      <span className="kv-resume-value">{value}</span>
    </p>
  );
}

/** "/reume": a candidate's resume as an employer reads it, with "立即沟通". */
export function ResumePage({ arguments: args }: ScreenProps<ResumeArguments>) {
  const nav = useNavigator();
  const me = useUserInfoState();
  // Reduced to a string so that the effect below compares it by value and reads again when the id
  // really changes.
  const userId = plain(args?.userId);
  // An empty map stands for "not loaded". It lets the markup read fields such as username before
  // the answer is in, and the loaded flag is derived from it.
  const [user, setUser] = useState<ValueMap>({});
  const [educations, setEducations] = useState<ValueMap[]>([]);
  const [works, setWorks] = useState<ValueMap[]>([]);
  const [intentions, setIntentions] = useState<IntentionRow[]>([]);
  // Trimming makes a wish text of blanks equal to a missing one, which is what triggers the
  // intention read.
  const listWish = plain(args?.workRequestStr).trim();

  useAsyncEffect(
    async (alive) => {
      // The three reads go out together; the overlay closes once all have settled.
      await withLoading('加载中', () =>
        Promise.allSettled([
          queryUserInfo(userId).then((a) => {
            // alive() is asked after the answer has come, not before the request, because the page
            // may have moved on during the wait. Anything but code 0 with a map keeps the empty
            // record, and the parts that depend on it stay hidden.
            if (alive() && a?.code === 0 && isMap(a.data)) setUser(a.data);
          }),
          listEducation(userId).then((a) => {
            // A successful answer without a list becomes [], which leaves out the whole education
            // section and gives the summary under the name no rows to work from.
            if (alive() && a?.code === 0) setEducations(rowsOf(a.data));
          }),
          listWork(userId).then((a) => {
            // Each read handles its own answer instead of waiting for the group, so sections can
            // fill in one by one, in whatever order the answers come.
            if (alive() && a?.code === 0) setWorks(rowsOf(a.data));
          }),
          // Without the list's wish text, the candidate's own intentions say it.
          listWish === ''
            ? queryIntention(userId).then((a) => {
                // Runs for a blank wish text alone; otherwise null takes this place in the list,
                // which Promise.allSettled accepts as already settled.
                if (alive() && a?.code === 0) setIntentions(readIntentionRows(a.data));
              })
            : null,
        ]),
      );
    },
    [userId, listWish],
  );
  // Computed on each render from both sources, so the wish section appears as soon as the
  // intentions arrive. An empty result hides the section.
  const wishes = wishLines(listWish, intentions);

  // Counts the keys because the record starts as {} and is replaced by the server's map: no keys
  // means no answer yet, or a failed one.
  const loaded = Object.keys(user).length > 0;
  const photo = resumePhoto(user);
  const chat = () => {
    // The button is on screen from the start, but the chat arguments are built from the
    // candidate's record. A press before it has loaded does nothing.
    if (!loaded) return;
    // The role is read at the moment of the press, not when the page opened. Nothing waits for the
    // chat page's result, hence the void.
    void nav.pushNamed('/chatIm', candidateChat(me.userInfo, Session.role(), user));
  };

  // The name and the advantage section are drawn even before loading, while the photo, status and
  // personal line wait for the record. List rows use their index as key, which suits lists that
  // are replaced as a whole and hold no state per row.
  return (
    <Screen
      appBar={<AppBarModuel title="推荐简历" />}
      background="var(--kv-color-white)"
      testId="resume-page"
      footer={
        <div className="kv-resume-bar">
          <button
            type="button"
            className="kv-button-black kv-hr-black-button kv-resume-chat"
            onClick={chat}
          >
            立即沟通
          </button>
        </div>
      }
    >
      <div className="kv-resume-head">
        <div className="kv-resume-head-texts">
          <h1 className="kv-resume-name">{plain(user.username)}</h1>
          <p className="kv-resume-muted">{educationSummary(educations)}</p>
        </div>
        {loaded && (
          <button
            type="button"
            className="kv-resume-photo"
            aria-label="查看头像"
            onClick={() => void nav.pushNamed('/image', { path: photo })}
          >
            <img src={photo} alt="" />
          </button>
        )}
      </div>
      {loaded && (
        <>
          <p className="kv-resume-status">{jobStatusText(user.job_status)}</p>
          <p className="kv-resume-personal">
            <span className="kv-resume-personal-item" style={{ flex: 2 }}>
              <PersonGlyph size={w(30)} />
              {sexText(user.sex)}
            </span>
            <span className="kv-resume-personal-item" style={{ flex: 2 }}>
              <AgeGlyph size={w(30)} />
              {ageText(user.birthday, new Date().getFullYear())}
            </span>
            <span className="kv-resume-personal-item" style={{ flex: 3 }}>
              <EducationGlyph size={w(30)} />
              {highestEducationText(user.highest_education)}
            </span>
          </p>
        </>
      )}
      {wishes.length > 0 && (
        <Section title="求职期望">
          {wishes.map((line, i) => (
            <p key={i} className="kv-resume-text">
              {line}
            </p>
          ))}
        </Section>
      )}
      <Section title="个人优势">
        <p className="kv-resume-text">{advantageText(user)}</p>
      </Section>
      {educations.length > 0 && (
        <Section title="教育经历">
          {educations.map((row, i) => (
            <div key={i} className="kv-resume-entry">
              <Labelled label="学校名称" value={plain(row.school_name)} />
              <Labelled label="专业" value={plain(row.major)} />
              <Labelled label="时间段" value={`${plain(row.starttime)} - ${plain(row.endtime)}`} />
            </div>
          ))}
        </Section>
      )}
      {works.length > 0 && (
        <Section title="工作经历">
          {works.map((row, i) => (
            <div key={i} className="kv-resume-entry">
              <Labelled label="公司名称" value={plain(row.company_name)} />
              <Labelled label="职位名称" value={plain(row.job) || '无'} />
              <Labelled label="工作内容" value={plain(row.job_content)} />
            </div>
          ))}
        </Section>
      )}
    </Screen>
  );
}
