/*
 * Checks the callback-style plain storage and the promise-style encrypted storage over an
 * in-memory fake. Tests look into the fake's two maps to see what was really written, and set its
 * fail flags to force the error paths. A fresh fake is installed before each test and removed
 * after it, so no stored value carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installImpl } from '../platform/swappable';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { LoadFromEncStorage, LoadFromStorage, SaveToEncStorage, SaveToStorage } from './storage';

let fake: FakeStorage;
let undo: () => void;

beforeEach(() => {
  fake = new FakeStorage();
  undo = installImpl(DeviceStorage, fake);
});
afterEach(() => {
  undo();
  vi.restoreAllMocks();
});

/**
 * Turns the callback into a promise; if the callback never came, the awaiting test would time out.
 */
const save = (key: string, value: string) => new Promise<boolean>((resolve) => SaveToStorage(key, value, resolve));
/**
 * A promise carries one value, so both callback arguments are packed into a pair.
 */
const load = (key: string) =>
  new Promise<[boolean, string | null]>((resolve) => LoadFromStorage(key, (ok, value) => resolve([ok, value])));

describe('plain storage', () => {
  it('stores and reads back; a key never written reads as (true, null)', async () => {
    expect(await load('kxalinfo')).toEqual([true, null]);
    expect(await save('kxalinfo', '{"platform":1}')).toBe(true);
    expect(fake.plain.get('kxalinfo')).toBe('{"platform":1}');
    expect(await load('kxalinfo')).toEqual([true, '{"platform":1}']);
    expect(fake.secure.size).toBe(0);
  });

  it('reports failed writes and reads through the callback only', async () => {
    fake.fail.plainWrite = true;
    fake.fail.plainRead = true;
    // Written straight into the map, past the failing setItem, so there is an old value that the
    // failed save must leave alone.
    fake.plain.set('qamifev', '1');
    expect(await save('qamifev', '2')).toBe(false);
    expect(fake.plain.get('qamifev')).toBe('1');
    expect(await load('qamifev')).toEqual([false, null]);
  });

  it('calls back later, never inside the call, and in issue order', async () => {
    const events: string[] = [];
    SaveToStorage('a', '1', (ok) => events.push('save ' + ok));
    LoadFromStorage('a', (ok, v) => events.push('load ' + ok + ' ' + v));
    SaveToStorage('a', '2');
    LoadFromStorage('a', (ok, v) => events.push('load ' + ok + ' ' + v));
    events.push('returned');
    // Issued last, so by the time it answers the four earlier operations have finished and
    // reported.
    await load('a');
    expect(events).toEqual(['returned', 'save true', 'load true 1', 'load true 2']);
  });

  it('takes the failure path for bad input and survives a throwing callback', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The casts get wrong types past the compiler; the run-time checks must turn them into
    // ordinary failures.
    expect(await save(undefined as unknown as string, 'x')).toBe(false);
    expect(await save('k', 5 as unknown as string)).toBe(false);
    expect(await load(null as unknown as string)).toEqual([false, null]);
    const cb = vi.fn(() => {
      throw new Error('boom');
    });
    SaveToStorage('k', 'v', cb);
    expect(() => SaveToStorage('k', 'v')).not.toThrow();
    await load('k');
    expect(cb).toHaveBeenCalledTimes(1);
    // Called with true and not again with false: the error is caught around the callback, so a
    // successful write is not reported as failed.
    expect(cb).toHaveBeenCalledWith(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('callback failed'));
  });
});

describe('encrypted storage', () => {
  it('keeps its own key space and tells whether the write succeeded', async () => {
    expect(await LoadFromEncStorage('uai')).toBeNull();
    expect(await SaveToEncStorage('uai', 'U2FsdGVkX1abc')).toBe(true);
    expect(fake.secure.get('uai')).toBe('U2FsdGVkX1abc');
    expect(await LoadFromEncStorage('uai')).toBe('U2FsdGVkX1abc');
    // The same key in plain storage is still unwritten, which shows the two key spaces do not mix.
    expect(await load('uai')).toEqual([true, null]);
    expect(await SaveToEncStorage('', 'x')).toBe(false);
  });

  it('gives null on a failed read and false on a failed write, never throwing', async () => {
    fake.secure.set('adpcrw', 'old');
    fake.fail.secureWrite = true;
    await expect(SaveToEncStorage('adpcrw', 'new')).resolves.toBe(false);
    expect(fake.secure.get('adpcrw')).toBe('old');
    fake.fail.secureRead = true;
    await expect(LoadFromEncStorage('adpcrw')).resolves.toBeNull();
  });

  it('completes in issue order: a load issued after a save sees it', async () => {
    // None of the three is awaited before the next is issued, so the read gives "second" only if
    // order of issue is kept.
    const saved = SaveToEncStorage('uai', 'first');
    const second = SaveToEncStorage('uai', 'second');
    const read = LoadFromEncStorage('uai');
    expect(await Promise.all([saved, second, read])).toEqual([true, true, 'second']);
  });
});
