import { useCallback, useSyncExternalStore } from 'react';

/** Base of view models: components re-render when `notifyListeners` is called. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Changes on every notification; lets `useSyncExternalStore` see that something changed. */
  getVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component whenever `vm` notifies; returns `vm`. */
export function useListenable<T extends ChangeNotifier>(vm: T): T {
  const subscribe = useCallback((l: () => void) => vm.subscribe(l), [vm]);
  const snapshot = useCallback(() => vm.getVersion(), [vm]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return vm;
}
