import { useNavigator } from '../../../routes/NavigatorView';
import { dialler } from '../../../platform/dialler';
import { Kv } from '../../../utils/kv';
import { REQUEST_TEXTS, type RequestKind } from './bubbleLayout';
import { ExchangeCard } from './ExchangeCards';
import { copyTap } from './rowTaps';

/** The label above the partner's number: whose it is, by my role. */
const numberLabel = (role: number, colon: boolean) =>
  role === 2 ? '应聘者的手机号:' : colon ? '招聘者的手机号:' : '招聘者的手机号';

/** A resume the partner sent; a tap previews it. */
export function ResumeCard({ userId }: { userId: string | null }) {
  const nav = useNavigator();
  return (
    <ExchangeCard
      icon="resume"
      lines={['收到简历']}
      buttons={[{ label: '点击预览简历', onPress: () => void nav.pushNamed('/reume', { userId }) }]}
    />
  );
}

/** The partner's WeChat id, to copy. */
export function WechatCard({ text, role }: { text: string | null; role: number }) {
  return (
    <ExchangeCard
      icon="wechat"
      lines={[numberLabel(role, false), text ?? '']}
      buttons={[
        {
          label: '复制手机号',
          onPress: () => {
            if (text === null || text === undefined) Kv.showTaost('对方手机号为空');
            else copyTap(text);
          },
        },
      ]}
    />
  );
}

/** The partner's phone number, to dial or copy. */
export function PhoneCard({ text, role }: { text: string | null; role: number }) {
  return (
    <ExchangeCard
      icon="phone"
      lines={[numberLabel(role, true), text ?? '']}
      buttons={[
        { label: '拨号', onPress: () => void dialler.dial(text ?? '') },
        { label: '复制', onPress: () => copyTap(text ?? '') },
      ]}
    />
  );
}

/**
 * The partner asks for my WeChat, phone or resume. Once answered (here, or by
 * a later row of mine), the card keeps its question and offers no second answer.
 */
export function RequestCard({
  request,
  answered,
  onRefuse,
  onAgree,
}: {
  request: RequestKind;
  answered: boolean;
  onRefuse: () => void;
  onAgree: () => void;
}) {
  return (
    <ExchangeCard
      icon={request}
      lines={[REQUEST_TEXTS[request].card]}
      buttons={
        answered
          ? []
          : [
              { label: '拒绝', onPress: onRefuse },
              { label: '同意', onPress: onAgree },
            ]
      }
    />
  );
}
