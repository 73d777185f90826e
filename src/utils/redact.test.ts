/*
 * Runs a table of inputs through redact and compares whole results, covering objects, which are
 * walked key by key, and strings, which are handled as JSON or form text. The numeric code rows
 * turn on size: -2 stays because its absolute value is below 10, while 123456 is masked.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('request log redaction', () => {
  it.each([
    [
      'an answer keeps its envelope code',
      '{"code":0,"message":"验证码发送成功"}',
      '{"code":0,"message":"验证码发送成功"}',
    ],
    ['a -2 answer stays readable', { code: -2, message: 'x' }, { code: -2, message: 'x' }],
    [
      'an SMS code in a form is masked',
      'phone=13800000000&code=1234',
      'phone=13800000000&code=***',
    ],
    [
      'an SMS code as JSON text is masked',
      { phone: '1', code: '1234' },
      { phone: '1', code: '***' },
    ],
    ['an SMS code as a number is masked', { code: 123456 }, { code: '***' }],
    [
      'passwords and tokens are masked at any depth',
      { a: { Password: 'p', token: 't' } },
      { a: { Password: '***', token: '***' } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });
});
