/**
 * A value holder that tells its listeners of a change: `notifyListeners`
 * calls every listener once, synchronously, in the order they registered.
 */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private disposed = false;
  /** Grows by one on every notification (lets views see that something changed). */
  version = 0;

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
