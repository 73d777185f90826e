/*
 * Turns the row passed as route arguments into form values, then lets the user change or delete
 * it. The row is read once into an id and the initial values; the id goes with both requests,
 * while the form works on the values. Saving and deleting share one editor.
 */
import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useRecordEditor } from '../../../utils/recordList';
import { EducationFormView } from './educationForm';
import { rowEducation, type EducationForm } from './onlineRules';
import { DeleteAction, ResumeBar } from './onlineParts';
import { readEducationRow } from '../../../dio/records/resume';
import { removeEducation, sendEducation } from './resumeRecords';

/** "editEducationExpected" with a row of the list: changes it, or deletes it without a question. */
export function EditEductionExperiencePage({
  arguments: args,
}: RouteScreenProps<'editEducationExpected'>) {
  const editor = useRecordEditor();
  // The initializer runs on the first render only and there is no setter, so id and starting
  // values stay fixed while the page is open.
  const [{ id, initial }] = useState(() => {
    const raw = args ?? {};
    const row = readEducationRow(raw);
    // The education level is taken from the raw row through rowEducation, the other fields from
    // the parsed one.
    const form: EducationForm = {
      school: row.schoolName,
      education: rowEducation(raw.education),
      major: row.major,
      start: row.starttime,
      end: row.endtime,
    };
    return { id: row.id, initial: form };
  });

  // With no id there is nothing to delete, so no request is sent.
  const remove = () =>
    id === null
      ? undefined
      : editor.save(() => removeEducation(id), { okText: '删除成功', failText: '删除失败' });

  return (
    <Screen
      appBar={<ResumeBar title="编辑教育经历" trailing={<DeleteAction onPress={remove} />} />}
      className="kv-resume-page"
      testId="edit-education"
    >
      <EducationFormView
        initial={initial}
        schoolLabel="学校名称"
        alwaysShowPeriod
        send={(form) => sendEducation(id, form)}
        failText="修改失败"
        editor={editor}
      />
    </Screen>
  );
}
