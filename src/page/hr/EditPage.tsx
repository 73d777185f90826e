import { useState } from 'react';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { Screen } from '../../commentwidget/screen/Screen';
import { useCompanyInfoState, useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { ScreenProps } from '../../routes/screenTypes';
import { h } from '../../utils/screenUtil';
import {
  isOneLine,
  JOB_DESCRIPTION_TYPE,
  savingField,
  type EditArguments,
  type EditResult,
} from './editRules';
import './hr.css';

/**
 * The editor of one text field ("/eidt"). A saving type stores the text on
 * the server and closes with {update: true, text}; any other type closes with
 * the text itself. A refused save keeps the editor open with what was typed.
 */
function OneFieldEditor({ args, boxHeight }: { args: EditArguments; boxHeight: number }) {
  const nav = useNavigator();
  const user = useUserInfoState(false);
  const company = useCompanyInfoState(false);
  const [text, setText] = useState(typeof args.text === 'string' ? args.text : '');
  const oneLine = isOneLine(args.type);

  const save = async () => {
    const field = savingField(args.type);
    if (!field) {
      nav.pop(text);
      return;
    }
    const answer = await field.save(text);
    if (answer?.code !== 0) return;
    if (field.shared === 'position') company.updateCompanyInfo(text);
    else if (field.shared !== null) user.updateUserInfo(field.shared, text);
    nav.pop({ update: true, text } satisfies EditResult);
  };

  return (
    <Screen title={args.title ?? ''} background="var(--kv-color-page-grey)" testId="edit-page">
      <div className="kv-edit-box">
        {oneLine ? (
          <input
            className="kv-edit-input"
            aria-label={args.title || '内容'}
            placeholder={args.hintText}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        ) : (
          <textarea
            className="kv-edit-area"
            style={{ height: h(boxHeight) }}
            aria-label={args.title || '内容'}
            placeholder={args.hintText}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        )}
      </div>
      <SubmitButton className="kv-button-black kv-hr-black-button kv-edit-save" onPress={save}>
        保存
      </SubmitButton>
    </Screen>
  );
}

export function EditPage({ arguments: args }: ScreenProps<EditArguments>) {
  // The job form opens the description through the same route.
  if (args?.type === JOB_DESCRIPTION_TYPE) return <EditJobPage arguments={args} />;
  return <OneFieldEditor args={args ?? {}} boxHeight={300} />;
}

/** The same editor with a taller box: the job description. */
export function EditJobPage({ arguments: args }: ScreenProps<EditArguments>) {
  return <OneFieldEditor args={args ?? {}} boxHeight={500} />;
}
