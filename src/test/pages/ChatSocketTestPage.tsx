import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../routes/screenTypes';
import type { ChatSocket } from '../../utils/chat/ChatSocket';
import { MessageKind, buildReceipt } from '../../utils/chat/chatProtocol';
import { createConversationSocket, createUserSocket } from '../../utils/chat/chatSockets';
import { FrameHandlers } from '../../utils/chat/frameHandlers';
import { w } from '../../utils/screenUtil';

interface Args {
  userId: number;
  role: number;
  token: string;
  friendId: number;
  friendRole: number;
  /** The chat server's address; the app's own by default. */
  socketUrl?: string;
}

/**
 * A user socket, and on demand a conversation socket, in the browser against
 * the back end: their phases and how many chat messages each one took.
 */
export function ChatSocketTestPage(props: ScreenProps<Args>) {
  const args = props.arguments!;
  const [phases, setPhases] = useState({ user: 'idle', conversation: 'idle' });
  const [counts, setCounts] = useState({ user: 0, conversation: 0 });
  const [opens, setOpens] = useState(0);
  const user = useRef<ChatSocket | null>(null);
  const conversation = useRef<ChatSocket | null>(null);

  const handlers = (which: 'user' | 'conversation') =>
    new FrameHandlers({
      [MessageKind.chat]: (frame, connection) => {
        connection.send(buildReceipt(frame));
        setCounts((c) => ({ ...c, [which]: c[which] + 1 }));
      },
    });

  useEffect(() => {
    const socket = createUserSocket({
      userId: args.userId,
      role: args.role,
      handlers: handlers('user'),
      onOpen: () => setOpens((n) => n + 1),
      socketUrl: args.socketUrl,
      // Not stored: a stored token would send the start page on to the shells.
      token: () => args.token,
    });
    user.current = socket;
    socket.start();
    const timer = setInterval(() => {
      setPhases({
        user: user.current?.phase ?? 'idle',
        conversation: conversation.current?.phase ?? 'idle',
      });
    }, 50);
    return () => {
      clearInterval(timer);
      socket.stop();
      conversation.current?.stop();
    };
    // One socket for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openConversation = () => {
    conversation.current?.stop();
    const socket = createConversationSocket({
      myId: args.userId,
      myRole: args.role,
      friendId: args.friendId,
      friendRole: args.friendRole,
      handlers: handlers('conversation'),
      socketUrl: args.socketUrl,
      // Not stored: a stored token would send the start page on to the shells.
      token: () => args.token,
    });
    conversation.current = socket;
    socket.start();
  };

  return (
    <div style={{ padding: w(30), fontSize: w(30) }}>
      <p data-testid="user-phase">{phases.user}</p>
      <p data-testid="user-count">{counts.user}</p>
      <p data-testid="user-opens">{opens}</p>
      <p data-testid="conversation-phase">{phases.conversation}</p>
      <p data-testid="conversation-count">{counts.conversation}</p>
      <button onClick={openConversation}>打开会话</button>
      <button onClick={() => conversation.current?.stop()}>关闭会话</button>
      <button onClick={() => user.current?.stop()}>停止</button>
    </div>
  );
}
