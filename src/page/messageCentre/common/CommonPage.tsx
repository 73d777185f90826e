/*
 * Lists the quick replies and leads to the editor for adding or changing one. useRecordList holds
 * the rows and runs every action: edit opens the editor route, and remove is given the question to
 * ask, the deletion to run and the success text. Loading goes through loadCommonWords, whose null
 * for a failed answer leaves the shown rows in place.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import { useRecordList } from '../../../utils/recordList';
import { w } from '../../../utils/screenUtil';
import { EditGlyph, TrashGlyph } from '../glyphs';
import { loadCommonWords, removeCommonWord } from './commonRecords';
import '../messageCentre.css';
import './common.css';

/** "/common": the user's quick replies, each deleted or edited, and a new one added. */
export function CommonPage() {
  // The list is read again whenever the editor closes, saved or not.
  const list = useRecordList(loadCommonWords, { reloadOnEveryPop: true });

  // Adding passes only the type, while editing also passes the row's words and id: the editor
  // fills itself from these arguments and does not load the reply, so both must go along.
  return (
    <Screen
      title="管理常用语"
      testId="common-page"
      footer={
        <div className="kv-common-footer">
          <button
            type="button"
            className="kv-button-black kv-common-add"
            onClick={() => void list.edit('/addCommon', { type: 'add' })}
          >
            添加常用语
          </button>
        </div>
      }
    >
      <div className="kv-common-box">
        {list.rows.map((word) => (
          <div key={word.id} className="kv-common-row" data-testid="common-row">
            <div className="kv-common-words">{word.words}</div>
            <div className="kv-common-actions">
              <button
                type="button"
                className="kv-tap"
                onClick={() =>
                  void list.remove('确定删除？', () => removeCommonWord(word.id), '删除成功')
                }
              >
                <TrashGlyph size={w(30)} />
                删除
              </button>
              <button
                type="button"
                className="kv-tap"
                onClick={() =>
                  void list.edit('/addCommon', { type: 'edit', words: word.words, id: word.id })
                }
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
