/*
 * Hosts the work-experience stage, one page instance per sub-step on this route. Text fields start
 * from the stage's params or the draft, and the user's first work row is then offered to them once
 * it loads. The views share this state through WorkPageContext, and the bar's action depends on
 * the sub-step shown: a skip on the first, the save on the last.
 */
import { useState } from 'react';
import { listWork } from '../../dio/endpoints/workExperience';
import { firstRowId, readWorkRows } from '../../dio/records/resume';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs, ScreenProps } from '../../routes/screenTypes';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import {
  saveWork,
  SAVE_STEP,
  SKIP_STEP,
  useEditedText,
  WORK_STEPS,
  WorkPageContext,
  type WorkPageState,
} from './experience/workStage';
import { ResumeDraft } from './wizard/resumeDraft';
import { leaveResumeWizard, useResumeStagePage } from './wizard/resumeStage';
import { storedUserId } from './wizard/userRecord';
import { StageScreen } from './wizard/stageFrame';

/**
 * The work-experience stage: one sub-step per page on this route (first work
 * time, industry, job, company, start, job content and advantages), all
 * filling one record that the last sends.
 */
export function CreateResumeNext2Page(props: ScreenProps<RouteArgs['/createResumeNext2']>) {
  const nav = useNavigator();
  const shared = useUserInfoState(false);
  const { stage, own, shown, View } = useResumeStagePage(
    '/createResumeNext2',
    props.arguments,
    WORK_STEPS,
  );
  // The page's own sub-step decides which saved entries start its fields.
  const company = useEditedText(
    stage.params.companyName ?? (own === 3 ? (ResumeDraft.get('companyName') ?? '') : ''),
  );
  // The params win even when they hold an empty string, since ?? passes over only null and
  // undefined. The draft is asked only on the content sub-step, number 5.
  const content = useEditedText(
    stage.params.jobContent ?? (own === 5 ? (ResumeDraft.get('jobContent') ?? '') : ''),
  );
  const [advantages, setAdvantages] = useState('');
  const [workId, setWorkId] = useState<number | null>(null);
  // Counts the returns from the education stage; it is the effect's dependency, so each increase
  // reads the work rows again.
  const [returns, setReturns] = useState(0);

  // Every page reads the user's work rows: a rerun edits the first of them.
  useAsyncEffect(
    async (alive) => {
      const answer = await listWork(storedUserId());
      if (!alive() || answer?.code !== 0) return;
      const rows = readWorkRows(answer.data);
      if (rows.length === 0) return;
      // Set without looking at the current id, so a reload after a return always takes the first
      // row's id. With no rows the id stays as it was, and a null one makes saveWork add a row.
      setWorkId(firstRowId(rows));
      // Goes through offer rather than edit, so the text isn't marked as typed by the user and
      // offeredTo can weigh it against what the field holds now.
      company.offer(rows[0].companyName);
      content.offer(rows[0].jobContent);
    },
    [returns],
  );

  const page: WorkPageState = {
    company: company.value,
    setCompany: company.edit,
    jobContent: content.value,
    setJobContent: content.edit,
    advantages,
    setAdvantages,
    workId,
    setWorkId,
    shared,
    afterSave: () => {
      // The promise settles when the pushed page is left, which is the moment the rows may have
      // changed.
      void nav.pushNamed('/completeEducation', { index: 0 }).then(() => setReturns((n) => n + 1));
    },
  };

  const action =
    shown === SKIP_STEP
      ? { label: '跳过，直接进入', onPress: leaveResumeWizard }
      : shown === SAVE_STEP
        ? { label: '保存', onPress: () => saveWork(stage, page) }
        : undefined;
  return (
    <StageScreen testId="create-resume-next2-page" stage={0} action={action}>
      <WorkPageContext.Provider value={page}>
        {View && <View stage={stage} />}
      </WorkPageContext.Provider>
    </StageScreen>
  );
}
