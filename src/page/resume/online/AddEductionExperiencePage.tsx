/*
 * Shows the education form with empty values and sends it through sendEducation with a null id,
 * since there is no row to change yet; the edit page uses the same form and function with its
 * row's id.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useRecordEditor } from '../../../utils/recordList';
import { EducationFormView, EMPTY_EDUCATION } from './educationForm';
import { ResumeBar } from './onlineParts';
import { sendEducation } from './resumeRecords';

/** "addEducationExperience": adds an education row. */
export function AddEductionExperiencePage(_props: RouteScreenProps<'addEducationExperience'>) {
  // Made here and handed down, so the form saves through the page's own editor.
  const editor = useRecordEditor();
  return (
    <Screen
      appBar={<ResumeBar title="添加教育经历" />}
      className="kv-resume-page"
      testId="add-education"
    >
      <EducationFormView
        initial={EMPTY_EDUCATION}
        schoolLabel="学校"
        alwaysShowPeriod={false}
        send={(form) => sendEducation(null, form)}
        failText="添加失败"
        editor={editor}
      />
    </Screen>
  );
}
