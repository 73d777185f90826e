/*
 * Hosts the job-expectation stage, one page instance per sub-step on this route. The chosen city,
 * job and intention id live here and reach the current View through ExpectationPageContext, while
 * the stage object carries the record between sub-steps. The existing intention is looked up in
 * the background, so the view is shown before its id is known.
 */
import { useState } from 'react';
import { queryIntention } from '../../dio/endpoints/jobIntention';
import { firstRowId, readIntentionRows } from '../../dio/records/resume';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs, ScreenProps } from '../../routes/screenTypes';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import {
  EXPECTATION_STEPS,
  ExpectationPageContext,
  type ExpectationPageState,
} from './jobExpectations/expectationStage';
import { savedCity, savedJob } from './wizard/expectationRules';
import { ResumeDraft } from './wizard/resumeDraft';
import { useResumeStagePage } from './wizard/resumeStage';
import { storedUserId } from './wizard/userRecord';
import { StageScreen } from './wizard/stageFrame';

/** The job-expectation stage: city and job, then the pay range, sent as one job intention. */
export function CompleteJobExpectationsPage(
  props: ScreenProps<RouteArgs['/completeJobExpectations']>,
) {
  const nav = useNavigator();
  const { stage, own, View } = useResumeStagePage(
    '/completeJobExpectations',
    props.arguments,
    EXPECTATION_STEPS,
  );
  // Step 0 starts from the last city and job chosen.
  const [city, setCity] = useState(
    () =>
      (own === 0 ? savedCity(ResumeDraft.get('selectcityList')) : null) ?? { name: '', code: '' },
  );
  // Read once, when the page is first built: later changes to the draft don't reach this state.
  // Pages for other sub-steps start with no job.
  const [job, setJob] = useState(() =>
    own === 0 ? savedJob(ResumeDraft.get('selectworkList')) : null,
  );
  const [intentionId, setIntentionId] = useState<number | null>(null);

  // A user who has intentions overwrites the first of them.
  useAsyncEffect(async (alive) => {
    const answer = await queryIntention(storedUserId());
    // Any failure leaves the id at null without a message, so the stage stays usable.
    if (!alive() || answer?.code !== 0) return;
    const rows = readIntentionRows(answer.data);
    // The updater form sees the id as it is now, not as it was when the request began, and fills
    // it only while it is null.
    if (rows.length > 0) setIntentionId((id) => id ?? firstRowId(rows));
  }, []);

  const page: ExpectationPageState = {
    city,
    setCity,
    job,
    setJob,
    intentionId,
    setIntentionId,
    // Pushed on top of this page rather than replacing it, so this page's state is still there
    // when the user comes back.
    afterSave: () => void nav.pushNamed('/completeHead', { index: 0 }),
  };
  return (
    <StageScreen testId="complete-job-expectations-page" stage={2}>
      <ExpectationPageContext.Provider value={page}>
        {View && <View stage={stage} />}
      </ExpectationPageContext.Provider>
    </StageScreen>
  );
}
