/*
 * Edits one length-limited text in two modes that share the field and the counter but end
 * differently. The `type` argument picks the mode, and with it the limit, the message for an empty
 * text and the way of saving. Both modes close with the text, but only the self-introduction waits
 * for the server first.
 */
import { useState } from 'react';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { Kv } from '../../../utils/kv';
import { JOB_CONTENT_MODE } from './jobContentMode';
import { textArgument, TextEditorFrame } from './textEditorParts';

/**
 * "editSelfIntroduction": a text of up to six lines, either the job content
 * of a work row (at most 100 characters, answered to the opener) or a
 * self-introduction (at most 50, saved here).
 */
export function EditSelfIntrodutionPage({
  arguments: args,
}: RouteScreenProps<'editSelfIntroduction'>) {
  const nav = useNavigator();
  const jobContent = args?.type === JOB_CONTENT_MODE;
  const limit = jobContent ? 100 : 50;
  const title = textArgument(args?.title);
  // A longer stored text is cut on opening: 120 characters in the 50 mode start as the first 50,
  // and saving sends just those.
  const [text, setText] = useState(() => textArgument(args?.val).slice(0, limit));

  const save = async () => {
    if (text === '') return Kv.showTaost(jobContent ? '请输入工作内容' : '请输入自我介绍');
    // Job content leaves before the request below, so the opener has to store it.
    if (jobContent) return nav.pop(text);
    const answer = await updateUserFields({ selfIntroduction: text });
    if (answer?.code === 0) nav.pop(text);
  };

  return (
    <TextEditorFrame title={title} onSave={save} testId="edit-self-introduction">
      <div className="kv-text-editor-box">
        <textarea
          aria-label={title}
          placeholder={textArgument(args?.hittext)}
          rows={6}
          maxLength={limit}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, limit))}
        />
        <div className="kv-text-editor-count" aria-live="polite">{`${text.length}/${limit}`}</div>
      </div>
    </TextEditorFrame>
  );
}
