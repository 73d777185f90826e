import { badgeText } from './badge';

describe('the unread badge', () => {
  it.each([
    [0, '99+', null],
    [-1, '99+', null],
    [7, '99+', '7'],
    [99, '99+', '99'],
    [100, '99+', '99+'],
    [120, '···', '···'],
    [7, '···', '7'],
  ] as const)('%s unread with the cap %s reads %j', (count, over, text) => {
    expect(badgeText(count, over)).toBe(text);
  });
});
