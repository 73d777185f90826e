/*
 * Pins the tab shell's pure rules: preview text per frame type, when a message is announced, the
 * notification's fields and the role-dependent first tab label.
 */
import { framePreview, localPushOf, shouldNotify, tabLabels } from './tabsRules';

describe('the tab shell', () => {
  it.each([
    [{ type: 'text', text: '你好u{1f601}' }, '你好😁'],
    [{ type: 'text' }, ''],
    [{ type: 'image', text: 'x' }, '[图片]'],
    [{ type: 'audio' }, '[语音]'],
    [{ type: 'resume' }, '[请求简历]'],
    [{ type: 'job' }, ''],
  ])('announces %j as %j', (frame, text) => {
    expect(framePreview(frame)).toBe(text);
  });

  // The last two rows show the background overriding the rest: paused notifies even on tab 1 and
  // with "isPush" false. In the foreground, tab 1 alone silences a true "isPush".
  it.each([
    [true, 0, false, true],
    [true, 1, false, false],
    [true, 2, false, true],
    [true, 3, false, true],
    [false, 0, false, false],
    [undefined, 0, false, false],
    [false, 1, true, true],
    [true, 1, true, true],
  ])(
    'with "isPush" %j on tab %i (in the background: %j) notifies: %j',
    (isPush, tab, paused, yes) => {
      expect(shouldNotify(isPush, tab, paused)).toBe(yes);
    },
  );

  // The string id '11' must come out as the number 11, and fireTime 1100 is the passed 1000 plus
  // 100 ms.
  it('builds the notification from the frame: the sender as id and title', () => {
    expect(
      localPushOf({ fromUserId: '11', fromUserNickName: '张经理', type: 'image' }, 1000),
    ).toEqual({
      id: 11,
      title: '张经理',
      content: '[图片]',
      fireTime: 1100,
      buildId: 1,
      extra: { fa: '0' },
      badge: 1,
      subtitle: '',
    });
  });

  it('names the first tab by the role', () => {
    expect(tabLabels(2)[0]).toBe('推荐');
    expect(tabLabels(1)[0]).toBe('职位');
    expect(tabLabels(3)).toEqual(['职位', '发现', '消息', '我的']);
  });
});
