import type { StorageApi } from './types';

/**
 * Device storage in the browser.
 *
 * Plain space: AsyncStorage's IndexedDB database (localStorage where IndexedDB is missing,
 * memory for this run where both are).
 *
 * Secure space: values enciphered at rest with AES-GCM (256-bit key, fresh 96-bit IV per write,
 * the storage key bound in as additional data so that a record moved to another key does not
 * open). The key is a non-extractable WebCrypto key kept in IndexedDB: page script can use it
 * but never read it out. Where WebCrypto or IndexedDB is missing (an insecure origin, some
 * private modes) secure values live in memory for this run only; they are never written out in
 * the clear.
 */

const PLAIN_DB = 'lumiso5';
const SECURE_DB = 'lumiso5-secure';
const SECURE_DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm-256';
const RECORD_VERSION = 1;

/** What the browser offers; each part may be missing. */
export interface WebStorageEnv {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  localStorage?: Storage;
}

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Runs operations one after another, so that they complete in issue order. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(op: () => Promise<T>): Promise<T> {
    const p = this.tail.then(op);
    this.tail = p.catch(() => undefined);
    return p;
  }
}

function memoryStore(): TextStore {
  const map = new Map<string, string>();
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => {
      map.set(key, value);
    },
  };
}

function plainStore(env: WebStorageEnv): TextStore {
  if (env.indexedDB) {
    // Loaded on first use: the package is written for bundlers and only works where IndexedDB is.
    const db = import('@react-native-async-storage/async-storage').then((m) => m.createAsyncStorage(PLAIN_DB));
    return { get: async (key) => (await db).getItem(key), set: async (key, value) => (await db).setItem(key, value) };
  }
  const ls = env.localStorage;
  if (ls) {
    return {
      get: async (key) => ls.getItem(key),
      set: async (key, value) => ls.setItem(key, value),
    };
  }
  return memoryStore();
}

// ---- IndexedDB plumbing ---------------------------------------------------------------------

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens the secure database; `onGone` runs when the connection is closed under us. */
function openSecureDb(idb: IDBFactory, onGone: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(SECURE_DB, SECURE_DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading the database: let it, the next operation reopens.
      db.onversionchange = () => {
        db.close();
        onGone();
      };
      db.onclose = onGone;
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('cannot open ' + SECURE_DB));
  });
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const k = value as Partial<CryptoKey>;
  return k.type === 'secret' && k.algorithm?.name === 'AES-GCM';
}

/** The installation's key; created on first use. Two tabs racing agree on the first one stored. */
async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
  if (isAesGcmKey(stored)) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const keys = tx.objectStore(KEY_STORE);
  let chosen: CryptoKey = fresh;
  const again = keys.get(KEY_ID);
  again.onsuccess = () => {
    if (isAesGcmKey(again.result)) chosen = again.result;
    else keys.put(fresh, KEY_ID);
  };
  await transactionDone(tx);
  return chosen;
}

// ---- sealing --------------------------------------------------------------------------------

/** A secure value as it lies in IndexedDB. */
export interface SealedRecord {
  v: number;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(encoder.encode(text));
}

function additionalData(storageKey: string): Uint8Array<ArrayBuffer> {
  return utf8('lumiso5:' + storageKey);
}

export async function sealValue(
  subtle: SubtleCrypto,
  rng: Crypto,
  key: CryptoKey,
  storageKey: string,
  value: string,
): Promise<SealedRecord> {
  const iv = rng.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(storageKey) },
    key,
    utf8(value),
  );
  return { v: RECORD_VERSION, iv, data };
}

/** The value of a sealed record; rejects when it is damaged, moved or sealed with another key. */
export async function openValue(
  subtle: SubtleCrypto,
  key: CryptoKey,
  storageKey: string,
  record: unknown,
): Promise<string> {
  const r = record as Partial<SealedRecord> | null;
  if (!r || r.v !== RECORD_VERSION || !(r.iv instanceof Uint8Array) || !(r.data instanceof ArrayBuffer)) {
    throw new Error('unreadable secure record');
  }
  const iv = new Uint8Array(r.iv);
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv, additionalData: additionalData(storageKey) }, key, r.data);
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
}

function secureStore(env: WebStorageEnv): TextStore {
  const idb = env.indexedDB;
  const rng = env.crypto;
  const subtle = rng?.subtle;
  if (!idb || !rng || !subtle) return memoryStore();

  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    ready ??= (async () => {
      const db = await openSecureDb(idb, () => {
        ready = null;
      });
      return { db, key: await loadOrCreateKey(db, subtle) };
    })().catch((e: unknown) => {
      ready = null; // try again on the next operation
      throw e;
    });
    return ready;
  };

  return {
    async get(storageKey) {
      const { db, key } = await open();
      const record: unknown = await request(
        db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(storageKey),
      );
      if (record === undefined) return null;
      return openValue(subtle, key, storageKey, record);
    },
    async set(storageKey, value) {
      const { db, key } = await open();
      const record = await sealValue(subtle, rng, key, storageKey, value);
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(record, storageKey);
      await transactionDone(tx);
    },
  };
}

function browserEnv(): WebStorageEnv {
  const env: WebStorageEnv = {};
  try {
    if (typeof indexedDB !== 'undefined' && indexedDB) env.indexedDB = indexedDB;
  } catch {}
  try {
    if (typeof crypto !== 'undefined' && crypto) env.crypto = crypto;
  } catch {}
  try {
    // Reading localStorage throws where the browser blocks site data.
    if (typeof localStorage !== 'undefined' && localStorage) env.localStorage = localStorage;
  } catch {}
  return env;
}

/** Storage over what the environment offers; nothing is touched before the first operation. */
export function createWebStorage(getEnv: () => WebStorageEnv = browserEnv): StorageApi {
  let plain: TextStore | null = null;
  let secure: TextStore | null = null;
  const plainQueue = new SerialQueue();
  const secureQueue = new SerialQueue();
  const plainSpace = () => (plain ??= plainStore(getEnv()));
  const secureSpace = () => (secure ??= secureStore(getEnv()));
  return {
    getItem: (key) => plainQueue.run(() => plainSpace().get(key)),
    setItem: (key, value) => plainQueue.run(() => plainSpace().set(key, value)),
    getSecureItem: (key) => secureQueue.run(() => secureSpace().get(key)),
    setSecureItem: (key, value) => secureQueue.run(() => secureSpace().set(key, value)),
  };
}

export const webStorage: StorageApi = createWebStorage();
