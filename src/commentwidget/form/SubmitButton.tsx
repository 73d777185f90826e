import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useInFlight } from '../../utils/inFlight';
import { createLogger } from '../../utils/logger';

const log = createLogger('submit');

/**
 * Runs `task` through the screen's in-flight guard and reports whether a run
 * is under way: a call while one runs is ignored (it answers undefined). The
 * guard itself is a ref, so two taps in one frame still start one run.
 */
export function useSubmit<A extends unknown[]>(
  task: (...args: A) => unknown,
): { submit: (...args: A) => Promise<void>; busy: boolean } {
  const flight = useInFlight();
  const [busy, setBusy] = useState(false);
  const submit = useCallback(
    async (...args: A) => {
      await flight.run(async () => {
        setBusy(true);
        try {
          await task(...args);
        } finally {
          setBusy(false);
        }
      });
    },
    [flight, task],
  );
  return { submit, busy };
}

export interface SubmitButtonProps {
  /** The action; taps while the promise it answers has not settled are ignored. */
  onPress: () => unknown;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Refuses taps outright (drawn as the stylesheet draws `:disabled`). */
  disabled?: boolean;
  'aria-label'?: string;
  /** For a button that toggles a state (a subscription). */
  'aria-pressed'?: boolean;
  testId?: string;
}

/**
 * The button of a form's send: its `onPress` runs behind the in-flight guard,
 * `aria-busy` is set while it runs and further taps do nothing until it
 * settles (the loading overlay does not block touches, this does). An action
 * that throws is logged and the button takes taps again.
 */
export function SubmitButton({
  onPress,
  children,
  className,
  style,
  disabled,
  'aria-label': ariaLabel,
  'aria-pressed': ariaPressed,
  testId,
}: SubmitButtonProps) {
  const { submit, busy } = useSubmit(onPress);
  return (
    <button
      type="button"
      className={className}
      style={style}
      disabled={disabled}
      aria-busy={busy}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      data-testid={testId}
      onClick={() => submit().catch((e: unknown) => log.warn('the action failed', e))}
    >
      {children}
    </button>
  );
}
