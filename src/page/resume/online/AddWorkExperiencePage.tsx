/*
 * Shows the work form with empty values and its adding flag set; the form's values go straight to
 * sendNewWork, with no id involved.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useRecordEditor } from '../../../utils/recordList';
import { ResumeBar } from './onlineParts';
import { sendNewWork } from './resumeRecords';
import { EMPTY_WORK, WorkFormView } from './workForm';

/** "addWorkExperience": adds a work row. */
export function AddWorkExperiencePage(_props: RouteScreenProps<'addWorkExperience'>) {
  // The page owns the editor, and the form receives it together with the send function.
  const editor = useRecordEditor();
  return (
    <Screen
      appBar={<ResumeBar title="添加工作经历" />}
      className="kv-resume-page"
      testId="add-work"
    >
      <WorkFormView initial={EMPTY_WORK} adding send={sendNewWork} editor={editor} />
    </Screen>
  );
}
