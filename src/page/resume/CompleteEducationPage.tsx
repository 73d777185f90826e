/*
 * Hosts the education stage: one page instance per sub-step on the same route. useResumeStagePage
 * picks the View for the instance's own sub-step, and the page holds the state that view reads
 * through EducationPageContext. Level and full-time feed the first view; the years and the row id
 * are used by saveEducation on the last one, which then calls afterSave to move on to the job
 * expectations.
 */
import { useState } from 'react';
import { listEducation } from '../../dio/endpoints/educationExperience';
import { firstRowId, readEducationRows } from '../../dio/records/resume';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs, ScreenProps } from '../../routes/screenTypes';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import {
  EDUCATION_STEPS,
  EducationPageContext,
  type EducationPageState,
} from './education/educationStage';
import { storedLevel, yearWheels } from './wizard/educationRules';
import { ResumeDraft } from './wizard/resumeDraft';
import { useResumeStagePage } from './wizard/resumeStage';
import { refreshUserRecord, storedUserId } from './wizard/userRecord';
import { StageScreen } from './wizard/stageFrame';

/**
 * The education stage: highest level (with full-time or not), school, major
 * and years, one sub-step per page on this route, sent as one education record.
 */
export function CompleteEducationPage(props: ScreenProps<RouteArgs['/completeEducation']>) {
  const nav = useNavigator();
  const shared = useUserInfoState(false);
  const { stage, own, View } = useResumeStagePage(
    '/completeEducation',
    props.arguments,
    EDUCATION_STEPS,
  );
  // The page's own sub-step decides which saved entries it starts from.
  const [level, setLevel] = useState(() =>
    own === 0 ? storedLevel(ResumeDraft.get('highEducation')) : -1,
  );
  // The saved full-time choice counts only along with a saved level: with allDay false but no
  // level stored, this still starts as true.
  const [fullTime, setFullTime] = useState(() =>
    own === 0 && level !== -1 ? (ResumeDraft.get('allDay') ?? true) : true,
  );
  const [years, setYears] = useState(() =>
    yearWheels(own === 3 ? ResumeDraft.get('selectDateEdu') : undefined, new Date()),
  );
  const [educationId, setEducationId] = useState<number | null>(null);

  // A user who has education rows updates the first of them.
  useAsyncEffect(async (alive) => {
    const answer = await listEducation(storedUserId());
    // The check comes after the await because the page may be gone by then; a missing answer also
    // ends here, as undefined is not 0.
    if (!alive() || answer?.code !== 0) return;
    const rows = readEducationRows(answer.data);
    // An id already set, say by a save that finished while this list was loading, wins over the
    // first row. With no rows the id stays null and saveEducation sends an empty id.
    if (rows.length > 0) setEducationId((id) => id ?? firstRowId(rows));
  }, []);

  const page: EducationPageState = {
    level,
    setLevel,
    fullTime,
    setFullTime,
    years,
    setYears,
    educationId,
    setEducationId,
    afterSave: () => void nav.pushNamed('/completeJobExpectations', { index: 0 }),
    refreshUser: () => refreshUserRecord(shared),
  };
  return (
    <StageScreen testId="complete-education-page" stage={1}>
      <EducationPageContext.Provider value={page}>
        {View && <View stage={stage} />}
      </EducationPageContext.Provider>
    </StageScreen>
  );
}
