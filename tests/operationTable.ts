import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { ServerOperation } from '../src/common/ServerOperation';
import type { useMswServer } from './msw';
import { recordRoute, type SeenRequest } from './screenKit';

export type Cb = (...args: unknown[]) => void;

/** One call of a store as its operation table says it behaves. */
export interface OperationRow<S> {
  name: string;
  path: string;
  run: (s: S, cb: Cb) => void;
  /** The form as it goes on the wire, in order. */
  fields: [string, string][];
  /** The operation, or null for a call without a slot (it answers even after `clearAll`). */
  op: ((s: S) => ServerOperation<any>) | null;
  /** Whether the request gets a cancel handle (and is aborted by `clearAll`). */
  cancellable: boolean;
  /** The callback's arguments when no usable answer came. */
  noAnswer: unknown[];
  /** Whether `ret` 100 raises the session error. */
  raises100: boolean;
}

export interface OperationTableSetup<S extends { clearAll(): void }> {
  server: ReturnType<typeof useMswServer>;
  /** The store a row runs on (a fresh one or the singleton, as the test set it up). */
  store: () => S;
  /** The session headers every request must carry, or null where none are installed. */
  session: { tk: string; uidx: string } | null;
  sessionError: () => boolean;
  setSessionError: (v: boolean) => void;
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs every row through the checks each operation must pass: the fields in order with the
 * session headers, the cancel handle (or none), exactly the no-answer values, the 100 rule, and
 * `clearAll` while the request is pending.
 */
export function operationTable<S extends { clearAll(): void }>(
  rows: OperationRow<S>[],
  setup: OperationTableSetup<S>,
): void {
  const route = (path: string, reply: Parameters<typeof recordRoute>[2]): SeenRequest[] =>
    recordRoute(setup.server, path, reply);

  describe('every call, as its table says', () => {
    it.each(rows)('$name: form fields in order, session headers, cancel handle', async (row) => {
      const store = setup.store();
      const seen = route(row.path, { ret: 3 });
      const cb = vi.fn();
      row.run(store, cb);
      if (row.op) expect(row.op(store).cancelHandle !== null).toBe(row.cancellable);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      expect(seen.map((s) => s.fields)).toEqual([row.fields]);
      expect([seen[0]?.tk ?? null, seen[0]?.uidx ?? null]).toEqual(
        setup.session ? [setup.session.tk, setup.session.uidx] : [null, null],
      );
      expect(cb.mock.calls[0]?.[0]).toBe(3);
      if (row.op) expect(row.op(store).callback).toBeNull();
    });

    it.each(rows)('$name: no usable answer gives exactly $noAnswer', async (row) => {
      const store = setup.store();
      for (const reply of [
        () => new HttpResponse('', { status: 500 }),
        () => HttpResponse.json({ ai: 1, ac: 'x' }),
        () => HttpResponse.error(),
      ]) {
        route(row.path, reply);
        const cb = vi.fn();
        row.run(store, cb);
        await vi.waitFor(() => expect(cb).toHaveBeenCalled());
        await settle(5);
        expect(cb.mock.calls).toEqual([row.noAnswer]);
      }
    });

    it.each(rows)('$name: 100 raises the session error: $raises100', async (row) => {
      const store = setup.store();
      route(row.path, { ret: 100 });
      setup.setSessionError(false);
      const cb = vi.fn();
      row.run(store, cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      expect(cb.mock.calls[0]?.[0]).toBe(100);
      expect(setup.sessionError()).toBe(row.raises100);
    });

    it.each(rows)(
      '$name: clearAll while pending calls nobody (a call without a slot still answers); cancellable requests are aborted',
      async (row) => {
        const store = setup.store();
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        route(row.path, async () => {
          await delay(30);
          return HttpResponse.json({ ret: 0 });
        });
        const cb = vi.fn();
        row.run(store, cb);
        store.clearAll();
        await settle(80);
        if (row.op) {
          expect(cb).not.toHaveBeenCalled();
          expect(row.op(store).cancelHandle).toBeNull();
          expect(row.op(store).busy).toBe(false);
        } else {
          expect(cb.mock.calls).toEqual([[0]]);
        }
        const aborted = log.mock.calls.some((c) => c[0] === row.path + ' : aborted by user');
        expect(aborted).toBe(row.cancellable);
        log.mockRestore();
      },
    );
  });
}

const anyValue = (extra: unknown[]) =>
  fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1.5, -0, 'n', '', '%%%', '////', '\u0000', '0', '1'),
    fc.string(),
    fc.base64String(),
    ...(extra.length > 0 ? [fc.constantFrom(...extra)] : []),
  );

/**
 * Answers outside our control: any JSON value, nothing at all, and records with a `ret` of
 * any kind and the given keys holding wrong types, huge numbers, Base64 garbage or `extra` values.
 */
export function malformedAnswer(keys: string[], extra: unknown[] = []): fc.Arbitrary<unknown> {
  const value = anyValue(extra);
  return fc.oneof(
    fc.jsonValue(),
    fc.constant(undefined),
    fc
      .tuple(
        fc.oneof(fc.integer(), fc.constantFrom(0, 0, 0, 3, 100, 1e308), value),
        fc.dictionary(fc.constantFrom(...keys), value),
      )
      .map(([ret, rest]) => ({ ...rest, ret })),
  );
}

const isUsable = (v: unknown): v is { ret: number } =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  typeof (v as { ret?: unknown }).ret === 'number' &&
  Number.isInteger((v as { ret: number }).ret);

/** The store's own field name of the operation (for the test names). */
function opName(store: object, op: ServerOperation<any>): string {
  return Object.entries(store).find(([, v]) => v === op)?.[0] ?? op.path;
}

export interface MalformedSetup<S> {
  /** Puts the store into the state each answer is fed in (default `clearAll()`). */
  reset?: (s: S) => void;
  /** What must hold of the store after any answer. */
  check?: (s: S) => void;
  /** Operations checked elsewhere with a property of their own. */
  skip?: (s: S) => ServerOperation<any>[];
  /** Operations outside the set (a call without a slot), as name and a fresh operation. */
  extra?: [string, (s: S) => ServerOperation<any>][];
  runs?: number;
}

/**
 * Feeds malformed answers to every operation the store declared (`ops.all`), so a new
 * operation is covered by being declared: it never throws, calls back exactly once with the
 * answer's `ret` or the operation's no-answer code, and the store stays sane.
 */
export function everyOperationSurvives<S extends { ops: { all: readonly ServerOperation<any>[] }; clearAll(): void }>(
  label: string,
  store: () => S,
  answers: fc.Arbitrary<unknown>,
  setup: MalformedSetup<S> = {},
): void {
  const s0 = store();
  const skipped = new Set(setup.skip?.(s0) ?? []);
  const cases: [string, (s: S) => ServerOperation<any>][] = [
    ...s0.ops.all
      .map((op, i) => [op, i] as const)
      .filter(([op]) => !skipped.has(op))
      .map(([op, i]): [string, (s: S) => ServerOperation<any>] => [opName(s0, op), (s) => s.ops.all[i]!]),
    ...(setup.extra ?? []),
  ];
  describe(label + ': every operation survives malformed answers', () => {
    it('declares its operations', () => {
      expect(s0.ops.all.length).toBeGreaterThan(0);
    });
    it.each(cases)('%s: one callback, the answer code or the failure code, a sane store', (_name, pick) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const s = store();
      fc.assert(
        fc.property(answers, (body) => {
          (setup.reset ?? ((x: S) => x.clearAll()))(s);
          const op = pick(s);
          const cb = vi.fn();
          op.callback = cb;
          expect(() => op.finish(body)).not.toThrow();
          expect(cb).toHaveBeenCalledTimes(1);
          // A usable answer may still be one the store cannot file (a parse step that refuses
          // it): then it counts as no answer.
          const code = cb.mock.calls[0]?.[0];
          if (isUsable(body)) expect([body.ret, op.noAnswer]).toContain(code);
          else expect(code).toBe(op.noAnswer);
          setup.check?.(s);
        }),
        { numRuns: setup.runs ?? 1000 },
      );
      log.mockRestore();
    });
  });
}
