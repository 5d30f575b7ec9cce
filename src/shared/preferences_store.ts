// The one key-value store of the app. Every value is loaded once at start and served from memory;
// writes update memory at once and persist in the background, in call order.

/** Where values are persisted. Values are already encoded as text. */
export interface StoreAdapter {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps nothing beyond the process: unit tests and the state before `init`. */
export class MemoryStoreAdapter implements StoreAdapter {
  readonly data = new Map<string, string>();

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/**
 * The platform's secure storage: on Android encrypted with a Keystore key; in a browser the
 * plugin's localStorage fallback. Raw item access is used so the plugin never reinterprets values
 * (it would turn ISO-date-looking text into Date objects).
 */
export class SecureStoreAdapter implements StoreAdapter {
  // Held inside an object: a Capacitor plugin is a proxy that must never be awaited itself
  // (awaiting it probes `.then`, which the proxy reports as an unimplemented method).
  private holder?: { plugin: typeof import('@aparajita/capacitor-secure-storage').SecureStorage };

  private async storage(): Promise<{
    plugin: typeof import('@aparajita/capacitor-secure-storage').SecureStorage;
  }> {
    if (!this.holder) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      this.holder = { plugin: SecureStorage };
    }
    return this.holder;
  }

  async loadAll(): Promise<Record<string, string>> {
    const { plugin } = await this.storage();
    const out: Record<string, string> = {};
    for (const key of await plugin.keys()) {
      const v = await plugin.getItem(key);
      if (v !== null) out[key] = v;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    const { plugin } = await this.storage();
    await plugin.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    const { plugin } = await this.storage();
    await plugin.removeItem(key);
  }
  async clear(): Promise<void> {
    const { plugin } = await this.storage();
    await plugin.clear();
  }
}

type Value = string | boolean;

// Each value carries its kind: "s:" + text, "b:1" / "b:0".
function encode(v: Value): string {
  return typeof v === 'boolean' ? (v ? 'b:1' : 'b:0') : 's:' + v;
}

function decode(raw: string): Value | undefined {
  if (raw.startsWith('s:')) return raw.slice(2);
  if (raw === 'b:1') return true;
  if (raw === 'b:0') return false;
  return undefined;
}

let adapter: StoreAdapter = new MemoryStoreAdapter();
let cache = new Map<string, Value>();
let queue: Promise<void> = Promise.resolve();
// The loading of the latest `init`.
let loaded: Promise<void> = Promise.resolve();

function persist(op: () => Promise<void>): Promise<void> {
  const next = queue.then(op).catch(() => {
    // Background persisting reports no failure; memory stays authoritative for this run.
    console.warn('preferences: a value could not be persisted');
  });
  queue = next;
  return next;
}

export const Preferences = {
  /**
   * Loads every stored value into memory. Called once before the first render; `adapter`
   * defaults to secure storage in a browser or WebView and to memory elsewhere.
   */
  init(store?: StoreAdapter): Promise<void> {
    adapter = store ?? (typeof window !== 'undefined' ? new SecureStoreAdapter() : new MemoryStoreAdapter());
    queue = Promise.resolve();
    loaded = (async () => {
      const next = new Map<string, Value>();
      try {
        for (const [k, raw] of Object.entries(await adapter.loadAll())) {
          const v = decode(raw);
          if (v !== undefined) next.set(k, v);
        }
      } catch {
        console.warn('preferences: stored values could not be read');
      }
      cache = next;
    })();
    return loaded;
  },

  /**
   * Resolves once the latest `init` has loaded the stored values (at once before any `init`). The
   * first screen renders without waiting for the store and awaits this before its first read.
   */
  ready(): Promise<void> {
    return loaded;
  },

  getString(key: string): string | undefined {
    const v = cache.get(key);
    return typeof v === 'string' ? v : undefined;
  },

  setString(key: string, value: string): Promise<void> {
    cache.set(key, value);
    return persist(() => adapter.set(key, encode(value)));
  },

  getBool(key: string): boolean | undefined {
    const v = cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },

  setBool(key: string, value: boolean): Promise<void> {
    cache.set(key, value);
    return persist(() => adapter.set(key, encode(value)));
  },

  remove(key: string): Promise<void> {
    cache.delete(key);
    return persist(() => adapter.remove(key));
  },

  clear(): Promise<void> {
    cache.clear();
    return persist(() => adapter.clear());
  },

  /** The keys held in memory (for tests and diagnostics; values are never logged). */
  keys(): string[] {
    return [...cache.keys()];
  },
};
