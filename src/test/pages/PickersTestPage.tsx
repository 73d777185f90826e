/*
 * Opens pickers on the navigator and sends what they confirm through one function, `report`, which
 * shows the latest value as text and counts the calls. A table pairs button labels with openers;
 * most go through `Pickers`, while the two linked pickers are pushed as routes built here from
 * nested maps. The sample data at the top feeds those openers, and the date modes are turned into
 * further table entries.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../routes/navigatorContext';
import { MultipleLinkPickerRoute } from '../../utils/pickUtils/more_pickers/route/MultipleLinkPickerRoute';
import { PickerDataType } from '../../utils/pickUtils/more_pickers/init_data';
import { Pickers } from '../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../utils/pickUtils/style/pickerStyle';
import { DateMode } from '../../utils/pickUtils/time_picker/model/dateMode';
import type { PDuration } from '../../utils/pickUtils/time_picker/model/pduration';
import { w } from '../../utils/screenUtil';

/**
 * Index i holds the amount i + 1, so slicing from i + 1 starts just above the key: `3k`, at index
 * 2, gets `4k` to `26k`.
 */
const salaries = Array.from({ length: 26 }, (_, i) => `${i + 1}k`);
/** Keys 1k to 26k; under each key the higher amounts up to 26k (none under 26k). */
const salaryData = new Map<unknown, unknown>(salaries.map((s, i) => [s, salaries.slice(i + 1)]));

/** Start years from 1988; under each the years from two years later to the current year. */
function studyPeriods(): Map<unknown, unknown> {
  const current = new Date().getFullYear();
  const data = new Map<unknown, unknown>();
  for (let start = 1988; start <= current; start++) {
    const ends: number[] = [];
    // With 2025 as the current year, 2023 gets [2025], while 2024 and 2025 get empty lists because
    // their first end year would lie in the future.
    for (let y = start + 2; y <= current; y++) ends.push(y);
    // Keys are numbers, and a Map does not convert types: looking up the string `2011` would find
    // nothing, so a preselected year has to be a number too.
    data.set(start, ends);
  }
  // The `时间段` button preselects 2011 with the current year; that pair exists here, since the list
  // under 2011 runs from 2013 up to this year.
  return data;
}

/**
 * One inner array per column, the middle one holding a single separator. The preselection `09:00`,
 * `至`, `18:00` sits at indexes 2, 0 and 2.
 */
const workingTime = [
  ['08:00', '08:30', '09:00', '09:30', '10:00'],
  ['至'],
  ['17:00', '17:30', '18:00', '18:30', '19:00'],
];

/**
 * Each entry is the button label, the mode and the picker's title; the title may be empty.
 */
const dateModes: [string, DateMode, string][] = [
  ['出生年份', DateMode.Y, '请选择出生年份'],
  ['入职时间', DateMode.YM, '入职时间'],
  ['年月日', DateMode.YMD, '日期'],
  ['年月日时分秒', DateMode.YMDHMS, ''],
  ['月日', DateMode.MD, '月日'],
];

/** Opens each kind of picker and shows what it reported, and how often. */
export function PickersTestPage() {
  const nav = useNavigator();
  const route = useRoute();
  // The page stands alone: the routes below it (the launch screen and its
  // start-up decision) are taken away, so nothing navigates during a test.
  useEffect(() => {
    // Compares route objects by identity, so whatever is not this page's own route goes. The
    // effect runs again only if `nav` or `route` changes; a picker opened later is therefore left
    // alone while both stay the same.
    for (const below of nav.routes) if (below !== route) nav.removeRoute(below);
  }, [nav, route]);
  const [result, setResult] = useState('');
  const [reports, setReports] = useState(0);
  const report = (value: unknown) => {
    // Strings are shown as they are, which keeps the dates from `toString()` free of JSON quotes;
    // objects with items and positions are serialized.
    setResult(typeof value === 'string' ? value : JSON.stringify(value));
    // Counted apart from the text, so confirming the same value twice still shows as two reports.
    setReports((n) => n + 1);
  };
  // The label also serves as the React key of its button, so labels must differ across this table,
  // the spread date modes included.
  const buttons: [string, () => void][] = [
    [
      '学历',
      () =>
        Pickers.showSinglePicker(
          nav,
          PickerDataType.education,
          (item, position) => report({ item, position }),
          new DefaultPickerStyle('学历要求'),
          { selectData: '大专' },
        ),
    ],
    [
      '公司规模',
      () =>
        Pickers.showSinglePicker(
          nav,
          PickerDataType.enterpirseSize,
          (item, position) => report({ item, position }),
          new DefaultPickerStyle('公司规模'),
        ),
    ],
    [
      '空列表',
      () =>
        Pickers.showSinglePicker(
          nav,
          PickerDataType.temperature,
          (item, position) => report({ item, position }),
          new DefaultPickerStyle(''),
        ),
    ],
    [
      '工作时间',
      () =>
        Pickers.showMultiPicker(
          nav,
          workingTime,
          (items, positions) => report({ items, positions }),
          new DefaultPickerStyle('工作时间'),
          ['09:00', '至', '18:00'],
        ),
    ],
    [
      '薪资要求',
      () =>
        void nav.push(
          new MultipleLinkPickerRoute({
            data: salaryData,
            selectData: ['1k', '3k'],
            suffix: ['', ''],
            // The preselection is a path through the map: `3k` is looked for in the list under
            // `1k`, where it has index 1, although it has index 2 in `salaries`.
            onConfirm: (items, positions) => report({ items, positions }),
            pickerStyle: new DefaultPickerStyle('薪资要求'),
          }),
        ),
    ],
    [
      '时间段',
      () =>
        void nav.push(
          new MultipleLinkPickerRoute({
            data: studyPeriods(),
            selectData: [2011, new Date().getFullYear()],
            suffix: ['年', '年'],
            onConfirm: (items, positions) => report({ items, positions }),
            pickerStyle: new DefaultPickerStyle('时间段'),
          }),
        ),
    ],
    ...dateModes.map(([name, mode, title]): [string, () => void] => [
      name,
      () =>
        Pickers.showDatePicker(
          nav,
          mode,
          (value: PDuration) => report(value.toString()),
          new DefaultPickerStyle(title),
        ),
    ]),
  ];
  return (
    <div style={{ padding: w(30), fontSize: w(28) }}>
      <p data-testid="result">{result}</p>
      <p data-testid="reports">{reports}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16) }}>
        {buttons.map(([name, open]) => (
          <button key={name} onClick={open} style={{ fontSize: w(28), padding: w(12) }}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
