import { navigatorKey, onPageShowing } from '@/widgets/navigation/navigator';
import { overlayBackDepth, subscribeOverlays } from '@/widgets/overlay';

/**
 * The browser's back button in the web build. Every pushed screen and every open sheet that the
 * back button may close owns one history entry above the app's own, marked `{ kirno: depth }`; the
 * browser's back then runs the app's back logic (`onBack`) instead of leaving. A screen's entry is
 * added before its transition shows it and a sheet's the moment it opens, so a back at any time
 * after that stays in the app. In-app closes give their entries back with `history.go`, and the
 * `popstate` that follows is ignored. At the root no entry is left, so the browser's back leaves
 * the app.
 */
export interface BrowserHistoryDeps {
  /** The app's back logic: the top overlay, else the top page. */
  onBack: () => Promise<void>;
  /** Screens above the root plus dismissible overlays open now. */
  depth: () => Promise<number>;
}

interface MarkedState {
  kirno: number;
}

function markedDepth(state: unknown): number {
  return typeof state === 'object' && state !== null && typeof (state as MarkedState).kirno === 'number'
    ? (state as MarkedState).kirno
    : 0;
}

export class BrowserHistory {
  /** Entries of ours above the base entry. */
  private pushed = 0;
  /** `popstate` events our own `history.go` calls are still due to cause. */
  private ownPops = 0;
  private queue: Promise<void> = Promise.resolve();
  private disposers: (() => void)[] = [];
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private ownPopArrived: (() => void) | undefined;

  constructor(private readonly deps: BrowserHistoryDeps) {}

  install(): void {
    // The base entry: whatever was there before (a reload keeps the marker) counts as ours again.
    this.pushed = 0;
    history.replaceState({ kirno: 0 } satisfies MarkedState, '');
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    window.addEventListener('popstate', onPop);
    this.disposers.push(() => window.removeEventListener('popstate', onPop));
  }

  dispose(): void {
    clearTimeout(this.syncTimer);
    for (const d of this.disposers.splice(0)) d();
  }

  /**
   * Brings the history in line with what is open now; call after every push, pop, open or close.
   * Calls within a moment of each other are one (a replace is a push and a removal).
   */
  sync(): void {
    clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => {
      this.queue = this.queue.then(() => this.reconcile()).catch(() => undefined);
    }, 60);
  }

  /**
   * Adds the entries of what has just opened (a screen about to be shown, a sheet) at once, without
   * waiting for the next sync. While a traversal of ours is under way nothing may be pushed: the
   * sync after it adds them.
   */
  async grow(): Promise<void> {
    if (this.ownPops > 0) {
      this.sync();
      return;
    }
    const depth = await this.deps.depth();
    if (this.ownPops > 0) {
      this.sync();
      return;
    }
    while (this.pushed < depth) {
      this.pushed++;
      history.pushState({ kirno: this.pushed } satisfies MarkedState, '');
    }
  }

  /** Resolves when the queued work (a sync under way included) is done; for tests. */
  async settled(): Promise<void> {
    await new Promise((r) => setTimeout(r, 80));
    await this.queue;
  }

  private async reconcile(): Promise<void> {
    const depth = await this.deps.depth();
    while (this.pushed < depth) {
      this.pushed++;
      history.pushState({ kirno: this.pushed } satisfies MarkedState, '');
    }
    if (this.pushed > depth) {
      const extra = this.pushed - depth;
      this.pushed = depth;
      this.ownPops++;
      // The traversal is asynchronous; nothing is pushed before it has happened.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 1000);
        this.ownPopArrived = () => {
          clearTimeout(timer);
          resolve();
        };
        history.go(-extra);
      });
    }
  }

  private onPopState(state: unknown): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      this.ownPopArrived?.();
      this.ownPopArrived = undefined;
      return;
    }
    const target = markedDepth(state);
    const wentBack = target < this.pushed;
    this.pushed = target;
    this.queue = this.queue
      .then(async () => {
        // Forward moves re-create nothing: the history is put back in line with what is open.
        if (wentBack) await this.deps.onBack();
      })
      .then(() => this.reconcile())
      .catch(() => undefined);
  }
}

let installed: BrowserHistory | undefined;

/** Web only: the browser's back closes the top sheet or pops the screen, like the Android back button. */
export function installBrowserHistory(onBack: () => Promise<void>): BrowserHistory {
  installed?.dispose();
  const h = new BrowserHistory({
    onBack,
    depth: async () => {
      const nav = navigatorKey.current;
      const pages = nav ? Math.max(0, (await nav.getLength()) - 1) : 0;
      return pages + overlayBackDepth();
    },
  });
  h.install();
  const sync = () => h.sync();
  // An opened sheet has its entry at once; a closed one gives it back with the next sync.
  const unsubscribe = subscribeOverlays(() => {
    void h.grow();
    h.sync();
  });
  // A pushed screen has its entry before its transition starts (the transition waits for it).
  const stopShowing = onPageShowing(() => h.grow());
  // Ionic's nav reports every push, pop and root change with this event; it does not bubble, so it
  // is caught on its way down.
  document.addEventListener('ionNavDidChange', sync, true);
  installed = h;
  const dispose = h.dispose.bind(h);
  h.dispose = () => {
    dispose();
    unsubscribe();
    stopShowing();
    document.removeEventListener('ionNavDidChange', sync, true);
  };
  return h;
}
