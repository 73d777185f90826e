/*
 * Checks that widths and font sizes scale by screen width over 750 and heights by screen height
 * over 1334. ScreenUtil is one shared object, so each case calls resize first.
 */
import { describe, expect, it } from 'vitest';
import { scaleHeight, scaleWidth, ScreenUtil } from './screenUtil';

describe('design canvas', () => {
  it('makes 30 units 15 pixels on a 375-pixel-wide screen, for widths and font sizes', () => {
    ScreenUtil.resize(375, 667);
    expect(ScreenUtil.setWidth(30)).toBe(15);
    expect(ScreenUtil.setSp(30)).toBe(15);
    expect(scaleWidth(750, 414)).toBe(414);
  });

  it('scales heights by the screen height over 1334', () => {
    ScreenUtil.resize(375, 667);
    expect(ScreenUtil.setHeight(100)).toBe(50);
    expect(scaleHeight(1334, 812)).toBe(812);
  });
});
