/*
 * Shows the stored job intentions as tappable rows, with a button below them for adding another.
 * The record list hook supplies the rows through `loadIntentionRows` and also opens the editors,
 * so this page keeps no state of its own. A tap on a row hands that record to the edit page; the
 * button opens the add page while there is room for one more.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import { ForwardChevronIcon } from '../../../commentwidget/icons';
import { readIntentionRow } from '../../../dio/records/resume';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { Kv } from '../../../utils/kv';
import { useRecordList } from '../../../utils/recordList';
import { w } from '../../../utils/screenUtil';
import { MAX_INTENTIONS, preferenceLine, TOO_MANY_INTENTIONS } from './onlineRules';
import { AddGlyph, ResumeBar } from './onlineParts';
import { loadIntentionRows } from './resumeRecords';

/** "setPreferences": the job intentions, up to three, each opening its editor. */
export function SetPreferencesPage(_props: RouteScreenProps<'setPreferences'>) {
  const list = useRecordList(loadIntentionRows, { reloadOnEveryPop: true });
  return (
    <Screen appBar={<ResumeBar />} className="kv-resume-page" testId="set-preferences">
      <h1 className="kv-resume-form-title">想找什么工作？</h1>
      <p className="kv-resume-form-note">添加多个求职期望，可获得更多精准高薪工作机会</p>
      {list.rows.map((raw, i) => {
        // The parsed row serves only the key and the two texts; the editor is given `raw`, the
        // record as loaded. A row without an id falls back to its index as key.
        const row = readIntentionRow(raw);
        return (
          <button
            key={row.id ?? i}
            type="button"
            className="kv-pref-row"
            data-testid="preference-row"
            onClick={() => void list.edit('editExpectedwork', raw)}
          >
            <span className="kv-pref-row-lines">
              <span className="kv-pref-row-city">{`[${row.workCityName}]`}</span>
              <span className="kv-pref-row-main">{preferenceLine(row)}</span>
            </span>
            <ForwardChevronIcon size={w(28)} />
          </button>
        );
      })}
      <button
        type="button"
        className="kv-pref-add"
        onClick={() => {
          // With two rows 2 >= 3 is false and the editor opens; with three the tap only shows the
          // toast.
          if (list.rows.length >= MAX_INTENTIONS) Kv.showTaost(TOO_MANY_INTENTIONS);
          else void list.edit('addExpectedwork');
        }}
      >
        <AddGlyph />
        继续添加求职期望
      </button>
    </Screen>
  );
}
