import { clipboard } from '../../../platform/clipboard';
import { eventBus, UserLoggedInEvent } from '../../../utils/eventBus';
import { Kv } from '../../../utils/kv';

/** Hands a row's action to the chat screen, which sends or carries it out. */
export function fire(map: Record<string, unknown>): void {
  eventBus.fire(new UserLoggedInEvent(map));
}

export function copyTap(text: string): void {
  void clipboard.write(text);
  Kv.showTaost('复制成功');
}
