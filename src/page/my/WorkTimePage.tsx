/*
 * Edits a company's standard hours, rest pattern and overtime as one choice object, seeded from
 * the route's arguments. A two-column picker changes the hours, while the two chip groups each
 * write an index into the same object. Nothing leaves the screen until "完成" posts all four values
 * together. An answer with code 0 pops the page with a result, which lets the opener tell a save
 * from a plain return.
 */
import { useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { MyOptions } from '../../config/myOptions';
import { updateWorkTime } from '../../dio/endpoints/enterprise';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteResults } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { pickMulti } from '../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../utils/pickUtils/style/pickerStyle';
import { w } from '../../utils/screenUtil';
import { ClockIcon } from './companyGlyphs';
import { EditorAppBar } from './EditorAppBar';
import { openWorkTime, WORK_TIMES, type WorkTimeArgs } from './company/workTimeChoice';

/** What the editor answers after a save the server accepted. */
export type WorkTimeResult = RouteResults['/workTime'];

/**
 * Holds no state: the chip whose position equals chosen is marked, so an index outside names marks
 * none. The same position goes back through onChoose, which makes the order of names part of what
 * is saved. Names double as React keys and must differ within a group.
 */
function Chips({
  label,
  names,
  chosen,
  onChoose,
}: {
  label: string;
  names: string[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div className="kv-worktime-chips" role="radiogroup" aria-label={label}>
      {names.map((name, index) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={index === chosen}
          className="kv-choice-chip kv-worktime-chip"
          onClick={() => onChoose(index)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** "/workTime": the company's standard hours, rest pattern and overtime, kept on "完成". */
export function WorkTimePage({ arguments: args }: ScreenProps<WorkTimeArgs>) {
  const nav = useNavigator();
  // The initializer runs on the first render alone, so later changes to the arguments don't reset
  // an edit in progress.
  const [choice, setChoice] = useState(() => openWorkTime(args ?? {}));

  const pickHours = async () => {
    const pick = await pickMulti(
      nav,
      [WORK_TIMES, WORK_TIMES],
      new DefaultPickerStyle('工作时间'),
      [choice.start, choice.end],
    );
    if (!pick) return;
    // A value missing from the pick keeps the held one: with 09:00-18:00 held, values of just
    // 10:00 give 10:00-18:00.
    const [start, end] = pick.values.map(String);
    setChoice((c) => ({ ...c, start: start ?? c.start, end: end ?? c.end }));
  };

  const save = async () => {
    const answer = await updateWorkTime({
      restTime: choice.rest,
      overTime: choice.overtime,
      worktimeStart: choice.start,
      worktimeEnd: choice.end,
    });
    // A null answer or a non-zero code leaves the page open with the choice intact for another
    // try.
    if (answer?.code !== 0) return;
    Kv.showTaost('设置成功');
    nav.pop({ update: true, worktime_start: choice.start } satisfies WorkTimeResult);
  };

  return (
    <Screen
      appBar={<EditorAppBar action="完成" onAction={save} />}
      background="var(--kv-color-white)"
      testId="work-time-page"
    >
      <h2 className="kv-editor-heading">公司标准工作时间</h2>
      <h3 className="kv-editor-section-title">工作时间</h3>
      <button
        type="button"
        className="kv-worktime-hours"
        aria-label="工作时间"
        onClick={() => void pickHours()}
      >
        <span>
          {choice.start}-{choice.end}
        </span>
        <ClockIcon size={w(36)} color="var(--kv-color-text-muted)" />
      </button>
      <h3 className="kv-editor-section-title">休息时间（可选）</h3>
      <Chips
        label="休息时间"
        names={MyOptions.restTime.map((r) => r.name)}
        chosen={choice.rest}
        onChoose={(rest) => setChoice((c) => ({ ...c, rest }))}
      />
      <h3 className="kv-editor-section-title">加班情况（可选）</h3>
      <Chips
        label="加班情况"
        names={MyOptions.overTime.map((o) => o.name)}
        chosen={choice.overtime}
        onChoose={(overtime) => setChoice((c) => ({ ...c, overtime }))}
      />
    </Screen>
  );
}
