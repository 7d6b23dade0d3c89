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
  store.clearAll();
});
afterEach(() => {
  store.clearAll();
  undo();
});

const load = () => new Promise<void>((resolve) => store.loadDoneList(resolve));

describe('the finished games read from the device ("bpdnk")', () => {
  it.each([
    ['a list', '[3,9,12]', [3, 9, 12]],
    ['"n"', 'n', null],
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['not JSON', '[3,', null],
    ['not a list', '{"a":1}', null],
  ])('%s', async (_name, stored, list) => {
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
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).not.toHaveBeenCalled();
    expect([store.doneList, store.doneInfoReady]).toEqual([null, false]);
  });
});
