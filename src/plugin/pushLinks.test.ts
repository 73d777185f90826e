/*
 * Runs the push stream over its browser source, where webPushLinks.emit and fail play the native
 * side. Both tests share one stream and one source, so each cancels its subscriptions before it
 * ends.
 */
import { webPushLinks } from '../platform/pushLinks';
import { getPushMessageStream } from './pushLinks';

describe('push message stream', () => {
  it('is one stream; listeners get what arrives while they listen', () => {
    const stream = getPushMessageStream();
    expect(getPushMessageStream()).toBe(stream);
    const a: string[] = [];
    const b: string[] = [];
    const subA = stream.listen((t) => a.push(t));
    expect(webPushLinks.listening).toBe(true);
    webPushLinks.emit('{"brand":"huawei","content":"t1","type":"token"}');
    const subB = stream.listen((t) => b.push(t));
    webPushLinks.emit('second');
    expect(a).toEqual(['{"brand":"huawei","content":"t1","type":"token"}', 'second']);
    expect(b).toEqual(['second']);
    subA.cancel();
    subB.cancel();
    // The last cancel closed the source, so the next event finds no sink and the first listener
    // stays at two entries.
    expect(webPushLinks.listening).toBe(false);
    webPushLinks.emit('lost');
    expect(a).toHaveLength(2);
  });

  it('reports a non-text event and a native error to the listeners and keeps going', () => {
    const errors: unknown[] = [];
    const got: string[] = [];
    const sub = getPushMessageStream().listen(
      (t) => got.push(t),
      (e) => errors.push(e),
    );
    webPushLinks.emit({ not: 'text' });
    webPushLinks.fail('native failure');
    webPushLinks.emit('after');
    // One is the TypeError made for the object, the other the Error with 'native failure'; neither
    // closes the stream.
    expect(errors).toHaveLength(2);
    expect(got).toEqual(['after']);
    sub.cancel();
  });
});
