import { Storages } from '../../../utils/storages';
import { emptyListText, listCacheKey, storedRole } from './recommendRules';

describe('the recommendation list', () => {
  it.each([
    [1, null, '当前城市暂无职位'],
    [3, { status: 0 }, '当前城市暂无职位'],
    [2, { status: 0 }, '审核中，请耐心等待'],
    [2, { status: '0' }, '审核中，请耐心等待'],
    [2, { status: 1 }, '当前城市暂未开放'],
    [2, {}, '当前城市暂未开放'],
    [2, null, '当前城市暂未开放'],
  ])('for role %s with verification %j, an empty list reads %s', (role, record, text) => {
    expect(emptyListText(role, record)).toBe(text);
  });

  it('keeps page 1 of jobs and of candidates under their own keys', () => {
    expect(listCacheKey(1)).toBe('positionList');
    expect(listCacheKey(2)).toBe('recList');
    expect(listCacheKey(3)).toBe('recList');
  });

  it.each([
    [undefined, 1],
    [2, 2],
    ['2', 1],
    [3, 3],
    ['x', 1],
  ])('reads a stored role %j as %s', (stored, role) => {
    if (stored === undefined) Storages.removeItem('role');
    else (Storages.setItem as (key: string, value: unknown) => void)('role', stored);
    expect(storedRole()).toBe(role);
  });
});
