import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { BingoPlayInfo } from './BingoGameStore';

/**
 * What the bingo tests share: a game configuration as the server sends it (`bif`, Base64 and
 * JSON inside), a play record (`pif`), and store or session calls held for the test to answer.
 * Test-only.
 */

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

export const WIRE_GAME_INFO: Readonly<Record<string, unknown>> = {
  idx: 77,
  gt: 2,
  gti: b64('여름 빙고'),
  llk: b64('https://ads.example/left'),
  rlk: b64('https://ads.example/right'),
  img: b64(JSON.stringify({ gimg: 'board7.png', vdf: 'v7.mp4' })),
  sif: b64(JSON.stringify([{ fn: 'a.png' }, { fn: 'b.png' }, { fn: 'c.png' }])),
  tto: 0,
  lbt: 3,
  rbt: 5,
  cgc: 2,
  gfc: 3,
  st1: 1,
  st: 6,
  sst: 0,
  vdb: 1,
  extra: 'kept',
};

export const PLAY_RECORD: Readonly<BingoPlayInfo> = { idx: 9001, rc: 4, vc: 0, lbt: 1, rbt: 0 };

type Cb = (...a: unknown[]) => void;

/**
 * Calls whose last argument is a callback, held instead of sent: `hold(target, names)` in a
 * `beforeEach`, `calls(name)` the arguments seen, `answer(name, ...)` calls back the latest.
 */
export function heldCalls() {
  let held: { name: string; args: unknown[]; cb: Cb }[] = [];
  const calls = (name: string) => held.filter((h) => h.name === name);
  return {
    hold<T extends object>(target: T, names: readonly (keyof T & string)[]): void {
      for (const name of names)
        vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
          held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
        }) as never);
    },
    reset(): void {
      held = [];
    },
    calls,
    /** How many calls were held so far. */
    count: () => held.length,
    /** The arguments (callback left out) of each call of that name. */
    args: (name: string) => calls(name).map((c) => c.args),
    answer(name: string, ...result: unknown[]): void {
      const h = calls(name).at(-1);
      if (!h) throw new Error('no call of ' + name);
      act(() => h.cb(...result));
    },
  };
}
