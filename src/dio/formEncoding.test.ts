/*
 * Pins the exact text that request parameters turn into, for the full form and for the
 * length-limited query copy built on it. The table compares whole strings, so the order of pairs
 * counts as much as their escaping. Later cases check decoding by a standard parser, the address
 * limit and broken surrogate pairs.
 */
import {
  encodeForm,
  MAX_ADDRESS_LENGTH,
  queryCopy,
  SECRET_FIELDS,
  wellFormed,
} from './formEncoding';

describe('encodeForm', () => {
  it.each([
    [
      'texts and numbers in map order',
      { type: 'app', currentPage: 1, ticket: 17 },
      {},
      'type=app&currentPage=1&ticket=17',
    ],
    [
      'a space as "+", other signs percent-encoded',
      { keyWord: '前端 开发&a=b' },
      {},
      'keyWord=%E5%89%8D%E7%AB%AF+%E5%BC%80%E5%8F%91%26a%3Db',
    ],
    ['null as the bare key', { a: null, b: 'x' }, {}, 'a&b=x'],
    ['a list as one pair per element', { ids: [1, 2, 3] }, {}, 'ids=1&ids=2&ids=3'],
    ['an empty list as nothing', { ids: [], b: true }, {}, 'b=true'],
    [
      'a nested map with plain brackets',
      { user: { name: 'a b', tags: ['x', 'y'] } },
      {},
      'user[name]=a+b&user[tags]=x&user[tags]=y',
    ],
    [
      'a nested map with encoded brackets',
      { user: { id: 1, extra: { k: null } } },
      { encodeBrackets: true },
      'user%5Bid%5D=1&user%5Bextra%5D%5Bk%5D',
    ],
    [
      'secrets left out on request',
      { phone: '138', password: 'p', newPassword: 'n', code: '1234' },
      { omit: SECRET_FIELDS },
      'phone=138',
    ],
  ])('%s', (_name, params, options, expected) => {
    expect(encodeForm(params as Record<string, unknown>, options)).toBe(expected);
  });

  it('gives nothing for a null map', () => {
    expect(encodeForm(null)).toBe('');
  });

  it('round-trips through a standard form parser', () => {
    // The space is sent as "+" and the plus sign as "%2B", so the parser can tell them apart; the
    // number comes back as text.
    const params = { word: '北京 公司+1', ticket: 1700000000000, star: "*-._~!'()" };
    const parsed = new URLSearchParams(encodeForm(params, { encodeBrackets: true }));
    expect(Object.fromEntries(parsed)).toEqual({
      word: '北京 公司+1',
      ticket: '1700000000000',
      star: "*-._~!'()",
    });
  });
});

describe('queryCopy', () => {
  const address = 'http://h/belvan/A!b.action';

  it('leaves out each field that would push the address past 8 kB, keeping the rest in order', () => {
    // Too long by itself, so it is skipped, but the scan goes on and the shorter `b` still fits.
    const big = 'x'.repeat(MAX_ADDRESS_LENGTH);
    // Takes off the address and the ten characters of "?a=1&edge=", so the whole address comes to
    // exactly 8192.
    const edge = 'y'.repeat(MAX_ADDRESS_LENGTH - address.length - '?a=1&edge='.length);
    expect(queryCopy(address, { a: 1, big, b: 2, password: 'p' })).toBe('a=1&b=2');
    // A field that ends exactly at the limit is kept; one character more is not.
    expect(`${address}?${queryCopy(address, { a: 1, edge })}`).toHaveLength(MAX_ADDRESS_LENGTH);
    expect(queryCopy(address, { a: 1, edge: `${edge}y` })).toBe('a=1');
  });

  it('encodes a lone half of a surrogate pair as U+FFFD instead of throwing', () => {
    // The first two halves have no partner beside them and are replaced; the adjacent pair at the
    // end stays whole.
    expect(wellFormed('a\uD83Db\uDE00\uD83D\uDE00')).toBe('a\uFFFDb\uFFFD\uD83D\uDE00');
    // `encodeURIComponent` throws on a lone half; U+FFFD is EF BF BD in UTF-8.
    expect(queryCopy(address, { t: '\uDE00' })).toBe('t=%EF%BF%BD');
    expect(encodeForm({ t: 'x\uD83D' })).toBe('t=x%EF%BF%BD');
  });
});
