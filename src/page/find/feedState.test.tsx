// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Kv } from '../../utils/kv';
import { CommentComposer, EMPTY_COMMENT_TEXT, useCommentComposer } from './CommentComposer';
import {
  countAfter,
  countOf,
  LikeToggle,
  PostOverlay,
  postLikes,
  type PostState,
} from './feedState';

/**
 * Requests answered by hand: `send` records the wanted state and returns a promise that stays open
 * until `answer` settles the oldest one. This lets a test place taps exactly between a request and
 * its answer.
 */
function server() {
  const asked: boolean[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const send = vi.fn((_key: string, liked: boolean) => {
    asked.push(liked);
    return new Promise<boolean>((r) => answers.push(r));
  });
  // Needs an open request, since `shift()!` on an empty queue gives nothing to call. The zero
  // timeout lets the toggle's awaiting loop run on, so a follow-up request is already in `asked`,
  // or the flight already gone, when this returns.
  const answer = async (ok: boolean) => {
    answers.shift()!(ok);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, send, answer };
}

describe('LikeToggle', () => {
  // The first tap sends true and each later one only flips the wish. With 3 taps the wish goes
  // true, false, true, equals the confirmed state after the answer, and nothing more is sent. With
  // 2 taps it ends at false, so a second request takes the like back.
  it.each([
    [1, [true], true],
    [3, [true], true],
    [5, [true], true],
    [2, [true, false], false],
    [4, [true, false], false],
  ])('%i rapid taps on an unliked post send %j and end liked = %s', async (taps, sent, end) => {
    const s = server();
    const shown: boolean[] = [];
    const toggle = new LikeToggle(s.send, (_k, liked) => shown.push(liked));
    // The taps are not awaited, so all of them land while the first request is open. Each passes
    // false because the shown state moves only with an accepted request.
    for (let i = 0; i < taps; i++) void toggle.tap('7', false);
    // An accepted answer may start another request under the same key, so this goes on until the
    // flight is gone.
    while (s.asked.length > 0 && toggle.busy('7')) await s.answer(true);
    expect(s.asked).toEqual(sent);
    expect(shown.at(-1)).toBe(end);
  });

  // Two keys run at once here, and their answers are given in the order the requests went out:
  // first the one for 'a', then the one for 'b'.
  it('a refused request changes nothing and drops the wish; keys are independent', async () => {
    const s = server();
    const onChange = vi.fn();
    const toggle = new LikeToggle(s.send, onChange);
    void toggle.tap('a', true);
    void toggle.tap('b', false);
    // This tap turns the wish for 'a' back to true while its request for false is open, so `asked`
    // holds one entry per key and not three.
    void toggle.tap('a', true);
    expect(s.asked).toEqual([false, true]);
    // Refuses the request for 'a': the loop ends before `onChange`, and the flight is removed
    // together with its wish.
    await s.answer(false);
    expect(toggle.busy('a')).toBe(false);
    await s.answer(true);
    expect(onChange.mock.calls).toEqual([['b', true, false]]);
    // A request that throws counts as refused.
    const failing = new LikeToggle(() => Promise.reject(new Error('down')), onChange);
    // Can be awaited directly because `tap` catches the rejection itself; the call count of 1 is
    // still the one from 'b'.
    await failing.tap('c', false);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('the post overlay', () => {
  const base: PostState = { liked: false, upCount: 0, commentCount: 2, deleted: false };

  // Walks one post through an accepted unlike, an accepted like, a refused unlike, a delete and a
  // forget, always over the same `base`, so every difference seen comes from the overlay.
  it('likes move the count with the state only, never below 0, and show in every reader', async () => {
    const overlay = new PostOverlay();
    const seen = vi.fn();
    overlay.subscribe(seen);
    const s = server();
    // The count is read from the overlay when an answer is accepted, not when the tap happens, so
    // each change builds on the one before: 0 stays 0 on the unlike, then becomes 1 on the like.
    const likes = postLikes(s.send, (key) => overlay.view(key, base).upCount, overlay);
    void likes.tap(9, true); // shown liked with a count of 0: taking it back stays at 0
    await s.answer(true);
    expect(overlay.view(9, base)).toMatchObject({ liked: false, upCount: 0 });
    void likes.tap(9, false);
    await s.answer(true);
    // The key is given as text here and as a number above; both reach the same entry because the
    // overlay turns keys into strings.
    expect(overlay.view('9', base)).toMatchObject({ liked: true, upCount: 1 });
    void likes.tap(9, true);
    await s.answer(false);
    expect(overlay.view(9, base)).toMatchObject({ liked: true, upCount: 1 });
    overlay.patch(9, { deleted: true });
    expect(overlay.view(9, base).deleted).toBe(true);
    // `toBe` compares identity: a post without local changes gets back the very `base` object, not
    // a copy.
    expect(overlay.view(10, base)).toBe(base);
    overlay.forget([9]);
    expect(overlay.view(9, base)).toBe(base);
    // Four calls: two accepted likes, the delete patch and the forget. The refused request patches
    // nothing and so wakes no listener.
    expect(seen).toHaveBeenCalledTimes(4);
  });

  // Fractions are cut and not rounded (4.7 gives 4), negatives rise to 0, and text that is no
  // number gives 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    [-2, 0],
    [4.7, 4],
    ['x', 0],
  ])('countOf(%j) is %i', (v, n) => expect(countOf(v)).toBe(n));

  // The floor holds on both paths: 0 with a like taken back would be -1 and gives 0, and a count
  // of -1 gives 0 even when the state does not change.
  it.each([
    [0, false, true, 1],
    [0, true, false, 0],
    [3, true, true, 3],
    [-1, false, false, 0],
  ])('countAfter(%i, %s → %s) is %i', (c, a, b, n) => expect(countAfter(c, a, b)).toBe(n));
});

/**
 * The hook can run only inside a component, so this small one joins it to the view and leaves
 * `send` to the test.
 */
function Composer({ send }: { send: (text: string) => Promise<boolean> }) {
  const composer = useCommentComposer(send);
  return <CommentComposer composer={composer} label="评论" />;
}

describe('the comment composer', () => {
  it('refuses an empty text, sends once for rapid taps, and empties the field when sent', async () => {
    const toast = vi.spyOn(Kv, 'showTaost');
    let answer!: (ok: boolean) => void;
    // Each call to `send` replaces `answer`, so it settles the latest request and is unset until
    // the first one is made.
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<Composer send={send} />);
    const field = screen.getByLabelText('评论');
    expect(field).toHaveAttribute('placeholder', '写评论…');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(toast).toHaveBeenLastCalledWith(EMPTY_COMMENT_TEXT);
    // A text that begins with a space is not taken into the field, while the same text without the
    // space is.
    act(() => void fireEvent.change(field, { target: { value: ' 你好' } }));
    expect(field).toHaveValue('');
    act(() => void fireEvent.change(field, { target: { value: '你好' } }));
    expect(field).toHaveValue('你好');
    // Both clicks come before any answer, so the second one has to be dropped while the first
    // request is open.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
    });
    expect(send).toHaveBeenCalledTimes(1);
    // A refusal keeps the text, so the next click can send it again without retyping; only the
    // accepted second request empties the field.
    await act(async () => answer(false));
    expect(field).toHaveValue('你好');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '发送' })));
    await act(async () => answer(true));
    expect(field).toHaveValue('');
    expect(send).toHaveBeenCalledTimes(2);
  });
});
