/*
 * Asks for the user's identity and job status, saves both on the user record and then forks the
 * wizard. A submit runs strictly in order: build the body, update the record, read it back, keep
 * the identity in the draft, navigate. Each step needs the one before it, so a failure anywhere
 * leaves the user on this page with the choices intact.
 */
import { useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { updateUserFields } from '../../dio/endpoints/userApp';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs, ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { withLoading } from '../../utils/withLoading';
import { IDENTITY_NOTES, identityBody, statusText } from './wizard/identityRules';
import { keptAt, type Keep } from '../../commentwidget/wizard/stage';
import { ResumeDraft, type ResumeDraftEntries } from './wizard/resumeDraft';
import { LOADING_TEXT, refreshUserRecord } from './wizard/userRecord';
import { ChoiceBox, FieldLabel, NextCircle, StepHead, WizardBar } from './wizard/wizardParts';

export const SAVE_FAILED_TEXT = '操作失败';

/** The step's saved entry: the identity, once the save and the re-read went through. */
export const IDENTITY_KEEPS: readonly Keep<ResumeDraftEntries>[] = [
  { key: 'myIdentity', when: 'next' },
];

/** The wizard's second step: worker or student, and how soon they can start. */
// The first step's map of name, sex and birthday changes nothing here.
export function CreateResumeNext1Page(_props: ScreenProps<RouteArgs['/createResumeNext1']>) {
  const nav = useNavigator();
  const shared = useUserInfoState(false);
  const [student, setStudent] = useState(false);
  // The index of the chosen status box, 0 to 3, or -1 for none. The index alone has no meaning:
  // statusText and identityBody read it together with the identity.
  const [status, setStatus] = useState(-1);

  const submit = async () => {
    const body = identityBody(student, status);
    // Without a body nothing is sent and the loading text never appears.
    if (!body) return;
    const done = await withLoading(LOADING_TEXT, async () => {
      const saved = await updateUserFields(body);
      // No answer at all ends without a toast from here; only an answer with a code other than 0
      // shows SAVE_FAILED_TEXT.
      if (!saved) return false;
      if (saved.code !== 0) {
        Kv.showTaost(SAVE_FAILED_TEXT);
        return false;
      }
      // The update has already been accepted at this point, but a failed re-read still counts as
      // not done: no draft entry, no navigation. Pressing again sends the same fields once more.
      if (!(await refreshUserRecord(shared))) return false;
      ResumeDraft.keep(keptAt(IDENTITY_KEEPS, 'next', { myIdentity: student }));
      return true;
    });
    if (!done) return;
    // Students skip the work-experience stage and go straight to education; workers reach
    // education later, from that stage's afterSave.
    if (student) void nav.pushNamed('/completeEducation', { index: 0 });
    else void nav.pushNamed('/createResumeNext2', { index: 0, params: {} });
  };

  const chooseIdentity = (next: boolean) => {
    setStudent(next);
    // The four boxes have different texts per identity, so an index picked for a worker must not
    // carry over to a student. Tapping the identity already chosen clears the status as well.
    setStatus(-1);
  };

  return (
    <Screen
      className="kv-wizard-page"
      bodyClassName="kv-wizard-body"
      testId="create-resume-next1-page"
      appBar={<WizardBar />}
    >
      <StepHead picture="identity" title="你的身份" />
      <div className="kv-wizard-pair" style={{ marginTop: 'calc(30 * var(--kv-hu))' }}>
        <ChoiceBox chosen={!student} onPress={() => chooseIdentity(false)}>
          职场人
        </ChoiceBox>
        <ChoiceBox chosen={student} onPress={() => chooseIdentity(true)}>
          学生
        </ChoiceBox>
      </div>
      <p className="kv-wizard-note">{IDENTITY_NOTES[student ? 'student' : 'worker']}</p>
      <FieldLabel>求职状态</FieldLabel>
      <div className="kv-wizard-pair">
        {[0, 1, 2, 3].map((box) => (
          <ChoiceBox key={box} chosen={status === box} onPress={() => setStatus(box)}>
            {statusText(student, box)}
          </ChoiceBox>
        ))}
      </div>
      <NextCircle dimmed={status === -1} onPress={submit} />
    </Screen>
  );
}
