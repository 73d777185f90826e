import { useEffect, useRef } from 'react';
import { useReadNumSatate, useWebSocketState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { ChatFrame } from '../../../utils/chat/chatProtocol';
import { createLogger } from '../../../utils/logger';
import { shellSessionHeld } from './shellHold';
import type { ShellSession, ShellSessionOptions } from './shellSession';
import { effectLife } from '../../../utils/useAsyncEffect';
import { afterFrame } from '../../../commentwidget/TextEditingController';

const log = createLogger('shell');

export interface ShellSessionHookOptions {
  kind: ShellSessionOptions['kind'];
  args: ShellSessionOptions['args'];
  role: number;
  conversationListOpen(): boolean;
  onChatFrame?(frame: ChatFrame, paused: boolean): void;
}

/**
 * Runs a shell's background work while the shell lives: the push set-up
 * (a tapped notification opens the chat of the last frame) and the session
 * (user socket, catch-up, history, unread badge). Answers the session (null
 * until it has started). Their code (the chat store, the socket, the push
 * plugins) loads once the shell's first frame is drawn, so that frame does not
 * wait for it.
 */
export function useShellSession(o: ShellSessionHookOptions): { current: ShellSession | null } {
  const readNum = useReadNumSatate(false);
  const socketState = useWebSocketState(false);
  const nav = useNavigator();
  const latest = useRef(o);
  const session = useRef<ShellSession | null>(null);
  useEffect(() => {
    latest.current = o;
  });

  useEffect(() => {
    if (shellSessionHeld()) return;
    const { alive, end } = effectLife();
    let started: ShellSession | null = null;
    // After the shell's first frame: a push commits the shell with its effects in
    // the same task, so an import here would ask for a dozen files before it.
    afterFrame(() => {
      if (alive()) startSession();
    });
    const startSession = () =>
      void Promise.all([import('./shellSession'), import('./shellPush')]).then(
        ([{ ShellSession }, { enterChatFromNotification, initPlatformState }]) => {
          if (!alive()) return;
          const s = new ShellSession({
            kind: o.kind,
            args: o.args,
            onUnread: (n) => readNum.updateReadnum(n),
            onSocketOpen: (c) => socketState.updateSocket(c),
            conversationListOpen: () => latest.current.conversationListOpen(),
            onChatFrame: (frame, paused) => latest.current.onChatFrame?.(frame, paused),
          });
          started = s;
          session.current = s;
          s.start();
          void initPlatformState(() =>
            enterChatFromNotification(nav, o.role, () => void s.fetchHistory()),
          ).catch(() => undefined);
        },
        (e: unknown) => log.error('the shell session could not load', e),
      );
    return () => {
      end();
      const s = started;
      if (!s) return;
      s.dispose();
      if (session.current === s) session.current = null;
    };
    // One session per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return session;
}
