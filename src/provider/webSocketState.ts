import { ChangeNotifier } from './changeNotifier';

/** A signal that a shell's chat socket connected; the socket itself is not kept. */
export class WebSocketState extends ChangeNotifier {
  updateSocket(_socket?: unknown): void {
    this.notifyListeners();
  }
}
