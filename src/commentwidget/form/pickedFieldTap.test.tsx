// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFieldTap, type FieldTap } from './pickedField';

function Row(props: FieldTap<number>) {
  const tap = useFieldTap(props);
  return (
    <button type="button" onClick={() => void tap()}>
      row
    </button>
  );
}

/** A choice that stays open until `close` answers it. */
function openChoice() {
  // Does nothing until the first opening puts its promise's resolver here; each later opening
  // replaces it.
  let close: (value: number | undefined) => void = () => undefined;
  const opened = vi.fn(
    () =>
      new Promise<number | undefined>((resolve) => {
        close = resolve;
      }),
  );
  // The arrow reads `close` when called. Returning the variable itself would hand out the initial
  // do-nothing function for good.
  return { opened, close: (value: number | undefined) => close(value) };
}

describe("a row's tap", () => {
  it.each([
    ['the stored value again', 3, 0],
    ['a cancel', undefined, 0],
    ['another value', 1, 1],
  ])('picks once at a time from the stored value; %s takes %i', async (_, answer, taken) => {
    const choice = openChoice();
    const onPicked = vi.fn();
    render(<Row field={{ value: 3, pick: choice.opened, onPicked }} />);
    fireEvent.click(screen.getByRole('button'));
    // The first choice is still pending, so the in-flight guard drops this click.
    fireEvent.click(screen.getByRole('button'));
    expect(choice.opened).toHaveBeenCalledTimes(1);
    expect(choice.opened).toHaveBeenCalledWith(3);
    // Settling the promise inside `act` lets the tap finish: against the held 3, answers 3 and
    // undefined leave `onPicked` uncalled, while 1 calls it once.
    await act(async () => choice.close(answer));
    expect(onPicked).toHaveBeenCalledTimes(taken);
    // Opens again after any of the three answers, so the guard is released even when nothing
    // changed.
    fireEvent.click(screen.getByRole('button'));
    expect(choice.opened).toHaveBeenCalledTimes(2);
  });

  it('runs an action once at a time', async () => {
    const choice = openChoice();
    // `useFieldTap` wraps the action as a pick that answers undefined, so it shares the same
    // guard.
    render(<Row onPress={choice.opened} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(choice.opened).toHaveBeenCalledTimes(1);
    await act(async () => choice.close(undefined));
    fireEvent.click(screen.getByRole('button'));
    expect(choice.opened).toHaveBeenCalledTimes(2);
  });
});
