import type { StorageApi } from './types';

export interface FakeStorageFailures {
  plainRead: boolean;
  plainWrite: boolean;
  secureRead: boolean;
  secureWrite: boolean;
}

/**
 * Storage held in two maps that a test can fill and inspect. Set a flag in `fail` to make the
 * next operations of that kind reject. Operations complete on later microtasks, in issue order.
 * `calls` records each operation as "get key", "set key", "getSecure key" or "setSecure key".
 */
export class FakeStorage implements StorageApi {
  readonly plain = new Map<string, string>();
  readonly secure = new Map<string, string>();
  readonly fail: FakeStorageFailures = { plainRead: false, plainWrite: false, secureRead: false, secureWrite: false };
  readonly calls: string[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  private later<T>(op: () => T): Promise<T> {
    const p = this.tail.then(op);
    this.tail = p.catch(() => undefined);
    return p;
  }

  getItem(key: string) {
    this.calls.push('get ' + key);
    return this.later(() => {
      if (this.fail.plainRead) throw new Error('fake plain read failure');
      return this.plain.get(key) ?? null;
    });
  }

  setItem(key: string, value: string) {
    this.calls.push('set ' + key);
    return this.later(() => {
      if (this.fail.plainWrite) throw new Error('fake plain write failure');
      this.plain.set(key, value);
    });
  }

  getSecureItem(key: string) {
    this.calls.push('getSecure ' + key);
    return this.later(() => {
      if (this.fail.secureRead) throw new Error('fake secure read failure');
      return this.secure.get(key) ?? null;
    });
  }

  setSecureItem(key: string, value: string) {
    this.calls.push('setSecure ' + key);
    return this.later(() => {
      if (this.fail.secureWrite) throw new Error('fake secure write failure');
      this.secure.set(key, value);
    });
  }
}
