import { memo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../routes/NavigatorView';
import { AsperctRaioImage } from '../../../utils/AsperctRaioImage';
import type { ChatDetailsDb } from '../../../utils/db/records';
import { eventBus, UserLoggedInEvent } from '../../../utils/eventBus';
import { displayText } from '../../../utils/displayText';
import { Kv } from '../../../utils/kv';
import { Session } from '../../../utils/session';
import { Platform } from '../../../platform/os';
import { clipboard } from '../../../platform/clipboard';
import { dialler } from '../../../platform/dialler';
import { w } from '../../../utils/screenUtil';
import { showAlertTipsWidget } from '../../../wigets/dialogs/AlertTipsWidget';
import { actionOutcome, agreeAction, refuseAction, type PendingAction } from './bubbleActions';
import { chatActions, pause } from '../chatIm/actionGate';
import {
  REQUEST_TEXTS,
  bubbleLayout,
  imageBox,
  longPressEntries,
  readMark,
  tipText,
  type RequestKind,
} from './bubbleLayout';
import { ExchangeCard, JobCardView } from './ExchangeCards';
import { BubbleMenu } from './BubbleMenu';
import { FailedMarkIcon, SendingIcon } from './chatGlyphs';
import { MenuEntryGlyph } from './menuGlyphs';

export interface MessageBubbleDBProps {
  chatInfo: ChatDetailsDb;
  text: string | null;
  type: string;
  isMe: boolean;
  role: number;
  photo: string | null | undefined;
  readStatus: number;
  roomType?: unknown;
  showTime: string;
  isShowTime: boolean;
  jobInfo: Record<string, unknown>;
  /** A request of the partner's that a later row of mine has answered (it offers no answer then). */
  answered?: boolean;
  /** Takes the focus from the chat input (the keyboard closes) before a dialog. */
  blurInput: () => void;
  /** Opens the screen on which the user completes the profile; settles when it closes. */
  completeProfile: () => Promise<void>;
}

const GREY_LABEL: CSSProperties = {
  display: 'inline-block',
  padding: `${w(6)} ${w(16)}`,
  borderRadius: w(8),
  background: '#c8c8c8',
  color: '#ffffff',
  fontSize: w(24),
};

function fire(map: Record<string, unknown>): void {
  eventBus.fire(new UserLoggedInEvent(map));
}

function copyTap(text: string): void {
  void clipboard.write(text);
  Kv.showTaost('复制成功');
}

/** An avatar cut to a circle of 80 units; an empty URL leaves a grey circle. */
function AvatarCircle({ photo }: { photo: string | null | undefined }) {
  const box: CSSProperties = {
    width: w(80),
    height: w(80),
    borderRadius: '50%',
    flex: 'none',
    background: '#e6e6e6',
    objectFit: 'cover',
  };
  return photo ? <img src={photo} alt="" style={box} /> : <div style={box} />;
}

/**
 * One row of the chat's message list: a text bubble, a picture, a card or a
 * tip line, by the row's kind and side, with the time label above it.
 */
export const MessageBubbleDB = memo(MessageBubbleView, sameRow);

/**
 * A row redraws when its record, its time label or what the list hands it
 * changed (a changed record is a new object; the job values come from it).
 */
function sameRow(a: MessageBubbleDBProps, b: MessageBubbleDBProps): boolean {
  return (
    a.chatInfo === b.chatInfo &&
    a.text === b.text &&
    a.type === b.type &&
    a.isMe === b.isMe &&
    a.role === b.role &&
    a.photo === b.photo &&
    a.readStatus === b.readStatus &&
    a.roomType === b.roomType &&
    a.showTime === b.showTime &&
    a.isShowTime === b.isShowTime &&
    a.answered === b.answered
  );
}

function MessageBubbleView(props: MessageBubbleDBProps) {
  const { chatInfo, text, type, isMe, role, photo, readStatus, jobInfo } = props;
  const nav = useNavigator();
  // The stored user record, read once for this row (the exchange checks use it).
  const storedUser = useRef<Record<string, any> | null>(null);
  storedUser.current ??= (Session.user() as Record<string, any> | null) ?? {};
  const [, setClicked] = useState(0);
  const [menu, setMenu] = useState<'long' | 'resend' | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const layout = bubbleLayout(type, isMe, jobInfo, chatInfo.date);
  if (layout.kind === 'nothing') return null;

  /** Carries out an action; its promise settles once its dialog (if any) has closed. */
  const carryOut = async (pending: PendingAction): Promise<void> => {
    const outcome = actionOutcome(pending, chatInfo, text, storedUser.current);
    if (outcome.kind === 'complete') {
      await showAlertTipsWidget({
        title: '提示',
        content: outcome.content,
        cancleText: '取消',
        confirmText: '确认',
        callback: () => {
          void props.completeProfile();
        },
      });
      return;
    }
    if (outcome.kind === 'confirm') {
      await showAlertTipsWidget({
        content: outcome.content,
        cancleText: '取消',
        confirmText: outcome.confirmText,
        callback: () => fire(outcome.map),
      });
      return;
    }
    chatInfo.clickFlag = 1;
    setClicked((n) => n + 1);
    fire(outcome.map);
  };

  // One action at a time: a double or triple tap opens one dialog and sends once.
  const act = (pending: PendingAction) => chatActions.run(() => carryOut(pending));

  const agree = (request: RequestKind) =>
    chatActions.run(async () => {
      const pending = agreeAction(request);
      props.blurInput();
      await pause(500);
      // Carried out from the confirm button itself, as the dialog closes (a
      // dialog it opens comes in that same moment).
      let carried: Promise<void> | undefined;
      await showAlertTipsWidget({
        title: '温馨提示',
        content: REQUEST_TEXTS[request].confirm,
        cancleText: '取消',
        confirmText: '确定',
        callback: () => {
          carried = carryOut(pending);
        },
      });
      await carried;
    });

  const startPress = () => {
    pressTimer.current = setTimeout(() => setMenu('long'), 500);
  };
  const endPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const textBubble = (mine: boolean) => {
    const entries = longPressEntries(isMe, chatInfo.date);
    return (
      <div style={{ position: 'relative', minWidth: 0 }}>
        <div
          data-testid="text-bubble"
          onContextMenu={(e) => {
            e.preventDefault();
            setMenu('long');
          }}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          style={{
            maxWidth: mine ? `calc(100cqw - ${w(290)})` : `calc(100cqw - ${w(260)})`,
            padding: `${w(18)} ${w(24)}`,
            borderRadius: w(20),
            [mine ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: 0,
            background: mine ? '#000000' : '#ffffff',
            color: mine ? '#ffffff' : '#000000',
            fontSize: w(Platform.isIOS ? 36 : 32),
            lineHeight: 1.4,
            // The text as typed (a copy gives it back exactly); a line breaks
            // where the language allows (no "？" opens a line) and inside a long
            // run without spaces (numbers, links) only where nothing else fits.
            whiteSpace: 'pre-wrap',
            wordBreak: 'normal',
            overflowWrap: 'anywhere',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          {displayText(text)}
        </div>
        {menu === 'long' && (
          <BubbleMenu onClose={() => setMenu(null)} align={mine ? 'right' : 'left'}>
            {entries.map((title) => (
              <button
                key={title}
                type="button"
                onClick={() => {
                  setMenu(null);
                  if (title === '复制') copyTap(text ?? '');
                  else act(title === '撤回' ? 'revoke' : 'delete');
                }}
                style={menuButton}
              >
                <MenuEntryGlyph title={title} size={w(36)} />
                <span>{title}</span>
              </button>
            ))}
          </BubbleMenu>
        )}
      </div>
    );
  };

  const mark = () => {
    const m = readMark(readStatus);
    if (m === 'failed') {
      return (
        <div style={{ position: 'relative' }}>
          <button
            type="button"
            aria-label="发送失败"
            onClick={() => setMenu('resend')}
            style={{ padding: 0, border: 0, background: 'transparent', display: 'flex' }}
          >
            <FailedMarkIcon size={w(40)} />
          </button>
          {menu === 'resend' && (
            <BubbleMenu onClose={() => setMenu(null)} align="right">
              <button
                type="button"
                style={{ ...menuButton, whiteSpace: 'nowrap' }}
                onClick={() => {
                  setMenu(null);
                  fire({ type: 'resend', uniqueId: chatInfo.uniqueId, chatInfo });
                }}
              >
                重新发送
              </button>
            </BubbleMenu>
          )}
        </div>
      );
    }
    if (m === 'sending') return <SendingIcon size={w(40)} label="发送中" />;
    if (m === null) return null;
    return (
      <span
        data-testid="read-mark"
        style={{ flex: 'none', whiteSpace: 'nowrap', fontSize: w(24), color: '#999999' }}
      >
        {m}
      </span>
    );
  };

  const picture = () => (
    <AsperctRaioImage
      url={text ?? ''}
      builder={(image) => {
        const box = imageBox(image.width, image.height);
        return (
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(10) }}>
            {isMe && idOf1(props.roomType) && readStatus >= 0 && (
              <span style={{ fontSize: w(24), color: '#999999' }}>
                {readStatus === 1 ? '已读' : '未读'}
              </span>
            )}
            <img
              src={image.src}
              alt=""
              onClick={() => void nav.pushNamed('/image', { path: text })}
              style={{
                width: w(box.width),
                height: w(box.height),
                objectFit: 'cover',
                borderRadius: w(12),
              }}
            />
          </div>
        );
      }}
    />
  );

  const locationCard = () => (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(10) }}>
      {isMe && <span style={{ fontSize: w(24), color: '#999999' }}>未读</span>}
      <div
        onClick={() => void nav.pushNamed('/location', { lat: '31', lng: '116' })}
        style={{ background: '#ffffff', borderRadius: w(12), padding: w(20), width: w(400) }}
      >
        <div style={{ fontWeight: 700, fontSize: w(30) }}>望京SOHO</div>
        <div style={{ fontSize: w(24), color: '#999999' }}>北京市朝阳区</div>
        <div style={{ height: w(160), background: '#e8eef5', marginTop: w(12) }} />
      </div>
    </div>
  );

  const bubbleContent = (): ReactNode => {
    switch (layout.kind) {
      case 'text':
        return textBubble(false);
      case 'image':
        return picture();
      case 'location':
        return locationCard();
      default:
        return (
          <div style={{ fontSize: w(28) }}>
            <div>{type}</div>
            <div>{isMe ? 'true' : 'false'}</div>
          </div>
        );
    }
  };

  const cardOrTip = (): ReactNode => {
    switch (layout.kind) {
      case 'tip':
        return (
          <div style={{ textAlign: 'center' }}>
            <span data-testid="tip-line" style={GREY_LABEL}>
              {type === 'system' ? tipText(type, isMe, text) : layout.text}
            </span>
          </div>
        );
      case 'revoke':
        return (
          <div
            data-testid="revoke-line"
            style={{ textAlign: 'center', color: '#999999', fontSize: w(24) }}
          >
            {tipText('revoke', isMe, text)}
            {layout.canReEdit && (
              <button
                type="button"
                onClick={() => fire({ type: 'reEdit', text: chatInfo.text })}
                style={{ ...linkButton, marginLeft: w(12) }}
              >
                重新编辑
              </button>
            )}
          </div>
        );
      case 'job':
        return <JobCardView jobInfo={jobInfo} />;
      case 'resumeCard':
        return partnerRow(
          <ExchangeCard
            icon="resume"
            lines={['收到简历']}
            buttons={[
              {
                label: '点击预览简历',
                onPress: () => void nav.pushNamed('/reume', { userId: text }),
              },
            ]}
          />,
        );
      case 'wechatCard':
        return partnerRow(
          <ExchangeCard
            icon="wechat"
            lines={[role === 2 ? '应聘者的手机号:' : '招聘者的手机号', text ?? '']}
            buttons={[
              {
                label: '复制手机号',
                onPress: () => {
                  if (text === null || text === undefined) Kv.showTaost('对方手机号为空');
                  else copyTap(text);
                },
              },
            ]}
          />,
        );
      case 'phoneCard':
        return partnerRow(
          <ExchangeCard
            icon="phone"
            lines={[role === 2 ? '应聘者的手机号:' : '招聘者的手机号:', text ?? '']}
            buttons={[
              { label: '拨号', onPress: () => void dialler.dial(text ?? '') },
              { label: '复制', onPress: () => copyTap(text ?? '') },
            ]}
          />,
        );
      case 'request':
        // Once answered (here, or by a later row of mine), the card keeps its
        // question and offers no second answer.
        return partnerRow(
          <ExchangeCard
            icon={layout.request}
            lines={[REQUEST_TEXTS[layout.request].card]}
            buttons={
              chatInfo.clickFlag === 1 || props.answered
                ? []
                : [
                    {
                      label: '拒绝',
                      onPress: () => act(refuseAction(layout.request)),
                    },
                    { label: '同意', onPress: () => agree(layout.request) },
                  ]
            }
          />,
        );
      default:
        return null;
    }
  };

  // The partner's rows: the avatar at the left, then the content, as the text bubbles.
  const partnerRow = (child: ReactNode) => (
    <div
      data-testid="partner-row"
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'flex-end',
        gap: w(16),
        paddingTop: w(10),
        paddingRight: w(120),
      }}
    >
      <AvatarCircle photo={photo} />
      {child}
    </div>
  );

  const isCard = !['text', 'image', 'location', 'other'].includes(layout.kind);

  let content: ReactNode;
  if (isCard) {
    content = cardOrTip();
  } else if (isMe && layout.kind === 'text') {
    content = (
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-end',
          gap: w(16),
          paddingLeft: w(120),
        }}
      >
        {mark()}
        {textBubble(true)}
        <OwnAvatar photo={photo} sex={storedUser.current?.sex} />
      </div>
    );
  } else if (!isMe) {
    content = partnerRow(bubbleContent());
  } else {
    content = (
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-end',
          gap: w(16),
          paddingTop: w(10),
          paddingLeft: w(120),
        }}
      >
        {bubbleContent()}
        <AvatarCircle photo={photo} />
      </div>
    );
  }

  return (
    <div
      data-testid="chat-row"
      data-unique-id={chatInfo.uniqueId ?? ''}
      data-type={type}
      data-me={isMe ? '1' : '0'}
      style={{ padding: `${w(14)} ${w(24)}` }}
    >
      {props.isShowTime && (
        <div style={{ textAlign: 'center', marginBottom: w(16) }}>
          <span data-testid="time-label" style={GREY_LABEL}>
            {props.showTime}
          </span>
        </div>
      )}
      {content}
    </div>
  );
}

function idOf1(v: unknown): boolean {
  return v === 1;
}

/** The avatar of my own text rows: my photo, or the default head for my sex. */
function OwnAvatar({ photo, sex }: { photo: string | null | undefined; sex: unknown }) {
  const box: CSSProperties = {
    width: w(80),
    height: w(80),
    borderRadius: '50%',
    flex: 'none',
    objectFit: 'cover',
  };
  if (photo) return <img src={photo} alt="" style={box} />;
  const woman = sex === '女' || sex === 2;
  return (
    <div
      aria-label={woman ? '默认女头像' : '默认头像'}
      style={{ ...box, background: woman ? '#f5c6d6' : '#c6d8f5' }}
    />
  );
}

const menuButton: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 44,
  minHeight: 44,
  whiteSpace: 'nowrap',
  gap: w(6),
  padding: `${w(12)} ${w(20)}`,
  border: 0,
  background: 'transparent',
  color: '#ffffff',
  fontSize: w(24),
};

const linkButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  color: '#3a7bd5',
  fontSize: w(24),
};
