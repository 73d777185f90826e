import { useState } from 'react';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { textArgument, TextEditorFrame } from './textEditorParts';

/**
 * "editPersonInfo": one line of the personal information. It saves nothing
 * itself: "保存" closes with what was typed (the opener saves it), so an
 * untouched field closes with the empty text, which the opener ignores.
 */
export function EditPersonInfoPage({ arguments: args }: RouteScreenProps<'editPersonInfo'>) {
  const nav = useNavigator();
  const title = textArgument(args?.title);
  const [shown, setShown] = useState(() => textArgument(args?.val));
  const [typed, setTyped] = useState('');

  return (
    <TextEditorFrame title={title} onSave={() => nav.pop(typed)} testId="edit-person-info">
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
