/**
 * Raised while the conversation list screen exists. The home shell tells the
 * lists about new messages and read notices over the event bus only then.
 */
let open = false;

export const ConversationListFlag = {
  get isSet(): boolean {
    return open;
  },
  raise(): void {
    open = true;
  },
  clear(): void {
    open = false;
  },
};
