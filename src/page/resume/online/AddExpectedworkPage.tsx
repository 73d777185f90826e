/*
 * Shows the preference form with empty values and sends it through sendIntention with a null id,
 * as no intention exists yet; addSalaryText gives this page its own salary wording, apart from the
 * edit page's.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useRecordEditor } from '../../../utils/recordList';
import { addSalaryText } from './onlineRules';
import { ResumeBar } from './onlineParts';
import { EMPTY_PREFERENCE, PreferenceFormView } from './preferenceForm';
import { sendIntention } from './resumeRecords';

/** "addExpectedwork": adds a job intention. */
export function AddExpectedworkPage(_props: RouteScreenProps<'addExpectedwork'>) {
  // The form doesn't get its editor from a context: the page creates it and passes it on.
  const editor = useRecordEditor();
  return (
    <Screen appBar={<ResumeBar />} className="kv-resume-page" testId="add-preference">
      <h1 className="kv-resume-form-title">求职期望</h1>
      <PreferenceFormView
        initial={EMPTY_PREFERENCE}
        salaryText={addSalaryText}
        send={(values) => sendIntention(null, values)}
        editor={editor}
      />
    </Screen>
  );
}
