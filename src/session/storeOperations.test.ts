import { afterAll, beforeAll, expect } from 'vitest';
import '../../tests/allStores';
import { everyOperationSurvives, malformedAnswer } from '../../tests/operationTable';
import type { ServerOperation } from '../common/ServerOperation';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import type { AlarmStore } from './AlarmStore';
import { logoutStores } from './logout';
import type { TutStore } from './TutStore';

// Every store a logout resets: each operation it declares in `ops` meets malformed answers,
// so a new operation (or a new store) is covered by being declared. The session store's own
// operations are walked by LoginStore.account.test.ts with its profile checks.
const KEYS = ['list', 'info', 'data', 'po', 'pt', 'rt', 'idx', 'dc', 'rd', 'pos', 'cnt', 'pnt1', 'pnt2', 'nm', 'img'];

let undo: () => void = () => {};
beforeAll(() => {
  undo = installImpl(DeviceStorage, new FakeStorage());
});
afterAll(() => undo());

type WithOps = { ops: { all: readonly ServerOperation<any>[] }; clearAll(): void };
const hasOps = (s: unknown): s is WithOps =>
  typeof s === 'object' && s !== null && 'ops' in s && (s as WithOps).ops.all.length > 0;

/** What must hold of a store after any answer, where more than "no throw, one callback" can be said. */
const CHECKS: Record<string, (s: any) => void> = {
  AlarmStore: (s: AlarmStore) => {
    expect(typeof s.pushOn).toBe('boolean');
    expect(Number.isFinite(s.newAlarmCount) && Number.isFinite(s.refIdx)).toBe(true);
    for (const a of [...(s.alarmList ?? []), ...(s.lastAlarm ? [s.lastAlarm] : [])])
      expect([typeof a.idx, typeof a.dc, typeof a.rd]).toEqual(['number', 'string', 'string']);
  },
  TutStore: (s: TutStore) => {
    const url = s.tutBingoPageUrl;
    expect(url === null || /^https?:\/\/\S+$/i.test(url)).toBe(true);
  },
};

for (const { name, store } of logoutStores()) {
  if (hasOps(store)) everyOperationSurvives(name, () => store, malformedAnswer(KEYS), { check: CHECKS[name] });
}
