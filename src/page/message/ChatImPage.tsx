import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { AppBarFrame } from '../../commentwidget/AppBarModuel';
import { BackChevronIcon } from '../../commentwidget/icons';
import { PinYinTextEditController } from '../../commentwidget/PinYinTextEditController';
import { TextEditingController } from '../../commentwidget/TextEditingController';
import { TextField } from '../../commentwidget/TextField';
import { Screen } from '../../commentwidget/screen/Screen';
import { Emoj } from '../../config/emoj';
import { MyOptions } from '../../config/myOptions';
import { dialler } from '../../platform/dialler';
import { Platform } from '../../platform/os';
import { useReadNumSatate, useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { ScreenProps } from '../../routes/screenTypes';
import type { ChatDetailsDb } from '../../utils/db/records';
import { eventBus, UserLoggedInEvent } from '../../utils/eventBus';
import { Kv } from '../../utils/kv';
import { h, w } from '../../utils/screenUtil';
import { showAntherAlertWidget } from '../../wigets/dialogs/AntherAlertWidget';
import { MessageBubbleDB } from './bubble/MessageBubbleDB';
import { ChatGlyph } from './bubble/chatGlyphs';
import { ChatImController, type ChatImArgs } from './chatIm/chatImController';
import { chatActions, pause } from './chatIm/actionGate';
import { answeredRequests } from './chatIm/chatRows';

const JOB_KEYS = [
  'workTitle',
  'workType',
  'salaryType',
  'salaryStart',
  'salaryEnd',
  'experience',
  'education',
  'cityName',
  'workId',
  'hrName',
  'hrPhoto',
  'hrPosition',
  'financingType',
  'enterpriseName',
  'salaryMonthNumber',
] as const;

function jobInfoOf(row: ChatDetailsDb): Record<string, unknown> {
  const info: Record<string, unknown> = {};
  for (const k of JOB_KEYS) info[k] = row[k];
  info.workCreateTime = {};
  return info;
}

/** The profile fields a job seeker needs before a resume can be sent. */
const RESUME_FIELDS = ['username', 'birthday', 'highest_education', 'wechat_number'];

const later = (fn: () => void) => setTimeout(fn, 500);

/** The one-to-one chat screen ("/chatIm"). */
export function ChatImPage({ arguments: given }: ScreenProps<ChatImArgs>) {
  const args = useMemo(() => given ?? ({} as ChatImArgs), [given]);
  const nav = useNavigator();
  const userState = useUserInfoState();
  const readNum = useReadNumSatate(false);
  const [controller, setController] = useState<ChatImController | null>(null);

  // The controller lives exactly as long as the mounted screen.
  const env = useRef({ userState, readNum });
  env.current = { userState, readNum };
  useEffect(() => {
    const c = new ChatImController(args, {
      user: () => env.current.userState.userInfo,
      setUser: (r) => env.current.userState.updateSetInfo(r),
      setUnread: (n) => env.current.readNum.updateReadnum(n),
    });
    setController(c);
    const bus = eventBus.on(UserLoggedInEvent, (e) => c.onAction(e.map));
    c.start();
    return () => {
      bus.cancel();
      c.dispose();
    };
  }, [args]);

  const bar = (
    <div style={{ position: 'relative' }}>
      <AppBarFrame
        leading={<BackChevronIcon size={w(46)} color="#333333" />}
        leadingLabel="返回"
        background="#ffffff"
        title={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span data-testid="chat-title" style={oneLine}>
              {controller ? <PartnerName controller={controller} /> : (args.friendName ?? '')}
            </span>
            {!!args.enterpriseName && args.friendRole === 2 && (
              <span style={{ ...oneLine, fontSize: w(24), fontWeight: 400, color: '#999999' }}>
                {args.enterpriseName}
              </span>
            )}
          </span>
        }
      />
      <button
        type="button"
        className="kv-tap"
        aria-label="聊天设置"
        onClick={() => void nav.pushNamed('/chatSet')}
        style={{
          position: 'absolute',
          top: 0,
          right: w(20),
          height: 50,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ChatGlyph name="more" size={w(48)} color="#333333" />
      </button>
    </div>
  );

  return (
    // The message list is its own bottom-up scroller: the body only holds it and the input.
    <Screen
      testId="chat-im-page"
      background="#f5f5f5"
      appBar={bar}
      bodyStyle={{ overflowY: 'hidden' }}
    >
      {controller && <ChatBody controller={controller} />}
    </Screen>
  );
}

/** The partner's name in the app bar, redrawn when the controller has read the partner. */
function PartnerName({ controller }: { controller: ChatImController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return <>{controller.title}</>;
}

function ChatBody({ controller }: { controller: ChatImController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const nav = useNavigator();
  const userState = useUserInfoState();
  const args = controller.args;
  const role = controller.role;
  const input = useMemo(
    () => (Platform.isIOS ? new PinYinTextEditController() : new TextEditingController()),
    [],
  );
  const [text, setText] = useState('');
  const [emojiShown, setEmojiShown] = useState(false);
  const [actionsShown, setActionsShown] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const changed = () => setText(input.text);
    input.addListener(changed);
    return () => input.removeListener(changed);
  }, [input]);

  // A re-edit puts the revoked text into the input, the caret at its end.
  const draft = controller.draft;
  useEffect(() => {
    if (!draft) return;
    input.text = draft.text;
    setText(draft.text);
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(draft.text.length, draft.text.length);
    });
  }, [draft, input]);

  const blur = () => field.current?.blur();

  const completeProfile = async () => {
    await nav.pushNamed('onlineResume2');
    await controller.reloadMe();
  };

  const send = () => {
    if (controller.sendInput(text)) {
      input.clear();
      setText('');
    }
  };

  const phoneTap = () => {
    const number = controller.dialNumber();
    if (controller.exchangeFlag === 1) {
      if (number) void dialler.dial(number);
      return;
    }
    blur();
    later(() => Kv.showTaost('对方未开启自动交换电话'));
  };

  // One dialog at a time: a double or triple tap asks once and sends once.
  const resumeTap = () =>
    chatActions.run(async () => {
      blur();
      await pause(500);
      const me = userState.userInfo;
      if (role === 1) {
        const missing = RESUME_FIELDS.some(
          (k) => me[k] === undefined || me[k] === null || me[k] === '',
        );
        await showAntherAlertWidget({
          title: '温馨提示',
          content: missing ? '是否去完善信息' : '确定发送简历吗?',
          cancleText: '取消',
          confirmText: '确定',
          callback: () =>
            missing
              ? void completeProfile()
              : controller.sendMes('sendResume', String(me.id ?? '')),
        });
        return;
      }
      await showAntherAlertWidget({
        title: '温馨提示',
        content: '确定向对方请求简历吗?',
        cancleText: '取消',
        confirmText: '确定',
        callback: () => controller.sendMes('resume', '简历请求已发送'),
      });
    });

  // The list runs bottom-up: its oldest end is the top. Each arrival there asks for more.
  const atOldest = useRef(false);
  const onScroll = () => {
    const el = list.current;
    if (!el || el.scrollHeight <= el.clientHeight + 1) return;
    const there = Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1;
    if (there && !atOldest.current) controller.loadOlder();
    atOldest.current = there;
  };

  const rows = controller.rows.rows;
  const answered = useMemo(() => answeredRequests(rows, role), [rows, role]);

  // A message of mine that has just come to the newest end (a send, an answer
  // to a card, a resend) brings the view back there; the partner's messages
  // leave a user who reads older ones where they are.
  const newest = rows[0];
  const newestKey = newest?.uniqueId ?? null;
  const newestMine = newest !== undefined && newest.fromUserType === role;
  useLayoutEffect(() => {
    const el = list.current;
    if (el && newestMine) el.scrollTop = 0;
  }, [newestKey, newestMine]);

  return (
    <>
      <div
        ref={list}
        data-testid="chat-list"
        onScroll={onScroll}
        onClick={blur}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        <div style={{ flex: '1 1 0' }} />
        {rows.map((row) => (
          <MessageBubbleDB
            key={row.uniqueId ?? row.id ?? undefined}
            chatInfo={row}
            role={role}
            isMe={row.fromUserType === role}
            photo={String(row.fromUserId) === String(args.myId) ? args.myPhoto : args.friendPhoto}
            readStatus={row.readStatus ?? 0}
            type={row.type ?? 'text'}
            roomType={args.roomType}
            text={row.text}
            showTime={row.showTime ?? ''}
            isShowTime={row.isShowTime ?? false}
            answered={!!row.uniqueId && answered.has(row.uniqueId)}
            jobInfo={jobInfoOf(row)}
            blurInput={blur}
            completeProfile={completeProfile}
          />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          // Apart enough that the plus and send buttons' tap areas do not meet.
          gap: w(20),
          padding: `${w(16)} ${w(20)}`,
          background: '#f5f5f5',
          borderTop: '1px solid #e5e5e5',
        }}
      >
        <button
          type="button"
          className="kv-tap"
          aria-label="拨打电话"
          onClick={phoneTap}
          style={iconButton}
        >
          <ChatGlyph name="phone" size={w(56)} color="#333333" />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            // The emoji and plus buttons take finger-sized taps (kv-tap): their centres stay 44 px apart.
            gap: w(36),
            background: '#ffffff',
            borderRadius: w(40),
            padding: `${w(8)} ${w(16)} ${w(8)} ${w(28)}`,
          }}
        >
          <TextField
            controller={input}
            multiline
            aria-label="输入消息"
            onClick={() => {
              setEmojiShown(false);
              setActionsShown(false);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              resize: 'none',
              fontSize: w(30),
              lineHeight: 1.4,
              maxHeight: w(200),
              height: 'auto',
              fieldSizing: 'content',
              background: 'transparent',
            }}
          />
          <FieldRef target={field} />
          <button
            type="button"
            className="kv-tap"
            aria-label={emojiShown ? '键盘' : '表情'}
            onClick={() => {
              const open = !emojiShown;
              setEmojiShown(open);
              if (open) {
                setActionsShown(false);
                blur();
              } else field.current?.focus();
            }}
            style={iconButton}
          >
            <ChatGlyph name={emojiShown ? 'keyboard' : 'face'} size={w(52)} color="#333333" />
          </button>
          <button
            type="button"
            className="kv-tap"
            aria-label={actionsShown ? '收起' : '更多'}
            onClick={() => {
              const open = !actionsShown;
              setActionsShown(open);
              if (open) setEmojiShown(false);
              blur();
            }}
            style={iconButton}
          >
            <ChatGlyph name={actionsShown ? 'close' : 'plus'} size={w(52)} color="#333333" />
          </button>
        </div>
        <button
          type="button"
          className="kv-tap"
          aria-label="发送"
          onClick={send}
          style={iconButton}
        >
          <ChatGlyph name="send" size={w(56)} color="#333333" />
        </button>
      </div>
      {emojiShown && (
        <div
          data-testid="emoji-panel"
          style={{
            height: h(370),
            overflowY: 'auto',
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            background: '#ffffff',
            padding: w(16),
          }}
        >
          {Emoj.emojList.map((e) => (
            <button
              key={e.text}
              type="button"
              aria-label={e.name}
              onClick={() => {
                input.text = input.text + e.unicode;
                setText(input.text);
              }}
              style={{ ...iconButton, width: w(100), height: w(100), fontSize: w(56) }}
            >
              {e.unicode}
            </button>
          ))}
        </div>
      )}
      {actionsShown && (
        <div
          data-testid="action-panel"
          style={{
            height: h(180),
            display: 'flex',
            gap: w(40),
            padding: w(24),
            background: '#ffffff',
          }}
        >
          {MyOptions.bottomBtn.map((b) => (
            <button
              key={b.text}
              type="button"
              onClick={resumeTap}
              style={{ ...iconButton, flexDirection: 'column', gap: w(8), fontSize: w(24) }}
            >
              <span
                style={{
                  width: w(96),
                  height: w(96),
                  borderRadius: w(20),
                  background: '#f3f3f3',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ChatGlyph name="resume" size={w(56)} color="#333333" />
              </span>
              {role === 1 ? '发送简历' : '请求简历'}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** Finds the chat's text field (the shared field keeps its element to itself). */
function FieldRef({ target }: { target: { current: HTMLTextAreaElement | null } }) {
  const probe = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    target.current =
      (probe.current?.parentElement?.querySelector('textarea') as HTMLTextAreaElement | null) ??
      null;
  });
  return <span ref={probe} hidden />;
}

/** A title line: cut with an ellipsis at the bar's middle part. */
const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

const iconButton: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};
