/**
 * Device storage for stores and screens: plain key-value text and encrypted key-value text,
 * two separate key spaces. Results arrive later (never before the call has returned), in issue
 * order. Nothing here throws: a failed operation, or a call with a key or value that is not a
 * text, takes the failure path. Values never reach the console; keys may (they name settings).
 */
import { LOG_ENABLE } from '../config/config';
import { DeviceStorage } from '../platform/storage';
import { log } from './log';

export type SaveCallback = (ok: boolean) => void;
export type LoadCallback = (ok: boolean, value: string | null) => void;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '';
}

/** Calls the caller's callback; a fault inside it is logged, never turned into a second call. */
function callBack<A extends unknown[]>(name: string, cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (e) {
    log(name + ' callback failed : ' + errorText(e));
  }
}

/** The operation's promise; a synchronous fault of the layer becomes a rejection. */
function attempt<T>(op: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(op());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

function badInput(what: string): Promise<never> {
  return Promise.reject(new Error(what));
}

/** Stores the value under the key in plain storage; callback(true) once stored, callback(false) on failure. */
export function SaveToStorage(key: string, value: string, callback?: SaveCallback): void {
  const write =
    isKey(key) && typeof value === 'string'
      ? attempt(() => DeviceStorage.setItem(key, value))
      : badInput('bad key or value');
  write.then(
    () => callBack('SaveToStorage', callback, true),
    (e: unknown) => {
      if (LOG_ENABLE) log('SaveToStorage failed : ' + String(key) + ' ' + errorText(e));
      callBack('SaveToStorage', callback, false);
    },
  );
}

/**
 * Reads the key from plain storage: callback(true, value), the value null when the key was
 * never written; callback(false, null) when the read fails.
 */
export function LoadFromStorage(key: string, callback?: LoadCallback): void {
  const read = isKey(key) ? attempt(() => DeviceStorage.getItem(key)) : badInput('bad key');
  read.then(
    (value) => callBack('LoadFromStorage', callback, true, typeof value === 'string' ? value : null),
    () => {
      if (LOG_ENABLE) log('LoadFromStorage failed : ' + String(key));
      callBack('LoadFromStorage', callback, false, null);
    },
  );
}

/**
 * Stores the value under the key in encrypted storage. The completion tells whether the write
 * succeeded (callers that do not care may ignore it); it never rejects.
 */
export async function SaveToEncStorage(key: string, value: string): Promise<boolean> {
  try {
    if (!isKey(key) || typeof value !== 'string') throw new Error('bad key or value');
    await attempt(() => DeviceStorage.setSecureItem(key, value));
    return true;
  } catch (e) {
    if (LOG_ENABLE) log('SaveToEncStorage failed : ' + errorText(e));
    return false;
  }
}

/** The text stored under the key in encrypted storage; null when missing or when the read fails. */
export async function LoadFromEncStorage(key: string): Promise<string | null> {
  try {
    if (!isKey(key)) throw new Error('bad key');
    const value = await attempt(() => DeviceStorage.getSecureItem(key));
    return typeof value === 'string' ? value : null;
  } catch (e) {
    if (LOG_ENABLE) log('LoadFromEncStorage failed : ' + errorText(e));
    return null;
  }
}
