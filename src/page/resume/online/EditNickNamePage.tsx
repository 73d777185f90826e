/*
 * Edits one line of text and saves it to the server first; only after an answer with code 0 does
 * it update the shared user info and close the page, handing the new text back.
 */
import { useState } from 'react';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import { useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { textArgument, TextEditorFrame } from './textEditorParts';

/** "editNickName": the name of the personal card, saved as "username" (the nickname). */
export function EditNickNamePage({ arguments: args }: RouteScreenProps<'editNickName'>) {
  const nav = useNavigator();
  const shared = useUserInfoState(false);
  // The route's text is only the starting value; from then on the input owns it.
  const [text, setText] = useState(() => textArgument(args?.text));

  const save = async () => {
    const answer = await updateUserFields({ username: text });
    // On a failed or missing answer the page stays open with the typed text, and the shared name
    // is left alone.
    if (answer?.code !== 0) return;
    // The request calls the field username, the shared user info nickname; both get the same text.
    shared.updateUserInfo('nickname', text);
    // The text becomes the route's result, so the page that opened this one can take it over.
    nav.pop(text);
  };

  return (
    <TextEditorFrame title="昵称" onSave={save} testId="edit-nickname">
      <div className="kv-text-editor-line">
        <div className="kv-text-editor-box">
          <input
            aria-label="昵称"
            placeholder="请输入昵称"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      </div>
    </TextEditorFrame>
  );
}
