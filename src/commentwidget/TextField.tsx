import {
  useLayoutEffect,
  useReducer,
  useRef,
  type CompositionEvent,
  type CSSProperties,
  type FormEvent,
  type InputHTMLAttributes,
} from 'react';
import { NO_RANGE, type TextEditingController } from './TextEditingController';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

interface TextFieldProps extends Omit<
  InputHTMLAttributes<FieldElement>,
  'value' | 'defaultValue' | 'onChange' | 'style'
> {
  controller: TextEditingController;
  multiline?: boolean;
  style?: CSSProperties;
}

/**
 * A text input driven by a `TextEditingController`: what the user types (and
 * the range an input method is composing) goes into the controller, and the
 * controller is asked to build the drawn text after every change.
 */
export function TextField({ controller, multiline = false, style, ...rest }: TextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const composingFrom = useRef<number | null>(null);

  useLayoutEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);

  // The field drew its text: the controller decides what counts as typed.
  useLayoutEffect(() => {
    controller.buildTextSpan(true);
  });

  const take = (el: FieldElement, composingEnd: number | null) => {
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const from = composingFrom.current;
    controller.value = {
      text: el.value,
      selection: { start, end },
      composing:
        from !== null && composingEnd !== null
          ? { start: Math.min(from, composingEnd), end: composingEnd }
          : NO_RANGE,
    };
  };
  const onInput = (e: FormEvent<FieldElement>) => {
    const el = e.currentTarget;
    take(el, composingFrom.current !== null ? (el.selectionEnd ?? el.value.length) : null);
  };
  const onCompositionStart = (e: CompositionEvent<FieldElement>) => {
    composingFrom.current = e.currentTarget.selectionStart ?? e.currentTarget.value.length;
  };
  const onCompositionEnd = (e: CompositionEvent<FieldElement>) => {
    composingFrom.current = null;
    take(e.currentTarget, null);
  };

  const common = {
    ...rest,
    value: controller.text,
    onChange: onInput,
    onCompositionStart,
    onCompositionUpdate: onInput,
    onCompositionEnd,
    style,
  };
  return multiline ? <textarea {...common} /> : <input {...common} />;
}
