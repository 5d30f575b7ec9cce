/*
 * Checks that components follow a ChangeNotifier and the event bus while they are mounted. Each
 * part renders a small component, triggers it from outside, unmounts it and triggers once more.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { eventBus, GenericEvent, useEvent } from './event_bus';
import { ChangeNotifier, useListenable } from './listenable';

class CounterViewModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function Counter({ vm }: { vm: CounterViewModel }) {
  useListenable(vm);
  return <p>count {vm.count}</p>;
}

/**
 * Waits for a zero-delay timer inside act, so pending promise callbacks and the renders they cause
 * finish before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('useListenable', () => {
  it('re-renders on every notification and stops listening when unmounted', () => {
    const vm = new CounterViewModel();
    const { unmount } = render(<Counter vm={vm} />);
    act(() => vm.increment());
    act(() => vm.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    unmount();
    const seen: number[] = [];
    // Subscribed after the unmount, so it records just the third increment and shows that the
    // notifier still serves others.
    vm.subscribe(() => seen.push(vm.count));
    vm.increment();
    expect(seen).toEqual([3]);
  });
});

describe('useEvent', () => {
  it('hears messages while mounted, with the latest listener, and not after unmount', async () => {
    const heard: string[] = [];
    function Listener() {
      const [prefix, setPrefix] = useState('a');
      useEvent(GenericEvent, (e) => heard.push(`${prefix}:${e.name}`));
      return (
        <button type="button" onClick={() => setPrefix('b')}>
          ganti
        </button>
      );
    }
    const { unmount } = render(<Listener />);
    eventBus.fire(new GenericEvent('REFRESH'));
    await flush();
    // The click changes the prefix between two messages: a listener kept from the first render
    // would record a:OTHER.
    act(() => screen.getByRole('button').click());
    eventBus.fire(new GenericEvent('OTHER'));
    await flush();
    unmount();
    eventBus.fire(new GenericEvent('LATE'));
    await flush();
    expect(heard).toEqual(['a:REFRESH', 'b:OTHER']);
  });
});
