import type { SocketLike } from '../utils/chat/ChatSocket';

/**
 * A WebSocket stand-in for the chat socket's tests: it records what the app
 * sends, and the test plays the server's side (accept, push, end, fail).
 */
export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: any) => void) | null = null;
  onmessage: ((event: any) => void) | null = null;
  onclose: ((event: any) => void) | null = null;
  onerror: ((event: any) => void) | null = null;
  /** What the app sent, as sent. */
  readonly sent: string[] = [];
  closedByApp = false;
  constructor(readonly url: string) {}

  /** What the app sent, each read as JSON. */
  get frames(): Record<string, any>[] {
    return this.sent.map((data) => JSON.parse(data) as Record<string, any>);
  }

  send(data: string) {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  close() {
    this.closedByApp = true;
    this.end();
  }

  // the server's side
  accept() {
    this.readyState = 1;
    this.onopen?.({});
  }
  push(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  end() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }
  fail() {
    this.onerror?.({});
    this.end();
  }
}
