import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { flushSync } from 'react-dom';
import { PinYinTextEditController } from '../../commentwidget/PinYinTextEditController';
import { TextEditingController } from '../../commentwidget/TextEditingController';
import { TextField } from '../../commentwidget/TextField';
import { Emoj } from '../../config/emoj';
import { MyOptions } from '../../config/myOptions';
import { dialler } from '../../platform/dialler';
import { Platform } from '../../platform/os';
import { useUserInfoState } from '../../provider/AppProviders';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import { showAntherAlertWidget } from '../../wigets/dialogs/AntherAlertWidget';
import { ChatGlyph } from './bubble/chatGlyphs';
import { ChatImController } from './chatIm/chatImController';
import { chatActions, pause } from './chatIm/actionGate';

/** The profile fields a job seeker needs before a resume can be sent. */
const RESUME_FIELDS = ['username', 'birthday', 'highest_education', 'wechat_number'];

const later = (fn: () => void) => setTimeout(fn, 500);

interface ChatComposerProps {
  controller: ChatImController;
  /** The text field, for the screen to take the keyboard away. */
  field: MutableRefObject<HTMLTextAreaElement | null>;
  /** The detour to complete my profile, and my record read again after it. */
  completeProfile: () => Promise<void>;
}

/** The chat's input row (telephone, text, emoji, more, send) and its emoji and action panels. */
export function ChatComposer({ controller, field, completeProfile }: ChatComposerProps) {
  const userState = useUserInfoState();
  const role = controller.role;
  const input = useMemo(
    () => (Platform.isIOS ? new PinYinTextEditController() : new TextEditingController()),
    [],
  );
  const [text, setText] = useState('');
  const [emojiShown, setEmojiShown] = useState(false);
  const [actionsShown, setActionsShown] = useState(false);

  useEffect(() => {
    const changed = () => setText(input.text);
    input.addListener(changed);
    return () => input.removeListener(changed);
  }, [input]);

  // A re-edit puts the revoked text into the input, the caret at its end.
  const draft = controller.draft;
  useEffect(() => {
    if (!draft) return;
    input.text = draft.text;
    setText(draft.text);
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(draft.text.length, draft.text.length);
    });
  }, [draft, input, field]);

  const blur = () => field.current?.blur();

  // Set from a send until the frame that empties the input: a second tap
  // before it finds the text already sent.
  const emptying = useRef(false);
  const send = () => {
    if (emptying.current) return;
    if (controller.sendInput(text)) {
      emptying.current = true;
      // Emptied with the frame that draws the message, not by the tap: a tap
      // that changes nothing on the page lets an acknowledgement that comes
      // before that frame be drawn in it.
      requestAnimationFrame(() => {
        flushSync(() => {
          input.clear();
          setText('');
        });
        emptying.current = false;
      });
    }
  };

  const phoneTap = () => {
    const number = controller.dialNumber();
    if (controller.exchangeFlag === 1) {
      if (number) void dialler.dial(number);
      return;
    }
    blur();
    later(() => Kv.showTaost('对方未开启自动交换电话'));
  };

  // One dialog at a time: a double or triple tap asks once and sends once.
  const resumeTap = () =>
    chatActions.run(async () => {
      blur();
      await pause(500);
      const me = userState.userInfo;
      if (role === 1) {
        const missing = RESUME_FIELDS.some(
          (k) => me[k] === undefined || me[k] === null || me[k] === '',
        );
        await showAntherAlertWidget({
          title: '温馨提示',
          content: missing ? '是否去完善信息' : '确定发送简历吗?',
          cancleText: '取消',
          confirmText: '确定',
          callback: () =>
            missing
              ? void completeProfile()
              : controller.sendMes('sendResume', String(me.id ?? '')),
        });
        return;
      }
      await showAntherAlertWidget({
        title: '温馨提示',
        content: '确定向对方请求简历吗?',
        cancleText: '取消',
        confirmText: '确定',
        callback: () => controller.sendMes('resume', '简历请求已发送'),
      });
    });

  return (
    <>
      <div className="kv-chat-input-row">
        <button
          type="button"
          className="kv-tap kv-chat-icon"
          aria-label="拨打电话"
          onClick={phoneTap}
        >
          <ChatGlyph name="phone" size={w(56)} color="currentColor" />
        </button>
        <div className="kv-chat-input">
          <TextField
            controller={input}
            multiline
            aria-label="输入消息"
            onClick={() => {
              setEmojiShown(false);
              setActionsShown(false);
            }}
            className="kv-chat-field"
          />
          <FieldRef target={field} />
          <button
            type="button"
            className="kv-tap kv-chat-icon"
            aria-label={emojiShown ? '键盘' : '表情'}
            onClick={() => {
              const open = !emojiShown;
              setEmojiShown(open);
              if (open) {
                setActionsShown(false);
                blur();
              } else field.current?.focus();
            }}
          >
            <ChatGlyph name={emojiShown ? 'keyboard' : 'face'} size={w(52)} color="currentColor" />
          </button>
          <button
            type="button"
            className="kv-tap kv-chat-icon"
            aria-label={actionsShown ? '收起' : '更多'}
            onClick={() => {
              const open = !actionsShown;
              setActionsShown(open);
              if (open) setEmojiShown(false);
              blur();
            }}
          >
            <ChatGlyph name={actionsShown ? 'close' : 'plus'} size={w(52)} color="currentColor" />
          </button>
        </div>
        <button type="button" className="kv-tap kv-chat-icon" aria-label="发送" onClick={send}>
          <ChatGlyph name="send" size={w(56)} color="currentColor" />
        </button>
      </div>
      {emojiShown && (
        <div data-testid="emoji-panel" className="kv-chat-emoji-panel">
          {Emoj.emojList.map((e) => (
            <button
              key={e.text}
              type="button"
              aria-label={e.name}
              onClick={() => {
                input.text = input.text + e.unicode;
                setText(input.text);
              }}
              className="kv-chat-icon kv-chat-emoji"
            >
              {e.unicode}
            </button>
          ))}
        </div>
      )}
      {actionsShown && (
        <div data-testid="action-panel" className="kv-chat-action-panel">
          {MyOptions.bottomBtn.map((b) => (
            <button
              key={b.text}
              type="button"
              onClick={resumeTap}
              className="kv-chat-icon kv-chat-action"
            >
              <span className="kv-chat-action-tile">
                <ChatGlyph name="resume" size={w(56)} color="currentColor" />
              </span>
              {role === 1 ? '发送简历' : '请求简历'}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** Finds the chat's text field (the shared field keeps its element to itself). */
function FieldRef({ target }: { target: { current: HTMLTextAreaElement | null } }) {
  const probe = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    target.current =
      (probe.current?.parentElement?.querySelector('textarea') as HTMLTextAreaElement | null) ??
      null;
  });
  return <span ref={probe} hidden />;
}
