import { useRef, useState } from 'react';
import type { ChatDetailsDb } from '../../../utils/db/records';
import { Session } from '../../../utils/session';
import { showAlertTipsWidget } from '../../../wigets/dialogs/AlertTipsWidget';
import { chatActions, pause } from '../chatIm/actionGate';
import { actionOutcome, agreeAction, type PendingAction } from './bubbleActions';
import { REQUEST_TEXTS, type RequestKind } from './bubbleLayout';
import { fire } from './rowTaps';

export interface RowActionsInput {
  chatInfo: ChatDetailsDb;
  text: string | null;
  blurInput: () => void;
  completeProfile: () => Promise<void>;
}

/**
 * A row's actions (revoke, delete, the answers to a request), one at a time:
 * a double or triple tap opens one dialog and sends once.
 */
export function useRowActions({ chatInfo, text, blurInput, completeProfile }: RowActionsInput) {
  // The stored user record, read once for this row (the exchange checks use it).
  const storedUser = useRef<Record<string, any> | null>(null);
  storedUser.current ??= (Session.user() as Record<string, any> | null) ?? {};
  const [, setClicked] = useState(0);

  /** Carries out an action; its promise settles once its dialog (if any) has closed. */
  const carryOut = async (pending: PendingAction): Promise<void> => {
    const outcome = actionOutcome(pending, chatInfo, text, storedUser.current);
    if (outcome.kind === 'complete') {
      await showAlertTipsWidget({
        title: '提示',
        content: outcome.content,
        cancleText: '取消',
        confirmText: '确认',
        callback: () => {
          void completeProfile();
        },
      });
      return;
    }
    if (outcome.kind === 'confirm') {
      await showAlertTipsWidget({
        content: outcome.content,
        cancleText: '取消',
        confirmText: outcome.confirmText,
        callback: () => fire(outcome.map),
      });
      return;
    }
    chatInfo.clickFlag = 1;
    setClicked((n) => n + 1);
    fire(outcome.map);
  };

  const act = (pending: PendingAction) => chatActions.run(() => carryOut(pending));

  const agree = (request: RequestKind) =>
    chatActions.run(async () => {
      const pending = agreeAction(request);
      blurInput();
      await pause(500);
      // Carried out from the confirm button itself, as the dialog closes (a
      // dialog it opens comes in that same moment).
      let carried: Promise<void> | undefined;
      await showAlertTipsWidget({
        title: '温馨提示',
        content: REQUEST_TEXTS[request].confirm,
        cancleText: '取消',
        confirmText: '确定',
        callback: () => {
          carried = carryOut(pending);
        },
      });
      await carried;
    });

  return { act, agree, sex: storedUser.current?.sex as unknown };
}
