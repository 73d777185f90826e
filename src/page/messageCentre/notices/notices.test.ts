// @vitest-environment jsdom
import payloads from './fixtures/noticePayloads.json';
import { safeNoticeStyle, sanitizeNoticeHtml } from './noticeHtml';
import { allChecked, checkAll, checkTap, selectedIds, verificationNotice } from './noticeSelection';

describe('the notice selection', () => {
  // The ids differ from the indices and run downwards, so mixing up an id with an index, or
  // sorting, would show in the results.
  const notices = [{ id: 31 }, { id: 30 }, { id: 27 }];

  it('ticks in tap order, unticks, and "全选" ticks all in list order or none', () => {
    // Tapping index 2 and then 0 gives the selection [2, 0], hence the ids 27, 31: the order of
    // the taps, not of the list.
    let s = checkTap([], 2);
    s = checkTap(s, 0);
    expect(selectedIds(notices, s)).toEqual([27, 31]);
    expect(allChecked(s, 3)).toBe(false);
    // With two of three ticked, checkAll builds [0, 1, 2] afresh. Merely appending the absent
    // index would give [2, 0, 1] and the ids 27,31,30.
    s = checkAll(s, 3);
    expect(selectedIds(notices, s).join(',')).toBe('31,30,27');
    expect(allChecked(s, 3)).toBe(true);
    expect(checkAll(s, 3)).toEqual([]);
    expect(checkTap(checkTap([], 1), 1)).toEqual([]);
    // Zero ticks out of zero notices would match by length alone; the count > 0 condition keeps an
    // empty list from counting as all ticked.
    expect(allChecked([], 0)).toBe(false);
  });

  // Number('3') is 3, so both forms of push_target count. The approval text means nothing under
  // another target, and a notice without push_target gives NaN, which equals no number.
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
  // A script goes together with its text, whereas the text after a dropped picture stays. A link
  // keeps its element and loses its address.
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

  // Kept declarations come back trimmed, in lower case and joined by a bare semicolon. A refused
  // one falls alone, so color:blue survives beside a refused background, and 49px fails where the
  // limit of 48px still passes.
  it.each<[string, string]>([
    ['color:red; font-size:18px;font-weight:bold', 'color:red;font-size:18px;font-weight:bold'],
    [
      'TEXT-ALIGN: Center; text-decoration: underline wavy',
      'text-align:center;text-decoration:underline wavy',
    ],
    [
      'color:rgba(0, 0, 0, 0.5);background-color:#fff8e1',
      'color:rgba(0, 0, 0, 0.5);background-color:#fff8e1',
    ],
    ['background:url(http://x/a.png);color:blue', 'color:blue'],
    ['color:url(http://x/a.png)', ''],
    ['position:fixed;top:0;width:100%;height:100%;z-index:9', ''],
    ['font-size:49px', ''],
    ['font-size:48px', 'font-size:48px'],
    ['font-size:3em;font-size:larger;font-size:120%', ''],
    ['color:red !important', ''],
    ['col\\6fr:red', ''],
    ['color:expression(alert(1))', ''],
    ['text-decoration:underline url(x)', ''],
  ])('keeps of the style %j only %j', (style, safe) => {
    expect(safeNoticeStyle(style)).toBe(safe);
  });

  // The notice payload list (also rendered in Chromium by the end-to-end suite).
  const allowed =
    /^(color|background-color|font-size|font-weight|font-style|text-align|text-decoration|text-decoration-line)$/;
  it.each(payloads)('leaves of the payload %s no outside address and no layout', (payload) => {
    const safe = sanitizeNoticeHtml(payload);
    expect(safe).not.toMatch(/outside\.test|<style|<link/i);
    // The cleaned string is parsed once more, so the checks below look at the elements and
    // attributes a DOM builds from it and not just at its text.
    const holder = document.createElement('div');
    holder.innerHTML = safe;
    for (const el of holder.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n !== 'style')).toEqual([]);
      const style = el.getAttribute('style');
      if (style === null) continue;
      expect(style).not.toMatch(/url|expression|image|var\(|\\/i);
      for (const d of style.split(';')) expect(d.split(':')[0]).toMatch(allowed);
    }
  });

  it('shows nothing for a missing or non-text content', () => {
    expect(sanitizeNoticeHtml(undefined)).toBe('');
    expect(sanitizeNoticeHtml({ html: '<p>x</p>' })).toBe('');
  });
});
