/*
 * Checks how the store reads, records and saves the list of finished games under the device key
 * "bpdnk". A fake storage replaces the real one for each test; it holds the text, logs the calls
 * and can be told to fail. The store is one shared instance, so it is cleared before and after
 * each test. Writes are not awaited by the caller, hence the short waits before the saved text is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { BingoGameStoreInstance as store } from './BingoGameStore';

let storage: FakeStorage;
let undo: () => void;
beforeEach(() => {
  storage = new FakeStorage();
  undo = installImpl(DeviceStorage, storage);
  // The shared store may still hold a list from elsewhere; the device text is new with the fake.
  store.clearAll();
});
afterEach(() => {
  store.clearAll();
  undo();
});

/**
 * Resolves when the store calls back, which it does for unreadable data and failed reads too.
 */
const load = () => new Promise<void>((resolve) => store.loadDoneList(resolve));

describe('the finished games read from the device ("bpdnk")', () => {
  it.each([
    ['a list', '[3,9,12]', [3, 9, 12]],
    ['"n"', 'n', null],
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['not JSON', '[3,', null],
    ['not a list', '{"a":1}', null],
    ['an empty list', '[]', null],
    ['not a list of numbers', '[1,"2"]', null],
  ])('%s', async (_name, stored, list) => {
    // `undefined` leaves the key unset, which is a different case from a stored empty text.
    if (stored !== undefined) storage.plain.set('bpdnk', stored);
    await load();
    expect([store.doneList, store.doneInfoReady]).toEqual([list, true]);
  });

  it('a failed read still sets the ready flag; without a callback nothing is called; a logout drops a read under way', async () => {
    storage.fail.plainRead = true;
    await load();
    expect([store.doneList, store.doneInfoReady]).toEqual([null, true]);
    storage.fail.plainRead = false;
    storage.plain.set('bpdnk', '[1]');
    const cb = vi.fn();
    store.loadDoneList(cb);
    store.clearAll();
    // Gives the dropped read time to finish, so that a late callback would be seen.
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).not.toHaveBeenCalled();
    // Clearing also takes the ready flag back, unlike a failed read, which sets it.
    expect([store.doneList, store.doneInfoReady]).toEqual([null, false]);
  });
});

const saved = () => storage.plain.get('bpdnk');
const writes = () => storage.calls.filter((c) => c === 'set bpdnk').length;

describe('recording finished games', () => {
  it('keeps the order of first recording; a repeat writes nothing; the 301st drops the oldest', async () => {
    await load();
    store.addBingoDoneInfo(5);
    store.addBingoDoneInfo(3);
    store.addBingoDoneInfo(5);
    await new Promise((r) => setTimeout(r, 5));
    // Three recordings but two writes: the second 5 is already in the list and keeps its first
    // place.
    expect([store.doneList, saved(), writes()]).toEqual([[5, 3], '[5,3]', 2]);
    // 100 to 397 are 298 games, which with 5 and 3 fill the list to exactly 300.
    for (let i = 100; i < 398; i++) store.addBingoDoneInfo(i);
    expect(store.doneList).toHaveLength(300);
    store.addBingoDoneInfo(1000);
    await new Promise((r) => setTimeout(r, 5));
    expect(store.doneList).toHaveLength(300);
    // Game 5 was recorded first, so it is the one that 1000 pushes out.
    expect(store.doneList!.slice(0, 2)).toEqual([3, 100]);
    expect(store.doneList!.at(-1)).toBe(1000);
    expect(JSON.parse(saved()!)).toEqual(store.doneList);
  });

  it('an empty list is saved as "n"; a failed write keeps the list in memory', async () => {
    // Nothing was loaded or recorded, so there is no list to save.
    store.saveDoneList();
    await new Promise((r) => setTimeout(r, 5));
    expect(saved()).toBe('n');
    storage.fail.plainWrite = true;
    store.addBingoDoneInfo(8);
    await new Promise((r) => setTimeout(r, 5));
    // The device still holds the "n" of the save before, while the memory already has the 8.
    expect([store.doneList, saved()]).toEqual([[8], 'n']);
  });

  it('belongs to the device: after a logout and a new login the games still count as finished', async () => {
    await load();
    store.addBingoDoneInfo(42);
    await new Promise((r) => setTimeout(r, 5));
    // Clears the memory only; the text on the device stays for the next load.
    store.clearAll();
    expect([store.doneList, store.findBingoDoneInfo(42)]).toEqual([null, false]);
    await load();
    expect(store.findBingoDoneInfo(42)).toBe(true);
  });
});
