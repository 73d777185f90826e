/*
 * Builds two alert-style dialogs and turns the way each one closes into a plain answer for its
 * caller. Both alerts share one card style and one button row. A button hands its result string to
 * the route's close function, and the promise from openOverlayRoute delivers it to the exported
 * function that opened the dialog. That function narrows the string, so callers never see a value
 * outside the expected answers.
 */
import { h, w } from '../../utils/screenUtil';
import { openOverlayRoute, useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import { AgreementLink } from './accountParts';
import { REFUSAL_LINE, type ConsentAnswer } from './consentSteps';
import { Colors } from '../../theme/colors';

/**
 * The password login's own consent dialogs, in the look of an iOS alert: a
 * bold title, the text and a row of buttons split by hairlines.
 */
const INDENT = '\u00a0'.repeat(8);

/**
 * The height cap and the column layout work together with the text block of ConsentAlert: that
 * block may shrink and scroll, so the title and the buttons stay in view on a low screen.
 */
const card = {
  width: '76%',
  maxHeight: '80%',
  display: 'flex',
  flexDirection: 'column' as const,
  background: 'rgba(250,250,250,0.98)',
  borderRadius: 14,
  overflow: 'hidden',
  pointerEvents: 'auto' as const,
  textAlign: 'center' as const,
};

const buttonStyle = {
  flex: 1,
  height: 44,
  border: 0,
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 17,
  color: Colors.iosBlue,
  cursor: 'pointer',
};

const HAIRLINE = `0.5px solid ${Colors.dialogLine}`;

/** The row of buttons under an alert, split by hairlines; each closes the dialog with its result. */
function AlertButtons({
  buttons,
}: {
  /**
   * Results must differ within one row, because they also serve as React keys. Buttons share the
   * width equally: two get half each, a single one gets all of it.
   */
  buttons: { text: string; result: string; color?: string }[];
}) {
  const close = useCloseRoute();
  return (
    <div style={{ display: 'flex', borderTop: HAIRLINE }}>
      {buttons.map((b, i) => (
        <button
          key={b.result}
          type="button"
          style={{
            ...buttonStyle,
            color: b.color ?? buttonStyle.color,
            borderLeft: i > 0 ? HAIRLINE : 0,
          }}
          onClick={() => close(b.result)}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

function ConsentAlert() {
  // The indent is made of non-breaking spaces, since HTML would collapse ordinary ones at the
  // start of a paragraph.
  const paragraph = (text: string) => (
    <p style={{ margin: `${h(10)} 0`, textAlign: 'left' }}>
      {INDENT}
      {text}
    </p>
  );
  return (
    <div role="alertdialog" aria-label="欢迎使用Kovani" style={card}>
      <h2 style={{ margin: '18px 16px 6px', fontSize: 17, fontWeight: 700 }}>欢迎使用Kovani</h2>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 16px 14px',
          fontSize: w(26),
          lineHeight: 1.6,
          color: Colors.text,
        }}
      >
        <p style={{ margin: `${h(10)} 0`, textAlign: 'left' }}>亲爱的用户，你好！</p>
        {paragraph(
          '在你使用Kovani时，需要连接数据网络或者WLAN网络，产生的流量费用请咨询当地运营商。为向你提供基本服务，我们需要根据你选择的功能相应收集、使用你的个人信息，具体内容请参见:',
        )}
        <div style={{ textAlign: 'left' }}>
          <AgreementLink kind="license" title="用户协议" />
        </div>
        <div style={{ textAlign: 'left' }}>
          <AgreementLink kind="privacy" title="隐私协议" />
        </div>
        {paragraph('Kovani使用业界领先的安全技术，以保证对用户信息安全与隐私保护。')}
        {paragraph(
          '在你使用Kovani时，Kovani会获取你的存储权限，用于缓存内容以提升APP使用流畅度。获取设备信息权限，Android ID以及IMEI设备信息，仅用于在登录环节保护你的账号安全使用。以及获取位置信息，用以推荐你附近的职位。获取相册权限用于发送图片和保存图片到手机。获取摄像头权限用于拍摄你想要上传的图像。',
        )}
        {paragraph(REFUSAL_LINE)}
      </div>
      <AlertButtons
        buttons={[
          { text: '不同意', result: 'refuse' },
          { text: '同意', result: 'agree' },
        ]}
      />
    </div>
  );
}

function ExitAlert() {
  return (
    <div role="alertdialog" aria-label="提示" style={card}>
      <h2 style={{ margin: '20px 16px', fontSize: 16, fontWeight: 600, lineHeight: 1.5 }}>
        {REFUSAL_LINE}
      </h2>
      <AlertButtons buttons={[{ text: '确定', result: 'exit', color: Colors.danger }]} />
    </div>
  );
}

/** The consent dialog: neither the back key nor a tap outside closes it. */
export async function showLoginConsent(): Promise<ConsentAnswer> {
  const result = await openOverlayRoute(() => <ConsentAlert />, {
    label: 'LoginConsentDialog',
    barrierDismissible: false,
    backCloses: false,
  });
  // Anything but the two button results becomes undefined, which callers treat as no decision:
  // neither agreed nor refused.
  return result === 'agree' || result === 'refuse' ? result : undefined;
}

/** The exit dialog: a tap outside leaves it open, the back key closes it. Answers whether "确定" was pressed. */
export async function showLoginExit(): Promise<boolean> {
  const result = await openOverlayRoute(() => <ExitAlert />, {
    label: 'LoginExitDialog',
    barrierDismissible: false,
  });
  // Closing with the back key does not yield 'exit', so it counts as false and the caller leaves
  // the app running.
  return result === 'exit';
}
