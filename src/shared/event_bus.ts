import { useEffect, useRef } from 'react';

/** Something changed; listeners reload (they do not look at the name). */
export class GenericEvent {
  constructor(readonly name: string) {}
}

/** Asks the home shell to select the tab at this position of "home", "activity", "inbox", "profile". */
export class GoToBottomMav {
  constructor(readonly index: number) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
type Listener = (msg: unknown) => void;

/**
 * The app-wide broadcast bus. `fire` delivers on a microtask, never inside the call, to the
 * listeners subscribed at delivery time; late subscribers get no earlier messages.
 */
class EventBus {
  private readonly listeners = new Set<{ type?: Ctor<unknown>; fn: Listener }>();

  fire(msg: object): void {
    queueMicrotask(() => {
      for (const l of [...this.listeners]) {
        if (!this.listeners.has(l)) continue;
        if (l.type && !(msg instanceof l.type)) continue;
        try {
          l.fn(msg);
        } catch (e) {
          // One failing listener must not stop the others.
          setTimeout(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Subscribes to messages of `type` (all messages when omitted); returns the unsubscribe. */
  on<T>(type: Ctor<T> | undefined, listener: (msg: T) => void): () => void {
    const entry = { type, fn: listener as Listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

export const eventBus = new EventBus();

/** Listens to `type` while the component is mounted; the latest `listener` is always called. */
export function useEvent<T>(type: Ctor<T>, listener: (msg: T) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => eventBus.on(type, (msg) => ref.current(msg)), [type]);
}
