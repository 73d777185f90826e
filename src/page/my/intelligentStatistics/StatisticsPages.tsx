/*
 * Draws the statistics card, the month view, its settings list and the wage form. The month view's
 * gear button pushes the settings list by route name, and that list pushes the wage form, handing
 * over its title as an argument. The figures of the month view are literals in the markup. The one
 * piece of state is the text of the wage input, which is gone once that screen unmounts.
 */
import { useState } from 'react';
import { BackChevronIcon } from '../../../commentwidget/icons';
import { Screen } from '../../../commentwidget/screen/Screen';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteArgs } from '../../../routes/routeArgs';
import type { ScreenProps } from '../../../routes/screenTypes';
import { displayText } from '../../../utils/displayText';
import { Kv } from '../../../utils/kv';
import { w } from '../../../utils/screenUtil';
import { AppBarModuel as ThemedAppBar } from '../../../wigets/AppBar';
import { SettingRow } from '../settings/SettingRow';
import { CardPicture, SettingsGlyph } from './statisticsGlyphs';
import { Colors } from '../../../theme/colors';
import '../myArea.css';

/** "/small": the card that presents the statistics feature. */
export function SmallPage() {
  return (
    <Screen
      appBar={<ThemedAppBar title="" />}
      background="var(--kv-color-page-grey)"
      testId="small-page"
    >
      <div className="kv-small">
        <CardPicture />
        <p className="kv-small-caption">
          <i /> 智能统计 <i /> 由belvan卡提供服务
        </p>
      </div>
    </Screen>
  );
}

/** "intelligentStatistics": this month's overtime (a placeholder) and the way into the settings. */
export function IntelligentStatisticsPage() {
  const nav = useNavigator();
  return (
    <Screen
      appBar={
        <div className="kv-stats-bar">
          <button type="button" aria-label="返回" onClick={() => void nav.pop()}>
            <BackChevronIcon size={w(46)} color={Colors.white} />
          </button>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <span className="kv-stats-mode">切换薪资模式</span>
            <button
              type="button"
              aria-label="设置"
              onClick={() => void nav.pushNamed('settingSalaryMode')}
            >
              <SettingsGlyph />
            </button>
          </span>
        </div>
      }
      testId="statistics-page"
    >
      <div className="kv-stats-block">
        <div>
          <span className="kv-stats-month">07</span>
          <span>月</span>
        </div>
        <p style={{ margin: `${w(20)} 0 ${w(10)}` }}>加班时长</p>
        <p style={{ margin: 0, fontSize: w(48) }}>----</p>
      </div>
    </Screen>
  );
}

/** The rows of the working-hours settings; only the wage opens a page. */
export const SALARY_MODE_ROWS = [
  { index: 1, title: '工资设定', value: '' },
  { index: 2, title: '考勤周期', value: '' },
  { index: 3, title: '切换工时制度', value: '标准工时' },
] as const;

/** "settingSalaryMode": the settings of the working-hours system. */
export function SettintSalaryModePage() {
  const nav = useNavigator();
  // Rows are told apart by their index field and not by their place in the array, so 1 has to stay
  // with the wage row when rows are moved or added. Taps on 2 and 3 match nothing and end here,
  // although SettingRow draws the same arrow for them.
  const tap = (index: number) => {
    // The route name has to match the key in RouteArgs letter for letter, unusual spelling
    // included. The title sent along becomes the heading of the wage screen.
    if (index === 1) void nav.pushNamed('wageStting', { title: '工资设定' });
  };
  // SettingRow leaves out the grey value only for undefined, so the two rows whose value is ''
  // still get an empty span.
  return (
    <Screen title="设置" background="var(--kv-color-page-grey)" testId="salary-mode-page">
      <p className="kv-stats-heading">功能（标准工时）</p>
      <div className="kv-setting-list" style={{ paddingTop: 0 }}>
        {SALARY_MODE_ROWS.map((row) => (
          <SettingRow
            key={row.index}
            label={row.title}
            value={row.value}
            onPress={() => tap(row.index)}
          />
        ))}
      </div>
    </Screen>
  );
}

/** "wageStting": the monthly base wage; every change is shown as a toast and nothing is kept. */
export function WageSettingPage(props: ScreenProps<RouteArgs['wageStting']>) {
  // Kept as text and not as a number, so an empty field is '' and not 0, and what the user typed
  // is shown back unchanged.
  const [wage, setWage] = useState('');
  return (
    <Screen
      title={displayText(props.arguments?.title)}
      background="var(--kv-color-page-grey)"
      testId="wage-page"
    >
      <label className="kv-wage-row" style={{ marginTop: w(20) }}>
        月基本工资
        <input
          value={wage}
          inputMode="numeric"
          aria-label="月基本工资"
          onChange={(e) => {
            // inputMode only asks the phone for a numeric keyboard and filters nothing, so the
            // value is stored exactly as it arrives. Clearing the field comes through here as
            // well, with ''.
            setWage(e.target.value);
            Kv.showTaost(e.target.value);
          }}
        />
        元/月
      </label>
    </Screen>
  );
}
