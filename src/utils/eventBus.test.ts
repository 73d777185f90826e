/*
 * Checks when the bus delivers, to whom, and what happens when a listener is cancelled or throws.
 * Each test makes its own bus, fires, then awaits one resolved promise, which is enough for the
 * delivery queued earlier to run first.
 */
import { EventBus, UserLoggedInEvent } from './eventBus';

describe('eventBus', () => {
  it('delivers on a later turn, in firing order, to the listeners of that moment', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const early = bus.on(UserLoggedInEvent, (e) => seen.push(`a:${e.map?.type}`));
    bus.fire(new UserLoggedInEvent({ type: 'updateList' }));
    bus.fire(new UserLoggedInEvent({ type: 'delete' }));
    // Subscribed after the first two were fired: sees only what comes later.
    bus.on(UserLoggedInEvent, (e) => seen.push(`b:${e.map?.type}`));
    // Still empty, since firing only queues the delivery.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a:updateList', 'a:delete']);
    bus.fire(new UserLoggedInEvent({ type: 'revoke' }));
    // Cancelled after the firing but before the delivery: the listener was already among the
    // receivers, so only its inactive flag keeps "a:revoke" out.
    early.cancel();
    await Promise.resolve();
    expect(seen).toEqual(['a:updateList', 'a:delete', 'b:revoke']);
  });

  it('loses an event fired while nobody listens and carries a null map', async () => {
    const bus = new EventBus();
    bus.fire(new UserLoggedInEvent({ uniqueId: 'x' }));
    const got: unknown[] = [];
    bus.on(UserLoggedInEvent, (e) => got.push(e.map));
    await Promise.resolve();
    expect(got).toEqual([]);
    bus.fire(new UserLoggedInEvent(null));
    await Promise.resolve();
    expect(got).toEqual([null]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    // The bus logs the thrown error; this keeps the expected message out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: string[] = [];
    bus.on(UserLoggedInEvent, () => {
      throw new Error('boom');
    });
    bus.on(UserLoggedInEvent, () => got.push('second'));
    bus.fire(new UserLoggedInEvent({}));
    await Promise.resolve();
    expect(got).toEqual(['second']);
    spy.mockRestore();
  });
});
