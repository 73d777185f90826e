import type { onAppStateChange } from '../../../platform/appState';
import type { ConversationSocketOptions } from '../../../utils/chat/chatSockets';
import type { ChatRequests } from './chatRequests';

/** What the screen needs of the app around it. */
export interface ChatImEnvironment {
  /** My user record (the shared one, read afresh each time). */
  user(): Record<string, any>;
  setUser(record: Record<string, any>): void;
  setUnread(count: number): void;
  requests?: ChatRequests;
  /** Test seams of the conversation socket (the socket class, timers, events). */
  socket?: Partial<ConversationSocketOptions>;
  /** Foreground and background; the platform's by default. */
  appState?: typeof onAppStateChange;
  notify?: (text: string) => void;
}

export interface JobCardRow {
  autoExchangePhone?: number | null;
  date?: string | null;
  liaisonPhone?: string | null;
}
