/*
 * Turns the work row passed as route arguments into a form, and sends the changed form or the
 * deletion for that row's id. The form view and the delete action share one record editor. Both
 * depend on the id: without one, neither sends a request.
 */
import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { readWorkRow } from '../../../dio/records/resume';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useRecordEditor } from '../../../utils/recordList';
import type { WorkForm } from './onlineRules';
import { DeleteAction, ResumeBar } from './onlineParts';
import { removeWork, sendWorkChange } from './resumeRecords';
import { WorkFormView } from './workForm';

/** "editExpectedExperience" with a work row: changes it, or deletes it without a question. */
export function EditWorkExperiencePage({
  arguments: args,
}: RouteScreenProps<'editExpectedExperience'>) {
  const editor = useRecordEditor();
  // The row is read once, in the state initializer, so a later render cannot replace the form's
  // starting values or the id that is saved to.
  const [{ id, initial }] = useState(() => {
    const row = readWorkRow(args ?? {});
    const form: WorkForm = {
      company: row.companyName,
      job: row.job,
      industry: row.industry,
      start: row.starttime,
      end: row.endtime,
      content: row.jobContent,
    };
    return { id: row.id, initial: form };
  });

  // A row without an id deletes nothing and shows no message, as there is no record to name in the
  // request.
  const remove = () =>
    id === null
      ? undefined
      : editor.save(() => removeWork(id), { okText: '删除成功', failText: '删除失败' });

  return (
    <Screen
      appBar={<ResumeBar title="编辑工作经历" trailing={<DeleteAction onPress={remove} />} />}
      className="kv-resume-page"
      testId="edit-work"
    >
      <WorkFormView
        initial={initial}
        adding={false}
        send={(form) => (id === null ? Promise.resolve(null) : sendWorkChange(id, form))}
        editor={editor}
      />
    </Screen>
  );
}
