/*
 * Pins down how loosely typed server rows are read: likes, second lines, pictures, dates,
 * authorship, market addresses and web links. The last group covers two helpers of the detail
 * page, the avatar's path and the picture layout. Most cases are tables of an input and its exact
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  commentLiked,
  dateOf,
  isOwn,
  likedComment,
  marketUrl,
  photoList,
  postLiked,
  secondLine,
  webAddress,
} from './feedRecords';
import { avatarPath, pictureLayout } from './FindDetailsPage';

describe('the feed records', () => {
  // The two readers differ on purpose in this table: the text '0' counts as liked for a post but
  // not for a comment, while the number 0 is unliked for both. They cannot be swapped.
  it.each<[unknown, boolean, boolean]>([
    // upStatus, post liked, comment liked
    [0, false, false],
    ['0', true, false],
    [1, true, true],
    [undefined, false, false],
  ])('upStatus %j: post liked %s, comment liked %s', (upStatus, post, comment) => {
    expect(postLiked({ upStatus })).toBe(post);
    expect(commentLiked({ upStatus })).toBe(comment);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ identificationStatus: 1, position: '招聘经理' }, '招聘经理·Kovani认证'],
    [{ identificationStatus: 1 }, 'Kovani认证'],
    [{ identificationStatus: 0, position: '老板' }, '老板'],
    [{}, ''],
  ])('the second line of %j is %j', (row, line) => expect(secondLine(row)).toBe(line));

  it('reads pictures, dates and authorship', () => {
    expect(photoList(undefined)).toEqual([]);
    expect(photoList('')).toEqual([]);
    expect(photoList('a.png,b.png')).toEqual(['a.png', 'b.png']);
    expect(dateOf('2026-12-27 10:00:00')).toBe('2026-12-27');
    expect(dateOf(undefined)).toBe('');
    expect(isOwn(14, '14')).toBe(true);
    expect(isOwn(14, undefined)).toBe(false);
  });

  it('moves a comment like with its state, never below 0', () => {
    // A missing count is taken as 0, so liking gives 1. Below, an empty count would fall to -1 on
    // unliking and is held at 0.
    expect(likedComment({ upStatus: 0 }, true)).toMatchObject({ upStatus: 1, up_count: 1 });
    expect(likedComment({ upStatus: '1', up_count: '' }, false)).toMatchObject({
      upStatus: 0,
      up_count: 0,
    });
    // toBe checks identity: a row already in the wanted state comes back as the same object, so a
    // repeated like cannot raise 3 to 4.
    const row = { upStatus: 1, up_count: 3 };
    expect(likedComment(row, true)).toBe(row);
  });

  // The package name holds & and = to prove it is encoded: a.b&c=d becomes a.b%26c%3Dd and cannot
  // add a parameter of its own to the address.
  it.each<[string, string | null]>([
    ['HUAWEI', null],
    ['honor', null],
    ['Xiaomi', 'mimarket://details?id=a.b%26c%3Dd'],
    ['redmi', 'mimarket://details?id=a.b%26c%3Dd'],
    ['vivo', 'vivomarket://details?id=a.b%26c%3Dd'],
    ['OPPO', 'oppomarket://details?id=a.b%26c%3Dd'],
    ['samsung', 'samsungapps://ProductDetail/a.b%26c%3Dd'],
    ['nokia', null],
  ])('the market of %s', (brand, url) => expect(marketUrl(brand, 'a.b&c=d')).toBe(url));

  // Only http and https pass, whatever the case of the scheme, and the address comes back
  // unchanged; the rest give null.
  it.each<[unknown, string | null]>([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    [undefined, null],
  ])('the in-app page opens %j as %j', (url, shown) => expect(webAddress(url)).toBe(shown));
});

describe('the post detail', () => {
  // An empty userphoto falls back to a picture chosen by sex, while a server-relative path gives
  // ''.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'image/head.png'],
    [{ userphoto: '', sex: '女' }, 'image/head_woman.png'],
    [{ userphoto: 'http://x/a.png' }, 'http://x/a.png'],
    [{ photo: 'https://x/b.png' }, 'https://x/b.png'],
    [{ userphoto: '/belvanftp/a.png' }, ''],
  ])('the avatar of %j opens %j', (post, path) => expect(avatarPath(post)).toBe(path));

  // One picture has a height but no width; seven switch from a row to a grid.
  it('lays pictures out by their number', () => {
    expect(pictureLayout(0)).toBeNull();
    expect(pictureLayout(1)).toEqual({ kind: 'row', height: 280 });
    expect(pictureLayout(2)).toEqual({ kind: 'row', width: 315, height: 280 });
    expect(pictureLayout(3)).toEqual({ kind: 'row', width: 200, height: 150 });
    expect(pictureLayout(7)).toEqual({ kind: 'grid', width: 200, height: 130 });
  });
});
