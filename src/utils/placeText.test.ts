/*
 * Runs joinPlaceName over pairs of address and name and compares the whole joined text, covering a
 * name the address already holds, the reverse, a shared run where the two meet, and an empty side.
 */
import { describe, expect, it } from 'vitest';
import { joinPlaceName } from './placeText';

describe('an address with the name of its place', () => {
  it.each([
    ['北京市海淀区中关村大街11号', '海龙大厦', '北京市海淀区中关村大街11号海龙大厦'],
    ['杭州市西湖区文三路99号', '文三路99号', '杭州市西湖区文三路99号'],
    ['北京市火车站', '北京火车站', '北京市火车站'],
    ['文三路', '杭州市西湖区文三路', '杭州市西湖区文三路'],
    ['海淀区中关村大街', '中关村大街地铁站', '海淀区中关村大街地铁站'],
    ['北京市朝阳区建国路88号', 'SOHO现代城', '北京市朝阳区建国路88号SOHO现代城'],
    // Two characters scattered through the address are no repeat.
    ['北京市东城区东直门', '北门', '北京市东城区东直门北门'],
    ['', '北京火车站', '北京火车站'],
    ['北京市火车站', '', '北京市火车站'],
  ])('%s + %s reads %s', (address, name, shown) => {
    expect(joinPlaceName(address, name)).toBe(shown);
  });
});
