import {
  afterFrame,
  isValidRange,
  TextEditingController,
  type TextPiece,
} from './TextEditingController';

/**
 * The controller of a field typed through a composing input method (pinyin):
 * the range still being composed is drawn underlined, and `committedText`
 * holds the last text seen while nothing was composed. When that text changes,
 * the listeners hear of it once more, after the frame that drew it.
 */
export class PinYinTextEditController extends TextEditingController {
  committedText = '';

  override buildTextSpan(withComposing: boolean): TextPiece[] {
    const { text, composing } = this.value;
    if (!isValidRange(composing) || !withComposing) {
      if (this.committedText !== text) {
        this.committedText = text;
        afterFrame(() => this.notifyListeners());
      }
      return [{ text }];
    }
    return [
      { text: text.slice(0, composing.start) },
      {
        text: composing.start === composing.end ? '' : text.slice(composing.start, composing.end),
        underline: true,
      },
      { text: text.slice(composing.end) },
    ];
  }
}
