/*
 * Gives every dialog, sheet and picture page a button, and lays out the inline shared views below
 * them, each in its own titled section. A press clears the result and the notes, then runs the
 * matching entry of the actions table. What the opened view's promise resolves with goes to the
 * result line, while callbacks fired on the way are appended to the notes line, so a test can
 * check the two separately. The text views, the code row and the text field need no press, except
 * the long text, which is mounted on demand.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBarModuel } from '../../commentwidget/AppBarModuel';
import { CodeInputRow, CodeInputType } from '../../commentwidget/CodeInputRow';
import { showKvImagePickerSelector } from '../../commentwidget/KvImagePickerSelector';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { NoData } from '../../commentwidget/NoData';
import { openPictureOverview } from '../../commentwidget/PictureOverview';
import { PinYinTextEditController } from '../../commentwidget/PinYinTextEditController';
import { ReadMoreText, TrimMode } from '../../commentwidget/ReadMoreText';
import { showModalBottomSheetCustom } from '../../commentwidget/showModalBottomSheetCustom';
import { TextField } from '../../commentwidget/TextField';
import { TextLimitDisplay } from '../../commentwidget/TextLimitDisplay';
import { Upgrade } from '../../commentwidget/Upgrade';
import { useNavigator, useRoute } from '../../routes/navigatorContext';
import { START_ROUTE } from '../../routes/startPage';
import { h, w } from '../../utils/screenUtil';
import { AppBarModuel as ThemedAppBar } from '../../wigets/AppBar';
import { AppBarModuelToAudiencehal } from '../../wigets/AppBarModuelToAudiencehal';
import { showAlertTipsWidget } from '../../wigets/dialogs/AlertTipsWidget';
import { showAlertTipsWidget1 } from '../../wigets/dialogs/AlertTipsWidget1';
import { showAlertTipWidget } from '../../wigets/dialogs/AlertTipWidget';
import { showAlertTipExitWidget } from '../../wigets/dialogs/AlertTip_exitWidget';
import { showAlertWidget } from '../../wigets/dialogs/AlertWidget';
import { showAntherAlertWidget } from '../../wigets/dialogs/AntherAlertWidget';
import { Colors } from '../../theme/colors';

/** A numbered test picture, drawn as SVG. */
export function testPicture(n: number, hue = (n * 67) % 360): string {
  // The default hue steps by 67 degrees for each number and wraps at 360, so neighbouring pictures
  // differ clearly: picture 1 gets 67, picture 7 gets 469 % 360 = 109.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" fill="hsl(${hue},60%,55%)"/><circle cx="300" cy="330" r="160" fill="rgba(255,255,255,0.35)"/><text x="300" y="380" font-size="150" text-anchor="middle" fill="white" font-family="sans-serif">${n}</text></svg>`;
  // The SVG must be escaped: its raw percent signs, as in "60%", would otherwise be read as the
  // start of URL escapes.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Twelve numbered paragraphs joined by line breaks, so the text passes the limit of 5 lines at any
 * width. The long text repeats it twelve times, which makes 12 × 12 = 144 lines against a limit of
 * 99.
 */
const JOB_TEXT = Array.from(
  { length: 12 },
  (_, i) =>
    `${i + 1}、负责公司产品的前端开发与维护，参与需求评审，与设计和后端同事配合完成页面与交互的实现。`,
).join('\n');

/** A job description of several thousand characters: far more than 99 lines. */
const LONG_JOB_TEXT = Array.from({ length: 12 }, () => JOB_TEXT).join('\n');

/**
 * Holds no line breaks, so how many lines it fills depends on wrapping alone.
 */
const COMPANY_TEXT =
  'Kovani 是一家专注于招聘服务的互联网公司，致力于让求职者与企业更快地相互找到。我们提供职位浏览、在线沟通、简历投递等服务，覆盖全国三百多个城市。团队重视技术与产品体验，欢迎热爱互联网的你加入我们，一起把找工作这件事做得更简单、更高效。';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${h(16)} ${w(30)}`, borderBottom: `1px solid ${Colors.divider}` }}>
      <h2 style={{ margin: `0 0 ${h(10)}`, fontSize: w(28), color: Colors.textMuted }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The const assertion keeps 'wrap' a literal type; widened to string, the object would no longer
 * fit the style property.
 */
const buttonRow = { display: 'flex', flexWrap: 'wrap', gap: w(12) } as const;

/** Test page: opens every shared dialog and sheet and shows the shared views. */
export function SharedViewsTestPage() {
  const nav = useNavigator();
  // This page's own route entry, compared by identity below so that the clean-up can never remove
  // the page itself.
  const self = useRoute();
  // The launch screen below would go on to its decision and replace the stack:
  // this page takes its place.
  useEffect(() => {
    for (const r of nav.routes) if (r !== self && r.label === START_ROUTE) nav.removeRoute(r);
  }, [nav, self]);
  const [result, setResult] = useState('');
  // Holds at most four ASCII letters or digits: the input's handler strips other characters first
  // and cuts to four afterwards, so "a-1b" is kept as "a1b".
  const [code, setCode] = useState('');
  // The long text is mounted only while this is true, so its layout work is not part of opening
  // the page.
  const [longShown, setLongShown] = useState(false);
  // One controller for the life of the page: the text field and the listener below must share the
  // same instance, and a new one on each render would lose the typed text.
  const controller = useMemo(() => new PinYinTextEditController(), []);
  const [committed, setCommitted] = useState('');
  useEffect(() => {
    // Copies the committed text into state, since a change inside the controller does not by
    // itself render this page again. The same function reference is used to add and to remove the
    // listener.
    const heard = () => setCommitted(controller.committedText);
    controller.addListener(heard);
    return () => controller.removeListener(heard);
  }, [controller]);
  const [notes, setNotes] = useState<string[]>([]);
  // Takes the name first and returns the handler for the promise's value. Strings keep their JSON
  // quotes, so show('AlertWidget')('同意') writes AlertWidget: "同意", and a plain undefined can be
  // told from a string with that text.
  const show = (name: string) => (value: unknown) =>
    setResult(`${name}: ${value === undefined ? 'undefined' : JSON.stringify(value)}`);
  // Appends through the updater form, so several notes made before the next render are all kept.
  const note = (text: string) => setNotes((n) => [...n, text]);

  // Each key serves as the button's label and its React key, and the buttons appear in the order
  // of the entries. The actions return nothing: the promises are left to report through show.
  const actions: Record<string, () => void> = {
    AlertTipsWidget: () =>
      void showAlertTipsWidget({
        // Noted apart from the result, so a test sees whether the callback ran as well as what the
        // promise resolved with.
        callback: () => note('callback'),
        confirmText: '删除',
        content: '确定删除这条消息吗？',
        title: '提示',
      }).then(show('AlertTipsWidget')),
    AlertTipsWidget1: () =>
      void showAlertTipsWidget1({ callback: () => note('callback') }).then(
        show('AlertTipsWidget1'),
      ),
    AntherAlertWidget: () =>
      void showAntherAlertWidget({
        callback: () => note('callback'),
        title: '提示',
        content: '确认删除聊天记录？',
        subContent: '删除后无法恢复',
      }).then(show('AntherAlertWidget')),
    AlertWidget: () =>
      void showAlertWidget({
        title: '系统提示',
        contents: ['Kovani需要获取相机权限，用于拍摄你想要上传的图像。'],
        confirmText: '同意',
        cancelText: '拒绝',
        // The two buttons close with different values, so the outcome can tell which one was
        // pressed.
        confirmCallback: (close) => close('同意'),
        cancelCallback: (close) => close('拒绝'),
      }).then(show('AlertWidget')),
    AlertTipWidget: () =>
      void showAlertTipWidget({
        onRefuse: (close) => close('refuse'),
        onAgree: (close) => close('agree'),
      }).then(show('AlertTipWidget')),
    AlertTip_exitWidget: () =>
      void showAlertTipExitWidget({
        lines: ['如果你不同意我们收集并使用以上信息，将导致Kovani无法正常运行。', '第二行不显示'],
        onConfirm: (close) => close('exit'),
      }).then(show('AlertTip_exitWidget')),
    LgBottomSheet: () =>
      void LgBottomSheet.showSheet((i) => note(`onTap ${i}`), ['拍摄', '相册']).then(
        show('LgBottomSheet'),
      ),
    KvImagePickerSelector: () =>
      void showKvImagePickerSelector('请选择头像', (s) => note(`callback ${s}`)).then(
        show('KvImagePickerSelector'),
      ),
    ModalBottomSheet: () =>
      void showModalBottomSheetCustom({
        // The content is 90% of the height of its query container, which makes a tall sheet. The
        // last paragraph is positioned absolutely, and this div sets no position of its own, so it
        // is placed against an ancestor further out.
        builder: () => (
          <div style={{ height: '90cqh', padding: w(30), fontSize: w(30) }}>
            <h3 style={{ margin: 0, fontSize: w(34) }}>工作时间及福利</h3>
            <p>上午 09:00 - 下午 18:00</p>
            <p>五险一金 · 带薪年假 · 节日福利</p>
            <p style={{ position: 'absolute', bottom: h(30) }}>底部</p>
          </div>
        ),
      }).then(show('ModalBottomSheet')),
    Upgrade: () => {
      // Nothing is awaited here, so the result line says only that the call returned, not that the
      // user has answered.
      Upgrade.showUpgrade('2.1.0');
      setResult('Upgrade: shown');
    },
    ImagePage: () => void nav.pushNamed('/image', { path: testPicture(7) }).then(show('ImagePage')),
    // Reports under the same ImagePage label as the entry above, so the result text alone does not
    // tell the two apart.
    ImagePageBroken: () =>
      void nav.pushNamed('/image', { path: '/no-such-picture.png' }).then(show('ImagePage')),
    // The arrow around testPicture matters: map also passes the index, which would land in the hue
    // parameter and replace the computed colour, giving picture 1 hue 0 instead of 67.
    PictureOverview: () =>
      void openPictureOverview(
        [1, 2, 3, 4, 5].map((n) => testPicture(n)),
        2,
      ).then(show('PictureOverview')),
    // The edge case of a single picture, opened at index 0; it shares its result label with the
    // entry above.
    PictureOverviewOne: () =>
      void openPictureOverview([testPicture(9)], 0).then(show('PictureOverview')),
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarModuel title="共享视图" />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="views-scroll">
        <p
          data-testid="result"
          style={{
            margin: 0,
            padding: `${h(12)} ${w(30)}`,
            background: Colors.notice,
            fontSize: w(26),
          }}
        >
          {result || '—'}
        </p>
        <p data-testid="notes" style={{ margin: 0, padding: `0 ${w(30)}`, fontSize: w(24) }}>
          {notes.join(' ')}
        </p>
        <Section title="对话框与底部弹窗">
          <div style={buttonRow}>
            {Object.entries(actions).map(([name, action]) => (
              <button
                key={name}
                type="button"
                onClick={() => {
                  // Both lines are cleared before the action runs. The order counts: the Upgrade
                  // action sets its result at once, and clearing afterwards would wipe it.
                  setResult('');
                  setNotes([]);
                  action();
                }}
                style={{ fontSize: w(24) }}
              >
                {name}
              </button>
            ))}
          </div>
        </Section>
        <Section title="TextLimitDisplay">
          <TextLimitDisplay
            text={JOB_TEXT}
            maxLines={5}
            style={{ color: Colors.text, fontSize: w(32), lineHeight: 1.7 }}
            btnColor={Colors.action}
            shrinkText="查看全部"
            expandText="收起"
          />
        </Section>
        <Section title="TextLimitDisplay 99">
          <button type="button" onClick={() => setLongShown((v) => !v)}>
            显示长职位详情
          </button>
          {longShown && (
            <div data-testid="long-limit">
              <TextLimitDisplay
                text={LONG_JOB_TEXT}
                maxLines={99}
                style={{ color: Colors.text, fontSize: w(32), lineHeight: 1.7 }}
                btnColor={Colors.action}
              />
            </div>
          )}
        </Section>
        <Section title="ReadMoreText">
          <ReadMoreText
            text={COMPANY_TEXT}
            trimMode={TrimMode.Line}
            trimLines={4}
            trimLength={240}
            trimCollapsedText="...查看更多"
            trimExpandedText="收起"
            style={{ fontSize: w(32) }}
          />
        </Section>
        <Section title="CodeInputRow">
          <input
            aria-label="验证码"
            value={code}
            maxLength={4}
            onChange={(e) => setCode(e.target.value.replace(/[^a-z0-9A-Z]/g, '').slice(0, 4))}
          />
          <CodeInputRow code={code} count={4} type={CodeInputType.underLine} />
        </Section>
        <Section title="PinYinTextEditController">
          <TextField controller={controller} aria-label="消息" style={{ fontSize: w(28) }} />
          <p data-testid="committed">{committed}</p>
        </Section>
        <Section title="App bars">
          <ThemedAppBar title="公司主页" />
          <AppBarModuelToAudiencehal title="众裁厅" />
        </Section>
        <Section title="NoData">
          <div style={{ height: h(200), display: 'flex' }} data-testid="no-data-box">
            <NoData />
          </div>
        </Section>
      </div>
    </div>
  );
}
