import { useState, type ReactNode } from 'react';
import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { Screen } from '../../../commentwidget/screen/Screen';
import type { Envelope } from '../../../dio/envelope';
import { Kv } from '../../../utils/kv';
import { useCloseRoute } from '../../../wigets/dialogs/dialogRoute';
import { cutEntry, MAX_ENTRY, OVER_LIMIT_TOAST } from './entryCut';
import '../myArea.css';
import { useAlive } from '../../../utils/useAsyncEffect';

export const FAILED_TOAST = '提交失败，请稍后再试';

export interface TextFormProps {
  title?: string;
  /** A bar of the form's own (the arbitration forms' close bar). */
  appBar?: ReactNode;
  header?: ReactNode;
  hint: string;
  /** Sends the entry; answers the envelope or null (already reported by the helper). */
  send: (entry: string) => Promise<Envelope<object> | null>;
  successToast: string;
  /** What an empty entry (or one of blanks only) is told; nothing is sent for it. */
  emptyToast: string;
  testId: string;
}

/**
 * The one-field form of feedback and arbitration: a text of at most 200
 * units with its counter and "确定". An empty entry is told what is missing
 * and sends nothing; a success shows its toast and closes
 * the page; a refusal keeps the text for another try. Taps while the request
 * runs are ignored, so one tap sends one request.
 */
export function TextForm({
  title,
  appBar,
  header,
  hint,
  send,
  successToast,
  emptyToast,
  testId,
}: TextFormProps) {
  const close = useCloseRoute();
  const [text, setText] = useState('');
  const [entry, setEntry] = useState('');
  const alive = useAlive();

  const onChange = (value: string) => {
    setText(value);
    const cut = cutEntry(value);
    setEntry(cut.entry);
    if (cut.over) Kv.showTaost(OVER_LIMIT_TOAST);
  };

  const submit = async () => {
    // The back end keeps no empty text: say what is missing instead of a failure.
    if (entry.trim() === '') return Kv.showTaost(emptyToast);
    const answer = await send(entry);
    if (!answer) return;
    if (answer.code === 0) {
      Kv.showTaost(successToast);
      if (alive()) close();
    } else {
      Kv.showTaost(FAILED_TOAST);
    }
  };

  return (
    <Screen
      title={appBar ? undefined : title}
      appBar={appBar}
      background="var(--kv-color-page-grey)"
      testId={testId}
    >
      {header}
      <div className="kv-text-form-panel">
        <textarea
          rows={8}
          value={text}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className="kv-text-form-count" data-testid="entry-count">
          {entry.length}/{MAX_ENTRY}
        </span>
      </div>
      <SubmitButton className="kv-button-black kv-my-black-button" onPress={submit}>
        确定
      </SubmitButton>
    </Screen>
  );
}
