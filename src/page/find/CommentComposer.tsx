import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { useSubmit } from '../../commentwidget/form/SubmitButton';
import { Kv } from '../../utils/kv';
import { RegexFormatter } from '../../utils/regexFormatter';
import { w } from '../../utils/screenUtil';
import { PenGlyph } from '../messageCentre/glyphs';
import { Colors } from '../../theme/colors';
import './commentComposer.css';

export const EMPTY_COMMENT_TEXT = '评价内容不能为空';
const formatter = new RegexFormatter();

export interface CommentComposerState {
  text: string;
  setText: (text: string) => void;
  /** Refuses an empty text with its toast; else sends it once at a time, emptied when sent. */
  submit: () => Promise<void>;
  busy: boolean;
}

/**
 * The comment composer's work, shared by the post detail, the reply pop-up and
 * the interaction page: `send(text)` answers whether the server took it;
 * `onSent` runs after the text is emptied.
 */
export function useCommentComposer(
  send: (text: string) => Promise<boolean>,
  onSent?: () => void,
): CommentComposerState {
  const [text, setText] = useState('');
  const run = useCallback(async () => {
    if (text === '') return Kv.showTaost(EMPTY_COMMENT_TEXT);
    if (!(await send(text))) return;
    setText('');
    onSent?.();
  }, [text, send, onSent]);
  const { submit, busy } = useSubmit(run);
  return { text, setText, submit, busy };
}

export interface CommentComposerProps {
  composer: CommentComposerState;
  /** The field's accessible name. */
  label: string;
  inputRef?: Ref<HTMLTextAreaElement>;
  testId?: string;
  /** Shown in place of "发送" until the field is tapped (a post's like). */
  idle?: ReactNode;
  /** Whether the field has been tapped, when the screen decides when that ends. */
  editing?: boolean;
  onEditingChange?: (editing: boolean) => void;
}

/**
 * The composer bar: the field (its text never begins with a space; the hint
 * "写评论…" goes once the field has been tapped; Enter adds no line) and "发送"
 * (or `idle` until the field is tapped).
 */
export function CommentComposer({
  composer,
  label,
  inputRef,
  testId,
  idle,
  editing,
  onEditingChange,
}: CommentComposerProps) {
  const [tappedHere, setTappedHere] = useState(false);
  const tapped = editing ?? tappedHere;
  const setTapped = (now: boolean) => {
    setTappedHere(now);
    onEditingChange?.(now);
  };
  return (
    <div className="kv-comment-composer" data-testid={testId}>
      <label className="kv-comment-input">
        <PenGlyph size={w(32)} color={Colors.textMuted} />
        <textarea
          ref={inputRef}
          rows={1}
          aria-label={label}
          value={composer.text}
          placeholder={tapped ? '' : '写评论…'}
          onFocus={() => setTapped(true)}
          onChange={(e) => composer.setText(formatter.formatText(composer.text, e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) e.preventDefault();
          }}
        />
      </label>
      {idle !== undefined && !tapped ? (
        idle
      ) : (
        <button
          type="button"
          className="kv-button-black kv-comment-send"
          aria-busy={composer.busy}
          onClick={() => void composer.submit()}
        >
          发送
        </button>
      )}
    </div>
  );
}
