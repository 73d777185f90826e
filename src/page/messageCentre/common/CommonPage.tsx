import { useCallback, useEffect, useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import {
  commonWordsList,
  deleteCommonWord,
  type CommonWord,
} from '../../../dio/endpoints/commonWords';
import { useNavigator } from '../../../routes/NavigatorView';
import { Kv } from '../../../utils/kv';
import { w } from '../../../utils/screenUtil';
import { showAlertTipsWidget } from '../../../wigets/dialogs/AlertTipsWidget';
import { EditGlyph, TrashGlyph } from '../glyphs';
import '../messageCentre.css';
import './common.css';

/** "/common": the user's quick replies, each deleted or edited, and a new one added. */
export function CommonPage() {
  const nav = useNavigator();
  const [words, setWords] = useState<CommonWord[]>([]);

  const load = useCallback(async () => {
    const answer = await commonWordsList();
    if (answer?.code === 0 && Array.isArray(answer.data)) setWords(answer.data as CommonWord[]);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const edit = async (args: Record<string, unknown>) => {
    await nav.pushNamed('/addCommon', args);
    await load();
  };

  const remove = async (id: number) => {
    const confirmed = await showAlertTipsWidget({
      title: '温馨提示',
      content: '确定删除？',
      cancleText: '取消',
      confirmText: '确定',
    });
    if (!confirmed) return;
    const answer = await deleteCommonWord(id);
    if (answer?.code !== 0) return;
    Kv.showTaost('删除成功');
    await load();
  };

  return (
    <Screen
      title="管理常用语"
      testId="common-page"
      footer={
        <div className="kv-common-footer">
          <button
            type="button"
            className="kv-common-add"
            onClick={() => void edit({ type: 'add' })}
          >
            添加常用语
          </button>
        </div>
      }
    >
      <div className="kv-common-box">
        {words.map((word) => (
          <div key={word.id} className="kv-common-row" data-testid="common-row">
            <div className="kv-common-words">{word.words}</div>
            <div className="kv-common-actions">
              <button type="button" onClick={() => void remove(word.id)}>
                <TrashGlyph size={w(30)} />
                删除
              </button>
              <button
                type="button"
                onClick={() => void edit({ type: 'edit', words: word.words, id: word.id })}
              >
                <EditGlyph size={w(30)} />
                编辑
              </button>
            </div>
          </div>
        ))}
      </div>
    </Screen>
  );
}
