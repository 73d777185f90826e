/*
 * Reads a job-intention row from the route arguments, fills the preference form from it and sends
 * changes or a deletion under the row's id. Both go through the same editor.
 */
import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { readIntentionRow } from '../../../dio/records/resume';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useRecordEditor } from '../../../utils/recordList';
import { editSalaryText } from './onlineRules';
import { DeleteAction, ResumeBar } from './onlineParts';
import { preferenceOfRow, PreferenceFormView } from './preferenceForm';
import { removeIntention, sendIntention } from './resumeRecords';

/** "editExpectedwork" with a job-intention row: changes it, or deletes it without a question. */
export function EditExpectedworkPage({ arguments: args }: RouteScreenProps<'editExpectedwork'>) {
  const editor = useRecordEditor();
  // Parsed once on the first render; missing arguments are read as an empty row.
  const [row] = useState(() => readIntentionRow(args ?? {}));
  const id = row.id;

  // A row without an id can't be deleted, so the press does nothing.
  const remove = () =>
    id === null
      ? undefined
      : editor.save(() => removeIntention(id), { okText: '删除成功', failText: '删除失败' });

  // Without an id the form's send answers null and makes no request. Calling sendIntention with
  // null would add a new intention, as the add page does, instead of changing this one.
  return (
    <Screen
      appBar={<ResumeBar trailing={<DeleteAction onPress={remove} />} />}
      className="kv-resume-page"
      testId="edit-preference"
    >
      <h1 className="kv-resume-form-title">编辑求职期望</h1>
      <PreferenceFormView
        initial={preferenceOfRow(row)}
        salaryText={editSalaryText}
        send={(values) => (id === null ? Promise.resolve(null) : sendIntention(id, values))}
        editor={editor}
      />
    </Screen>
  );
}
