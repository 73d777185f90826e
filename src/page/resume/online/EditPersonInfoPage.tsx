import { useState } from 'react';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { Kv } from '../../../utils/kv';
import { personNameFault } from './onlineRules';
import { textArgument, TextEditorFrame } from './textEditorParts';

/**
 * "editPersonInfo": one line of the personal information. It saves nothing
 * itself: "保存" closes with what was typed (the opener saves it), so an
 * untouched field closes with the empty text, which the opener ignores. A
 * name (`check` "personName") is taken only as the hint asks for it.
 */
export function EditPersonInfoPage({ arguments: args }: RouteScreenProps<'editPersonInfo'>) {
  const nav = useNavigator();
  const title = textArgument(args?.title);
  const [shown, setShown] = useState(() => textArgument(args?.val));
  const [typed, setTyped] = useState('');
  const save = () => {
    const fault = args?.check === 'personName' && typed !== '' ? personNameFault(typed) : null;
    if (fault) Kv.showTaost(fault);
    else void nav.pop(args?.check === 'personName' ? typed.trim() : typed);
  };

  return (
    <TextEditorFrame title={title} onSave={save} testId="edit-person-info">
      <div className="kv-text-editor-box">
        <input
          aria-label={title}
          placeholder={textArgument(args?.hintText)}
          value={shown}
          onChange={(e) => {
            setShown(e.target.value);
            setTyped(e.target.value);
          }}
        />
      </div>
    </TextEditorFrame>
  );
}
