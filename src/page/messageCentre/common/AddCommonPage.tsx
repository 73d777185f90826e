/*
 * Edits one quick reply in a text area and sends it through the record editor. The route arguments
 * decide the mode: they give the starting text, the id to save under and the wording of the title
 * and success message. The typed text lives in local state until submit passes it to
 * sendCommonWord, where a missing id becomes an empty one and so means a new reply.
 */
import { useState } from 'react';
import { AppBarFrame } from '../../../commentwidget/AppBarModuel';
import { BackChevronIcon } from '../../../commentwidget/icons';
import { Screen } from '../../../commentwidget/screen/Screen';
import type { AddCommonArguments } from '../../../routes/routeArgs';
import type { ScreenProps } from '../../../routes/screenTypes';
import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { useRecordEditor } from '../../../utils/recordList';
import { Kv } from '../../../utils/kv';
import { w } from '../../../utils/screenUtil';
import { sendCommonWord } from './commonRecords';
import './common.css';
import { Colors } from '../../../theme/colors';

/**
 * Shown as the placeholder, so it disappears once anything is typed.
 */
export const COMMON_HINT =
  '输入你的常用语回复,请不要填写QQ,微信等联系方式或广告信息,否则系统将封禁你的账号';

/** "/addCommon": writes a new quick reply ("add") or changes one ("edit"). */
export function AddCommonPage({ arguments: args }: ScreenProps<AddCommonArguments>) {
  const editing = args?.type === 'edit';
  // The initial text is read once, on mount; later renders do not overwrite what the user has
  // typed. Missing words start as an empty text.
  const [text, setText] = useState(() => (editing ? String(args?.words ?? '') : ''));
  const editor = useRecordEditor();

  const submit = async () => {
    // An empty text ends here with a toast, before the editor is asked to save, so no request is
    // sent and the page stays open.
    if (text === '') return Kv.showTaost('输入的常用语不能为空');
    // Without an answer the text stays for another try; a refusal closes unsaved.
    await editor.save(() => sendCommonWord(args?.id, text), {
      okText: args?.type === 'add' ? '添加成功' : '编辑成功',
      closeWhenRefused: true,
    });
  };

  return (
    <Screen
      appBar={
        <div className="kv-common-bar">
          <AppBarFrame
            leading={<BackChevronIcon size={w(40)} />}
            leadingLabel="返回"
            title={<b>{args?.type === 'add' ? '新建常用语' : '编辑常用语'}</b>}
            background={Colors.pageGrey}
          />
          <SubmitButton className="kv-common-done kv-tap" onPress={submit}>
            完成
          </SubmitButton>
        </div>
      }
      background={Colors.pageGrey}
      testId="add-common-page"
    >
      <div className="kv-common-editor">
        <textarea
          aria-label="常用语"
          value={text}
          placeholder={COMMON_HINT}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="kv-common-count" data-testid="common-count">
        {text.length}/200
      </div>
    </Screen>
  );
}
