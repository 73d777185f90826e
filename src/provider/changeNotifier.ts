/**
 * A value holder that tells its listeners of a change: `notifyListeners`
 * calls every listener once, synchronously, in the order they registered.
 * A listener added during a notification is first called by the next one; a
 * listener removed during a notification is not called any more.
 */
export class ChangeNotifier {
  private listeners: Array<{ call: () => void; removed: boolean }> = [];
  private disposed = false;
  /** Grows by one on every notification (lets views see that something changed). */
  version = 0;

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push({ call: listener, removed: false });
  }

  /** Removes one registration of `listener` (the earliest). */
  removeListener(listener: () => void): void {
    const i = this.listeners.findIndex((l) => l.call === listener);
    if (i < 0) return;
    this.listeners[i].removed = true;
    this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) if (!l.removed) l.call();
  }

  dispose(): void {
    this.disposed = true;
    for (const l of this.listeners) l.removed = true;
    this.listeners = [];
  }
}
