import type { NavigatorState } from '../../../routes/navigator';
import { loadEducationRows, loadIntentionRows, loadWorkRows } from '../online/resumeRecords';
import { ResumeDraft } from './resumeDraft';

/** The stages a wizard left half-way is taken up at. */
export type WizardStage = 'work' | 'education' | 'expectation' | 'head';

/**
 * Whether the resume wizard was left half-way: its identity step was saved
 * ("myIdentity" is kept) and neither of its exits has run since.
 */
export function wizardUnfinished(): boolean {
  return ResumeDraft.get('myIdentity') !== undefined;
}

/**
 * The first stage whose record the server does not hold yet: the work stage
 * (for those who have worked), then education, then the job expectation, else
 * the photo. `rows` are the user's rows of each kind as the server lists them.
 */
export function stageToResume(
  student: boolean,
  rows: { work: readonly unknown[]; education: readonly unknown[]; intentions: readonly unknown[] },
): WizardStage {
  if (!student && rows.work.length === 0) return 'work';
  if (rows.education.length === 0) return 'education';
  if (rows.intentions.length === 0) return 'expectation';
  return 'head';
}

/**
 * Takes a half-finished wizard up again at its first missing stage (each
 * stage starts from its saved entries); answers false when the records could
 * not be read (the request helper has said why) and nothing was opened.
 */
export async function resumeWizard(nav: NavigatorState): Promise<boolean> {
  const student = ResumeDraft.isStudent();
  const [work, education, intentions] = await Promise.all([
    student ? Promise.resolve([]) : loadWorkRows(),
    loadEducationRows(),
    loadIntentionRows(),
  ]);
  if (!work || !education || !intentions) return false;
  switch (stageToResume(student, { work, education, intentions })) {
    case 'work':
      void nav.pushNamed('/createResumeNext2', { index: 0, params: {} });
      break;
    case 'education':
      void nav.pushNamed('/completeEducation', { index: 0 });
      break;
    case 'expectation':
      void nav.pushNamed('/completeJobExpectations', { index: 0 });
      break;
    default:
      void nav.pushNamed('/completeHead', { index: 0 });
  }
  return true;
}
