/*
 * Checks the delivery rules of the shared event bus: messages arrive after `fire` returns,
 * filtered by type, and one failing listener does not block the rest. All tests use the same bus
 * instance, so each unsubscribes its listeners.
 */
import { describe, expect, it } from 'vitest';
import { eventBus, GenericEvent, GoToBottomMav } from './event_bus';

/**
 * A timer runs after pending microtasks, so messages fired before this call are delivered once it
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers after fire returns, by type, to the listeners subscribed at delivery', async () => {
    const got: string[] = [];
    const offGeneric = eventBus.on(GenericEvent, (e) => got.push(`generic:${e.name}`));
    const offTab = eventBus.on(GoToBottomMav, (e) => got.push(`tab:${e.index}`));
    const offAll = eventBus.on(undefined, (e) => got.push(`all:${(e as object).constructor.name}`));

    eventBus.fire(new GenericEvent('REFRESH'));
    eventBus.fire(new GoToBottomMav(3));
    expect(got).toEqual([]);

    await flush();
    // Each message reaches all its listeners, in subscription order, before the next message is
    // delivered.
    expect(got).toEqual(['generic:REFRESH', 'all:GenericEvent', 'tab:3', 'all:GoToBottomMav']);
    offGeneric();
    offTab();
    offAll();
  });

  it('a late subscriber misses earlier messages; an unsubscribed one gets nothing more', async () => {
    const got: string[] = [];
    eventBus.fire(new GenericEvent('early'));
    await flush();
    const off = eventBus.on(GenericEvent, (e) => got.push(e.name));
    eventBus.fire(new GenericEvent('second'));
    await flush();
    off();
    eventBus.fire(new GenericEvent('third'));
    await flush();
    expect(got).toEqual(['second']);
  });

  it('a listener that throws does not stop the others', async () => {
    const got: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The bus rethrows a listener's error from a timer, outside any caller, so it can only be
    // caught at process level.
    process.on('uncaughtException', onError);
    const offA = eventBus.on(GenericEvent, () => {
      throw new Error('listener failed');
    });
    const offB = eventBus.on(GenericEvent, (e) => got.push(e.name));
    eventBus.fire(new GenericEvent('X'));
    await flush();
    // The first flush sets its timer before the failing listener runs, so the rethrow is queued
    // behind it; the second flush waits for that.
    await flush();
    process.off('uncaughtException', onError);
    offA();
    offB();
    expect(got).toEqual(['X']);
    expect(errors).toHaveLength(1);
  });
});
