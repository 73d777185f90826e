/*
 * Edits one multi-line text and writes it to the user record itself before closing. The field
 * starts from the `val` argument; after that the local state is the only copy until saving. The
 * page closes with the text only when the server answers code 0, so an opener that receives a
 * string can show it without reading the record again.
 */
import { useState } from 'react';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { Kv } from '../../../utils/kv';
import { textArgument, TextEditorFrame } from './textEditorParts';

/** "editSelfIntroduction2": the personal advantages, saved as "selfIntroduction". */
export function EditSelfIntrodution2Page({
  arguments: args,
}: RouteScreenProps<'editSelfIntroduction2'>) {
  const nav = useNavigator();
  const title = textArgument(args?.title);
  const [text, setText] = useState(() => textArgument(args?.val));

  const save = async () => {
    if (text === '') return Kv.showTaost('请完善个人优势');
    const answer = await updateUserFields({ selfIntroduction: text });
    // A missing answer or another code leaves the page open with the typed text still in the
    // field.
    if (answer?.code === 0) nav.pop(text);
  };

  return (
    <TextEditorFrame title={title} onSave={save} testId="edit-advantages">
      <div className="kv-text-editor-line">
        <div className="kv-text-editor-box">
          <textarea
            aria-label={title}
            placeholder={textArgument(args?.hittext)}
            rows={10}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      </div>
    </TextEditorFrame>
  );
}
