// @vitest-environment jsdom
import { sanitizeNoticeHtml } from './noticeHtml';
import { allChecked, checkAll, checkTap, selectedIds, verificationNotice } from './noticeSelection';

describe('the notice selection', () => {
  const notices = [{ id: 31 }, { id: 30 }, { id: 27 }];

  it('ticks in tap order, unticks, and "全选" ticks all in list order or none', () => {
    let s = checkTap([], 2);
    s = checkTap(s, 0);
    expect(selectedIds(notices, s)).toEqual([27, 31]);
    expect(allChecked(s, 3)).toBe(false);
    s = checkAll(s, 3);
    expect(selectedIds(notices, s).join(',')).toBe('31,30,27');
    expect(allChecked(s, 3)).toBe(true);
    expect(checkAll(s, 3)).toEqual([]);
    expect(checkTap(checkTap([], 1), 1)).toEqual([]);
    expect(allChecked([], 0)).toBe(false);
  });

  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ push_target: 3, content: '<p>审核通过</p>' }, true, true],
    [{ push_target: '3', content: '<p>未通过</p>' }, true, false],
    [{ push_target: 0, content: '审核通过' }, false, false],
    [{}, false, false],
  ])('tells a verification notice %j', (notice, verification, approved) => {
    expect(verificationNotice(notice)).toEqual({ verification, approved });
  });
});

describe('notice HTML', () => {
  it.each<[string, string]>([
    ['<p style="color:red">好<b>消息</b></p>', '<p style="color:red">好<b>消息</b></p>'],
    ['<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['<img src="x" onerror="window.x=1">b', 'b'],
    ['<div onclick="window.x=1">c</div>', '<div>c</div>'],
    ['<a href="javascript:window.x=1">d</a>', '<a>d</a>'],
    ['<iframe src="http://x"></iframe>e', 'e'],
    ['<p><svg><script>1</script></svg>f</p>', '<p>f</p>'],
  ])('keeps of %j only %j', (html, safe) => {
    expect(sanitizeNoticeHtml(html)).toBe(safe);
  });

  it('shows nothing for a missing or non-text content', () => {
    expect(sanitizeNoticeHtml(undefined)).toBe('');
    expect(sanitizeNoticeHtml({ html: '<p>x</p>' })).toBe('');
  });
});
