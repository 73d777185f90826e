/*
 * Checks what the logins send along with the user's input: the push information kept by the stream
 * listener, the push information a screen starts with on each platform, and the device
 * information. The tests share two pieces of global state, the platform override and the stored
 * "pushInfo", which are reset after each test.
 */
import { Platform } from '../../platform/os';
import { Storages } from '../../utils/storages';
import { loginDeviceInfoOf } from './loginDeviceInfo';
import { initialPushInfo, pushInfoListener } from './pushInfo';

// Without this reset a forced platform or a stored map would carry over into the next test.
afterEach(() => {
  Platform.overrideForTests(null);
  Storages.removeItem('pushInfo');
});

describe('push stream listener of the login and registration screens', () => {
  const token = { brand: 'xiaomi', content: 'tok', type: 'token' };

  it('makes each map the information sent and stores it; an empty event stores it again', () => {
    const holder = { pushInfo: {}, received: {} };
    const listen = pushInfoListener(holder);
    // The empty text decodes to null, so the received map stays {}, yet it is still stored; the
    // last empty event below stores the token again in the same way.
    listen('');
    expect(holder.pushInfo).toEqual({});
    expect(Storages.getItem('pushInfo')).toEqual({});
    listen(JSON.stringify(token));
    expect(holder.pushInfo).toEqual(token);
    listen('');
    expect(holder.pushInfo).toEqual(token);
    expect(Storages.getItem('pushInfo')).toEqual(token);
  });

  it.each(['not json', '[1]', '"text"'])('drops %j and keeps what came before', (text) => {
    // A dropped event returns before the holder or the storage is touched, so the holder keeps the
    // very same object, which toBe checks.
    const holder = { pushInfo: token, received: token };
    Storages.setItem('pushInfo', token);
    pushInfoListener(holder)(text);
    expect(holder.pushInfo).toBe(token);
    expect(Storages.getItem('pushInfo')).toEqual(token);
  });
});

describe('push information an account screen starts with', () => {
  const stored = { brand: 'apple', content: 'stored', type: 'token' };
  const given = { brand: 'apple', content: 'given', type: 'token' };

  // The stored map is used only when there are no arguments at all: arguments that lack pushInfo
  // give {}, not the stored map.
  it.each<[string, 'ios' | 'android', Record<string, unknown> | null, unknown]>([
    ['iOS, handed over', 'ios', { pushInfo: given }, given],
    ['iOS, no arguments', 'ios', null, stored],
    ['iOS, arguments without pushInfo', 'ios', { other: 1 }, {}],
    ['Android ignores what it is given', 'android', { pushInfo: given }, {}],
  ])('%s', (_name, os, args, expected) => {
    Platform.overrideForTests(os);
    // Stored for every row, so the rows that expect something else prove that it was passed over.
    Storages.setItem('pushInfo', stored);
    expect(initialPushInfo(args)).toEqual(expected);
  });
});

describe('device information the logins send', () => {
  // A null vendor id becomes the empty text, and a null device, as after a failed read, leaves
  // both fields empty.
  it.each<[string, 'ios' | 'android', Record<string, unknown> | null, object]>([
    ['Android', 'android', { brand: 'xiaomi', id: 'QKQ1' }, { brand: 'xiaomi', androidId: 'QKQ1' }],
    [
      'iOS',
      'ios',
      { model: 'iPhone', identifierForVendor: 'V-1' },
      { brand: 'iPhone', androidId: 'V-1' },
    ],
    [
      'iOS without a vendor id',
      'ios',
      { model: 'iPhone', identifierForVendor: null },
      { brand: 'iPhone', androidId: '' },
    ],
    ['nothing read', 'android', null, { brand: '', androidId: '' }],
  ])('%s', (_name, os, device, expected) => {
    Platform.overrideForTests(os);
    expect(loginDeviceInfoOf(device)).toEqual(expected);
  });
});
