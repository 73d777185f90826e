/*
 * Shows a one-to-one chat: the app bar, the message list and the input row, all fed by one
 * `ChatImController`. The page builds the controller in an effect, forwards login events to it and
 * disposes it on unmount. `PartnerName` and `ChatBody` follow the controller by themselves, so a
 * new message does not have to redraw the page. `ChatBody` also owns the scrolling: it asks for
 * older rows at the far end and returns to the newest one after a message of mine.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppBarFrame } from '../../commentwidget/AppBarModuel';
import { BackChevronIcon } from '../../commentwidget/icons';
import { Screen } from '../../commentwidget/screen/Screen';
import { useReadNumSatate, useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { ScreenProps } from '../../routes/screenTypes';
import type { ChatDetailsDb } from '../../utils/db/records';
import { eventBus, UserLoggedInEvent } from '../../utils/eventBus';
import { w } from '../../utils/screenUtil';
import { MessageBubbleDB } from './bubble/MessageBubbleDB';
import { ChatGlyph } from './bubble/chatGlyphs';
import { ChatImController, type ChatImArgs } from './chatIm/chatImController';
import { useRowsAtFrame } from './useRowsAtFrame';
import { answeredRequests } from './chatIm/chatRows';
import { Colors } from '../../theme/colors';
import './chat.css';
import { ChatComposer } from './ChatComposer';

/**
 * `as const` keeps the literal names, so the compiler checks each one against `ChatDetailsDb` when
 * `jobInfoOf` reads it from a row.
 */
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

/**
 * Builds a new object at each call, so the `jobInfo` of a bubble changes identity whenever
 * `ChatBody` draws, even for an unchanged row.
 */
function jobInfoOf(row: ChatDetailsDb): Record<string, unknown> {
  const info: Record<string, unknown> = {};
  for (const k of JOB_KEYS) info[k] = row[k];
  info.workCreateTime = {};
  return info;
}

/** The one-to-one chat screen ("/chatIm"). */
export function ChatImPage({ arguments: given }: ScreenProps<ChatImArgs>) {
  // The memo keeps the fallback object the same between renders. The effect below depends on
  // `args`: a new `{}` each time would dispose and rebuild the controller, whose `setController`
  // renders again, without end.
  const args = useMemo(() => given ?? ({} as ChatImArgs), [given]);
  const nav = useNavigator();
  const userState = useUserInfoState();
  const readNum = useReadNumSatate(false);
  // Null for the first render, as the effect has not run yet. Until it has, the bar shows
  // `friendName` from the arguments and the body is empty.
  const [controller, setController] = useState<ChatImController | null>(null);

  // The controller lives exactly as long as the mounted screen.
  const env = useRef({ userState, readNum });
  // Refreshed at every render, so the controller's callbacks reach the current user and unread
  // count without either being a dependency that would rebuild the controller.
  env.current = { userState, readNum };
  useEffect(() => {
    const c = new ChatImController(args, {
      user: () => env.current.userState.userInfo,
      setUser: (r) => env.current.userState.updateSetInfo(r),
      setUnread: (n) => env.current.readNum.updateReadnum(n),
    });
    setController(c);
    // Listens before `start`, so an event sent while the controller is starting is not missed. The
    // cleanup goes the other way: the listener is cancelled first, and no event reaches a disposed
    // controller.
    const bus = eventBus.on(UserLoggedInEvent, (e) => c.onAction(e.map));
    c.start();
    return () => {
      bus.cancel();
      c.dispose();
    };
  }, [args]);

  const bar = (
    <div className="kv-chat-bar">
      <AppBarFrame
        leading={<BackChevronIcon size={w(46)} color={Colors.text} />}
        leadingLabel="返回"
        background={Colors.white}
        title={
          <span className="kv-chat-title">
            <span data-testid="chat-title">
              {controller ? <PartnerName controller={controller} /> : (args.friendName ?? '')}
            </span>
            {!!args.enterpriseName && args.friendRole === 2 && (
              <span className="kv-chat-company">{args.enterpriseName}</span>
            )}
          </span>
        }
      />
      <button
        type="button"
        className="kv-tap kv-chat-settings"
        aria-label="聊天设置"
        onClick={() => void nav.pushNamed('/chatSet')}
      >
        <ChatGlyph name="more" size={w(48)} color="currentColor" />
      </button>
    </div>
  );

  return (
    // The message list is its own bottom-up scroller: the body only holds it and the input.
    <Screen
      testId="chat-im-page"
      className="kv-chat-page"
      background={Colors.barGrey}
      appBar={bar}
      bodyClassName="kv-chat-body"
    >
      {controller && <ChatBody controller={controller} />}
    </Screen>
  );
}

/** The partner's name in the app bar, redrawn when the controller has read the partner. */
function PartnerName({ controller }: { controller: ChatImController }) {
  // Both functions are passed on detached from the controller, so they have to work without
  // `this`. `getVersion` must return a new value whenever the title changes, or the name stays as
  // drawn.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return <>{controller.title}</>;
}

function ChatBody({ controller }: { controller: ChatImController }) {
  // Memoised so that the hook gets the same source for as long as the controller is the same.
  const source = useMemo(
    () => ({
      subscribe: controller.subscribe,
      getVersion: controller.getVersion,
      // A getter, because the source outlives many row changes: a plain property would hold the
      // rows of the moment the source was made.
      get rows() {
        return controller.rows.rows;
      },
      waitsForAnswer: controller.waitsForAnswer,
    }),
    [controller],
  );
  const rows = useRowsAtFrame(source);
  const nav = useNavigator();
  const args = controller.args;
  const role = controller.role;
  const field = useRef<HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const blur = () => field.current?.blur();

  // The record is read again after the profile screen's navigation has completed, so that what was
  // filled in there is included.
  const completeProfile = async () => {
    await nav.pushNamed('onlineResume2');
    await controller.reloadMe();
  };

  // The list runs bottom-up: its oldest end is the top. Each arrival there asks for more.
  const atOldest = useRef(false);
  const onScroll = () => {
    const el = list.current;
    // A list that fits its box, give or take a pixel, has no oldest end to arrive at and asks for
    // nothing.
    if (!el || el.scrollHeight <= el.clientHeight + 1) return;
    // `scrollTop` is 0 at the newest end, and `Math.abs` gives the distance from it whatever its
    // sign. With a height of 2000 and a box of 600, -1399.5 gives 1999.5, which passes 1999: the
    // spare pixel absorbs fractional positions.
    const there = Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1;
    // Compares with the previous event, so resting or jittering at the end asks once. The flag is
    // updated after the test and clears when the user scrolls away.
    if (there && !atOldest.current) controller.loadOlder();
    atOldest.current = there;
  };

  // Worked out once for all rows, so each bubble needs just a lookup by its `uniqueId`; a row
  // without one counts as unanswered.
  const answered = useMemo(() => answeredRequests(rows, role), [rows, role]);

  // A message of mine that has just come to the newest end (a send, an answer
  // to a card, a resend) brings the view back there; the partner's messages
  // leave a user who reads older ones where they are.
  const newest = rows[0];
  // Rows run newest first, so older ones loaded at the far end leave this key alone and the view
  // stays put. `newestMine` by itself would miss the second of two messages of mine in a row.
  const newestKey = newest?.uniqueId ?? null;
  const newestMine = newest !== undefined && newest.fromUserType === role;
  // A layout effect runs before the browser paints, so the new message is never seen at the old
  // scroll position first.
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
        className="kv-chat-list"
      >
        <div className="kv-chat-list-rest" />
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
      <ChatComposer controller={controller} field={field} completeProfile={completeProfile} />
    </>
  );
}
