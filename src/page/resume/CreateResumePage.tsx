/*
 * Collects name, sex and birth month and saves them on the user record before the wizard goes on.
 * The wheels keep both a row and its text: the row positions the wheel, the text goes into the
 * request body. On submit the body is built, sent, and the record read back; the next page opens
 * only when all of that succeeded, and it receives the birthday as the record now holds it.
 */
import { useMemo, useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { Config } from '../../config/config';
import { updateUserFields } from '../../dio/endpoints/userApp';
import { readUserResume } from '../../dio/records/resume';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs, ScreenProps } from '../../routes/screenTypes';
import { Session } from '../../utils/session';
import { withLoading } from '../../utils/withLoading';
import { basicInfoBody, DEFAULT_BIRTH } from './wizard/basicInfoRules';
import { LOADING_TEXT, refreshUserRecord } from './wizard/userRecord';
import { birthYearRows, MONTH_ROWS, rowOf } from './wizard/wheelRules';
import {
  ChoiceBox,
  closeKeyboard,
  FieldLabel,
  NextCircle,
  StepField,
  StepHead,
  WheelColumns,
  WizardBar,
} from './wizard/wizardParts';

export const BIRTH_NOTICE =
  '根据《劳动法》《未成年人保护法》等相关法律规定，申请注册Kovani，请选择与你身份证一致的出生年月并确保你已年满16周岁。';

/** The wizard's first step: name, sex and birth month, saved on the user record. */
export function CreateResumePage(_props: ScreenProps<RouteArgs['/createResume']>) {
  const nav = useNavigator();
  const shared = useUserInfoState(false);
  // Starts from the name in the session's user record, so a user who has one needn't type it
  // again; later session changes don't overwrite the field.
  const [name, setName] = useState(() => readUserResume(Session.user()).username);
  const [male, setMale] = useState(true);
  // Built once per page, because year.row is an index into this very list: a list rebuilt in a new
  // year could shift the rows under the chosen index.
  const years = useMemo(() => birthYearRows(new Date()), []);
  const [year, setYear] = useState(() => rowOf(years, DEFAULT_BIRTH[0]));
  const [month, setMonth] = useState(() => rowOf(MONTH_ROWS, DEFAULT_BIRTH[1]));

  const submit = async () => {
    const body = basicInfoBody(
      { name, male, year: year.text, month: month.text },
      Session.user()?.photo,
      Config.baseUrl,
    );
    // A rejected input stops here, before the keyboard closes or anything is sent.
    if (!body) return;
    closeKeyboard();
    const user = await withLoading(LOADING_TEXT, async () => {
      const saved = await updateUserFields(body);
      // A failed update and a failed re-read both come out as a falsy user, so the check below
      // covers the two cases and the page stays open with its fields unchanged.
      return saved?.code === 0 ? refreshUserRecord(shared) : null;
    });
    if (!user) return;
    // The sex is the value in the body just sent, not the male flag, while the name is the text as
    // typed.
    void nav.pushNamed('/createResumeNext1', {
      username: name,
      sex: body.sex,
      birthday: user.birthday,
    });
  };

  const turn = (column: number, row: number) => {
    // Column 0 is the year, column 1 the month. A turn that ends on the text already chosen is
    // dropped, which spares a render; for example, turning from one month to the next and back
    // gives two updates, but settling on the same month gives none.
    if (column === 0 && years[row] !== year.text) setYear({ row, text: years[row] });
    if (column === 1 && MONTH_ROWS[row] !== month.text) setMonth({ row, text: MONTH_ROWS[row] });
  };

  return (
    <Screen
      className="kv-wizard-page"
      bodyClassName="kv-wizard-body"
      testId="create-resume-page"
      appBar={<WizardBar />}
      footer={<NextCircle dimmed={name === ''} onPress={submit} footer />}
    >
      <StepHead
        picture="resume"
        title="3分钟创建在线简历"
        text="在线简历将会推送给有意向的招聘者，以便你获得更多的工作机会。我们会妥善保护你的隐私～"
      />
      <FieldLabel>你的姓名</FieldLabel>
      <StepField value={name} onChange={setName} hint="请输入姓名" label="你的姓名" />
      <FieldLabel>性别</FieldLabel>
      <div className="kv-wizard-pair">
        {(['男', '女'] as const).map((label) => (
          <ChoiceBox
            key={label}
            chosen={male === (label === '男')}
            onPress={() => {
              setMale(label === '男');
              // Tapping a sex takes no text input, so a keyboard left open by the name field is
              // closed to uncover the wheels below.
              closeKeyboard();
            }}
          >
            {label}
          </ChoiceBox>
        ))}
      </div>
      <FieldLabel>出生年月</FieldLabel>
      <WheelColumns
        height="calc(350 * var(--kv-hu))"
        columns={[
          { rows: years, row: year.row, label: '出生年份' },
          { rows: MONTH_ROWS, row: month.row, label: '出生月份' },
        ]}
        onTurn={turn}
      />
      <p className="kv-wizard-notice">{BIRTH_NOTICE}</p>
    </Screen>
  );
}
