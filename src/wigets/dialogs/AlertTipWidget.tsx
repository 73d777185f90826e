import { useNavigator } from '../../routes/navigatorContext';
import { Config } from '../../config/config';
import { h, w } from '../../utils/screenUtil';
import { useCloseRoute, type OverlayRouteOptions } from './dialogRoute';
import {
  bodyText,
  INDENT,
  LINK_BLUE,
  OwnFrameButton,
  OwnFrameDialog,
  openOwnFrameDialog,
} from './OwnFrameDialog';
import { Colors } from '../../theme/colors';

/** What the consent dialog's buttons run; `close` closes the dialog. */
export type ConsentAction = (close: (result?: unknown) => void) => void;

export interface AlertTipWidgetProps {
  /** Run by "不同意". */
  onRefuse: ConsentAction;
  /** Run by "同意". */
  onAgree: ConsentAction;
}

export const AGREEMENT_PAGES = {
  license: { title: '软件许可及服务协议', path: '/SoftwareLic/agreement.html' },
  privacy: { title: '隐私保护指引', path: '/privacy/agreement.html' },
} as const;

const PARAGRAPHS = {
  intro:
    '在你使用Kovani时，需要连接数据网络或者WLAN网络，产生的流量费用请咨询当地运营商。为向你提供基本服务，我们需要根据你选择的功能相应收集、使用你的个人信息，具体内容请参见:',
  security: 'Kovani使用业界领先的安全技术，以保证对用户信息安全与隐私保护。',
  permissions:
    '在你使用Kovani时，Kovani会获取你的存储权限，用于缓存内容以提升APP使用流畅度。获取设备信息权限，Android ID,设备MAC地址,软件安装列表以及IMEI设备信息，仅用于在登录环节保护你的账号安全使用。以及获取位置信息，用以推荐你附近的职位。获取相册权限用于发送图片和保存图片到手机。获取摄像头权限用于拍摄你想要上传的图像。',
  refusal: '如果你不同意我们收集并使用以上信息，将导致Kovani无法正常运行。',
};

/**
 * The first-launch consent dialog. It answers only through its two buttons:
 * neither closes it by itself (the callers' actions do), and taps on its texts
 * or around the card do nothing, so the user always leaves with an answer.
 */
export function AlertTipWidget({ onRefuse, onAgree }: AlertTipWidgetProps) {
  const nav = useNavigator();
  const close = useCloseRoute();
  const openAgreement = (page: (typeof AGREEMENT_PAGES)[keyof typeof AGREEMENT_PAGES]) =>
    void nav.pushNamed('/agreement', {
      title: page.title,
      url: Config.baseUrl + page.path,
    });
  const paragraph = (text: string) => (
    <p style={{ ...bodyText, margin: `${h(10)} 0` }}>
      {INDENT}
      {text}
    </p>
  );
  const link = (page: (typeof AGREEMENT_PAGES)[keyof typeof AGREEMENT_PAGES]) => (
    <OwnFrameButton
      onPress={() => openAgreement(page)}
      style={{ ...bodyText, display: 'block', color: LINK_BLUE }}
    >
      《{page.title}》
    </OwnFrameButton>
  );
  return (
    <OwnFrameDialog width="70%" height="70%" label="欢迎使用Kovani">
      <h2
        style={{
          margin: 0,
          padding: `${h(30)} ${w(20)} ${h(10)}`,
          textAlign: 'center',
          fontSize: w(38),
          fontWeight: 700,
          color: Colors.text,
        }}
      >
        欢迎使用Kovani
      </h2>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(30)}` }}
        data-testid="consent-body"
      >
        <p style={{ ...bodyText, margin: `${h(10)} 0` }}>亲爱的用户：</p>
        {paragraph(PARAGRAPHS.intro)}
        {link(AGREEMENT_PAGES.license)}
        <div style={{ height: h(10) }} />
        {link(AGREEMENT_PAGES.privacy)}
        {paragraph(PARAGRAPHS.security)}
        {paragraph(PARAGRAPHS.permissions)}
        {paragraph(PARAGRAPHS.refusal)}
      </div>
      <div style={{ display: 'flex', flex: 'none', borderTop: `1px solid ${Colors.divider}` }}>
        {(
          [
            ['不同意', onRefuse, Colors.textMuted],
            ['同意', onAgree, LINK_BLUE],
          ] as const
        ).map(([label, action, color]) => (
          <OwnFrameButton
            key={label}
            onPress={() => action(close)}
            style={{
              flex: 1,
              height: h(100),
              fontSize: w(30),
              fontWeight: 500,
              color,
            }}
          >
            {label}
          </OwnFrameButton>
        ))}
      </div>
    </OwnFrameDialog>
  );
}

/**
 * Opens the consent dialog. Neither a tap outside its buttons nor the back key
 * closes it; the promise settles when an action closes it, with what it closes with.
 */
export function showAlertTipWidget(
  props: AlertTipWidgetProps,
  navigator?: OverlayRouteOptions['navigator'],
): Promise<unknown> {
  return openOwnFrameDialog(
    () => <AlertTipWidget {...props} />,
    'AlertTipWidget',
    navigator,
    false,
  );
}
