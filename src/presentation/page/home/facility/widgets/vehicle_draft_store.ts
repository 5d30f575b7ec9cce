// The registration form's draft: its fields and photos, kept in IndexedDB under the employee's NIK,
// so an app restart or a session that ends mid-form loses nothing. The draft goes when the form is
// left on purpose ("Keluar"), after a successful registration and at logout; and, holding photos of
// identity documents, when it is more than 14 days old (checked each time a form opens).
// Every operation fails quietly: a draft is a convenience, never a reason for the form to fail.
import type { FormFields } from './vehicle_form_rules';
import type { PickedPhoto } from './photo_picker';

export interface VehicleDraft {
  nik: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
  fields: FormFields;
  photos: (PickedPhoto | null)[];
}

const DB_NAME = 'kirno-drafts';
const STORE = 'vehicle_registration';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB unavailable'));
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE, { keyPath: 'nik' });
    open.onsuccess = () => {
      const db = open.result;
      // Another tab upgrading or deleting the database: let it, and open afresh next time.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    open.onblocked = () => reject(new Error('IndexedDB blocked'));
  }).catch((e: unknown) => {
    opening = undefined;
    throw e;
  });
  return opening;
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function withStore<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  const tx = db.transaction(STORE, mode);
  const done = completed(tx);
  const result = await request(op(tx.objectStore(STORE)));
  await done;
  return result;
}

function quietly<T>(p: Promise<T>, fallback: T): Promise<T> {
  return p.catch((e: unknown) => {
    console.warn('vehicle draft:', e instanceof Error ? e.message : String(e));
    return fallback;
  });
}

/** How long a draft is kept after its last change. */
export const DRAFT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** Deletes every draft on this device (any NIK) last saved more than 14 days before `now`. */
export function pruneVehicleDrafts(now = Date.now()): Promise<void> {
  return quietly(
    (async () => {
      const db = await database();
      const tx = db.transaction(STORE, 'readwrite');
      const done = completed(tx);
      const cursor = tx.objectStore(STORE).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        // Also one without a readable time: it cannot be shown as fresh.
        if (!((at.value as VehicleDraft).savedAt >= now - DRAFT_MAX_AGE_MS)) at.delete();
        at.continue();
      };
      await done;
    })(),
    undefined,
  );
}

/** The NIK's draft, after every draft too old to keep has gone (the form calls this when it opens). */
export async function loadVehicleDraft(nik: string, now = Date.now()): Promise<VehicleDraft | undefined> {
  await pruneVehicleDrafts(now);
  return quietly(
    withStore('readonly', (s) => s.get(nik) as IDBRequest<VehicleDraft | undefined>),
    undefined,
  );
}

export function saveVehicleDraft(draft: VehicleDraft): Promise<void> {
  return quietly(
    withStore('readwrite', (s) => s.put(draft)).then(() => undefined),
    undefined,
  );
}

export function deleteVehicleDraft(nik: string): Promise<void> {
  return quietly(
    withStore('readwrite', (s) => s.delete(nik)).then(() => undefined),
    undefined,
  );
}

/** Every draft on this device (logout). */
export function deleteAllVehicleDrafts(): Promise<void> {
  return quietly(
    withStore('readwrite', (s) => s.clear()).then(() => undefined),
    undefined,
  );
}

/** A draft worth offering back: some input beyond what the form fills in by itself. */
export function draftHasContent(d: VehicleDraft): boolean {
  const f = d.fields;
  return (
    d.photos.some((p) => p != null) ||
    f.plateFront !== '' ||
    f.plateDigits !== '' ||
    f.plateBack !== '' ||
    Boolean(f.brand || f.tipeKendaraan || f.masaBerlakuPajak || f.masaBerlakuPlat || f.masaBerlakuSim)
  );
}
