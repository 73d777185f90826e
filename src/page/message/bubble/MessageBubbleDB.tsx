import { memo, type ReactNode } from 'react';
import type { ChatDetailsDb } from '../../../utils/db/records';
import { refuseAction } from './bubbleActions';
import { bubbleLayout, tipText, type BubbleLayout } from './bubbleLayout';
import { JobCardView } from './ExchangeCards';
import { OwnAvatar } from './Avatars';
import { LocationCard, PictureView, UnknownKind } from './MediaViews';
import { RevokeLine, TimeLabel, TipLine } from './NoticeLines';
import { PhoneCard, RequestCard, ResumeCard, WechatCard } from './PartnerCards';
import { OwnMediaLine, PartnerLine } from './RowLines';
import { SendMark } from './SendMark';
import { TextBubble } from './TextBubble';
import { useRowActions } from './useRowActions';
import './bubble.css';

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

type Actions = ReturnType<typeof useRowActions>;

function MessageBubbleView(props: MessageBubbleDBProps) {
  const { chatInfo, type, isMe, jobInfo } = props;
  const actions = useRowActions(props);
  const layout = bubbleLayout(type, isMe, jobInfo, chatInfo.date);
  if (layout.kind === 'nothing') return null;
  return (
    <div
      data-testid="chat-row"
      data-unique-id={chatInfo.uniqueId ?? ''}
      data-type={type}
      data-me={isMe ? '1' : '0'}
      className="kv-bubble-row"
    >
      {props.isShowTime && <TimeLabel time={props.showTime} />}
      {rowView(layout, props, actions)}
    </div>
  );
}

/** The row's view for its kind, on its side. */
function rowView(layout: BubbleLayout, props: MessageBubbleDBProps, actions: Actions): ReactNode {
  const { chatInfo, text, type, isMe, role, photo } = props;
  const partner = (child: ReactNode) => <PartnerLine photo={photo}>{child}</PartnerLine>;
  switch (layout.kind) {
    case 'tip':
      return <TipLine text={type === 'system' ? tipText(type, isMe, text) : layout.text} />;
    case 'revoke':
      return (
        <RevokeLine
          text={tipText('revoke', isMe, text)}
          canReEdit={layout.canReEdit}
          original={chatInfo.text}
        />
      );
    case 'job':
      return <JobCardView jobInfo={props.jobInfo} />;
    case 'resumeCard':
      return partner(<ResumeCard userId={text} />);
    case 'wechatCard':
      return partner(<WechatCard text={text} role={role} />);
    case 'phoneCard':
      return partner(<PhoneCard text={text} role={role} />);
    case 'request': {
      const { request } = layout;
      return partner(
        <RequestCard
          request={request}
          answered={chatInfo.clickFlag === 1 || !!props.answered}
          onRefuse={() => actions.act(refuseAction(request))}
          onAgree={() => actions.agree(request)}
        />,
      );
    }
    case 'text':
      if (!isMe) return partner(textBubble(props, actions, false));
      return (
        <div className="kv-bubble-line kv-bubble-own">
          <SendMark readStatus={props.readStatus} chatInfo={chatInfo} />
          {textBubble(props, actions, true)}
          <OwnAvatar photo={photo} sex={actions.sex} />
        </div>
      );
    default: {
      const content = mediaView(layout, props);
      return isMe ? <OwnMediaLine photo={photo}>{content}</OwnMediaLine> : partner(content);
    }
  }
}

function textBubble(props: MessageBubbleDBProps, actions: Actions, mine: boolean) {
  return (
    <TextBubble
      text={props.text}
      mine={mine}
      isMe={props.isMe}
      date={props.chatInfo.date}
      onEntry={(entry) => actions.act(entry)}
    />
  );
}

/** A picture, a location, or a kind not drawn otherwise. */
function mediaView(layout: BubbleLayout, props: MessageBubbleDBProps): ReactNode {
  if (layout.kind === 'image') {
    return (
      <PictureView
        url={props.text}
        isMe={props.isMe}
        roomType={props.roomType}
        readStatus={props.readStatus}
      />
    );
  }
  if (layout.kind === 'location') return <LocationCard isMe={props.isMe} />;
  return <UnknownKind type={props.type} isMe={props.isMe} />;
}
