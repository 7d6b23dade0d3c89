/*
 * Checks the shared address store against a mock HTTP server: the fields sent, the callback's
 * arguments and the list held afterwards. Rows come in two forms, Base64 as sent and decoded as
 * held, built by two helpers with matching defaults. Where a list must stay untouched it is
 * compared by identity, which works because the store installs a new array on every change. The
 * last block skips the network and feeds generated answers straight into the two operations. All
 * of this shares one store instance, so it is cleared before and after each test.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { b64, recordRoute } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { AddressStore, AddressStoreInstance as store, type DeliAddress } from './AddressStore';

const server = useMswServer();

async function settle(ms = 20) {
  await new Promise((r) => setTimeout(r, ms));
}

/** A row as the server sends it (texts in Base64). */
function wireRow(idx: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last and goes out as given, so a replaced name or address line must already
  // be Base64, or the plain "n".
  return {
    idx,
    un: b64('홍길동'),
    pc: '06236',
    ad1: b64('서울 강남구 테헤란로 152 강남파이낸스센터, 역삼동'),
    ad2: b64('12층'),
    ph: '01012345678',
    df: 1,
    ...over,
  };
}

/**
 * The decoded twin of `wireRow`: with the same number and no overrides, decoding the one gives the
 * other, so both sets of defaults must change together.
 */
function held(idx: number, over: Partial<DeliAddress> = {}): DeliAddress {
  return {
    idx,
    un: '홍길동',
    pc: '06236',
    ad1: '서울 강남구 테헤란로 152 강남파이낸스센터, 역삼동',
    ad2: '12층',
    ph: '01012345678',
    df: 1,
    ...over,
  };
}

function hold(rows: DeliAddress[] | null) {
  // A successful answer without rows leaves the list alone but sets `addressReady`, so tests that
  // start with `hold` start from a ready store.
  store.parseAddressListResult({ ret: 0, list: [] });
  // The setter is private, hence the cast; going through it keeps the change inside a MobX action.
  (store as unknown as { setAddressList(l: DeliAddress[] | null): void }).setAddressList(rows);
}

beforeEach(() => {
  store.clearAll();
  LoginStoreInstance.setSessionError(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Gives answers that are just arriving a moment to land before the store is cleared for the next
  // test.
  await settle(5);
  store.clearAll();
  LoginStoreInstance.setSessionError(false);
  vi.restoreAllMocks();
});

describe('loadAddressList', () => {
  it('posts no fields, decodes the rows, makes the store ready and reports the count', async () => {
    const seen = recordRoute(server, 'addr/list/', { ret: 0, list: [wireRow(7), wireRow(8, { df: 0, ad2: 'n' })] });
    const cb = vi.fn();
    store.loadAddressList(cb);
    // Checked before anything is awaited: the flag drops in the call itself, not when the answer
    // comes.
    expect(store.addressReady).toBe(false);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // One inner array per request, so `[[]]` means exactly one request that carried no fields.
    expect(seen.map((s) => s.fields)).toEqual([[]]);
    expect(cb.mock.calls).toEqual([[0, 2]]);
    expect(store.addressReady).toBe(true);
    expect(store.addressList).toEqual([held(7), held(8, { df: 0, ad2: 'n' })]);
    expect(store.getItemCount).toBe(2);
  });

  it('an answer 0 without rows makes the store ready and keeps the held list', async () => {
    hold([held(3)]);
    const before = store.addressList;
    recordRoute(server, 'addr/list/', { ret: 0 });
    const cb = vi.fn();
    store.loadAddressList(cb);
    expect(store.addressReady).toBe(false);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // The count is that of the rows in this answer, so it is 0 although one address is still held.
    expect(cb.mock.calls).toEqual([[0, 0]]);
    expect(store.addressReady).toBe(true);
    expect(store.addressList).toBe(before);
  });

  // Each case gives the reply and the code the callback must get. The refusal carries a row on
  // purpose: with `ret` 3 the parse step returns before it reads the list, so that row must not
  // show up.
  it.each([
    ['no answer', () => new HttpResponse('oops', { status: 500 }), -1],
    ['a refusal', () => HttpResponse.json({ ret: 3, list: [wireRow(1)] }), 3],
    ['a lost session', () => HttpResponse.json({ ret: 100 }), 100],
  ] as const)('%s: count 0, list kept, not ready', async (_name, reply, ret) => {
    hold([held(3)]);
    const before = store.addressList;
    recordRoute(server, 'addr/list/', reply);
    const cb = vi.fn();
    store.loadAddressList(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[ret, 0]]);
    expect(store.addressList).toBe(before);
    // `hold` had made the store ready; the load reset the flag before sending, and a failed answer
    // never sets it again.
    expect(store.addressReady).toBe(false);
    expect(LoginStoreInstance.sessionError).toBe(ret === 100);
  });
});

describe('addDeliAddress', () => {
  const info = wireRow(21, { df: 1 });

  it.each([
    {
      name: 'the first add marks itself default',
      rows: null,
      // No list is held, so the item count is 0 and `df` goes out as 1; a null address number
      // leaves out the `aidx` field entirely.
      run: () => store.addDeliAddress(0, null, '홍길동', '06236', '서울 강남구', '12층', '010-1234', vi.fn()),
      fields: [
        ['rt', '0'],
        ['un', b64('홍길동')],
        ['pc', '06236'],
        ['ad1', b64('서울 강남구')],
        ['ad2', b64('12층')],
        ['ph', '010-1234'],
        ['df', '1'],
      ],
    },
    {
      name: 'an add over an empty held list marks itself default',
      rows: [],
      run: () => store.addDeliAddress(0, undefined, 'a', 'b', 'c', 'n', 'e', vi.fn()),
      fields: [
        ['rt', '0'],
        ['un', b64('a')],
        ['pc', 'b'],
        ['ad1', b64('c')],
        ['ad2', b64('n')],
        ['ph', 'e'],
        ['df', '1'],
      ],
    },
    {
      name: 'an add while one is held is not default',
      rows: [held(3)],
      // The spaces around the name must survive: the store encodes the text as given and does not
      // trim it.
      run: () => store.addDeliAddress(0, null, ' 홍 ', '1', '2', '3', '4', vi.fn()),
      fields: [
        ['rt', '0'],
        ['un', b64(' 홍 ')],
        ['pc', '1'],
        ['ad1', b64('2')],
        ['ad2', b64('3')],
        ['ph', '4'],
        ['df', '0'],
      ],
    },
    {
      name: 'an edit sends the address number and no default flag',
      rows: [held(3)],
      run: () => store.addDeliAddress(1, 3, '김', '2', '3', '4', '5', vi.fn()),
      fields: [
        ['rt', '1'],
        ['aidx', '3'],
        ['un', b64('김')],
        ['pc', '2'],
        ['ad1', b64('3')],
        ['ad2', b64('4')],
        ['ph', '5'],
      ],
    },
  ])('$name: the fields in order', async ({ rows, run, fields }) => {
    // Null rows skip `hold`, which leaves the list null as `clearAll` set it; an empty array is
    // truthy and is really held.
    if (rows) hold(rows);
    // Any code but 0 ends the parse step early, so this answer cannot touch the list and only the
    // request matters here.
    const seen = recordRoute(server, 'addr/add/', { ret: 5 });
    run();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.fields).toEqual(fields);
  });

  // Request and answer disagree in some cases to show that the answer's own `rt` decides. In the
  // first, an edit is sent but the answer says 0, so row 21 is appended after row 3.
  it.each([
    {
      name: "the answer's rt 0 appends, whatever the request said",
      rows: [held(3)],
      request: 1,
      answer: { ret: 0, rt: 0, info },
      list: [held(3), held(21)],
    },
    {
      name: 'an add arriving while no list is held makes a list of the one row',
      rows: null,
      request: 0,
      answer: { ret: 0, rt: 0, info },
      list: [held(21)],
    },
    {
      name: "the answer's rt 1 replaces the row of the same number in place",
      rows: [held(20), held(21, { un: '옛이름' }), held(22)],
      request: 0,
      answer: { ret: 0, rt: 1, info: wireRow(21, { un: b64('새이름'), ad2: 'n' }) },
      list: [held(20), held(21, { un: '새이름', ad2: 'n' }), held(22)],
    },
    {
      name: 'info as Base64 of its JSON is read too',
      rows: [held(3)],
      request: 0,
      answer: { ret: 0, rt: 0, info: b64(JSON.stringify(info)) },
      list: [held(3), held(21)],
    },
  ])('$name', async ({ rows, request, answer, list }) => {
    if (rows) hold(rows);
    recordRoute(server, 'addr/add/', answer);
    const cb = vi.fn();
    store.addDeliAddress(request, request === 1 ? 21 : null, 'x', 'y', 'z', 'w', 'v', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[0]]);
    expect(store.addressList).toEqual(list);
  });

  // The first two cases succeed with code 0 yet change nothing: `rt` 1 only replaces a row whose
  // number is held, and 21 is not among them. It is not appended instead.
  it.each([
    ['an edit of an address not held', [held(3)], { ret: 0, rt: 1, info }, 0],
    ['an edit while no row is held', null, { ret: 0, rt: 1, info }, 0],
    ['0 without info', [held(3)], { ret: 0, rt: 0 }, 0],
    ['a refusal', [held(3)], { ret: 1, rt: 0, info }, 1],
    ['a lost session', [held(3)], { ret: 100, rt: 0, info }, 100],
  ] as const)('%s: reports %#, the list stays as it was', async (_n, rows, answer, ret) => {
    // The `as const` table makes its rows readonly, so a copy is passed to `hold`, which takes a
    // mutable array.
    if (rows) hold([...rows]);
    const before = store.addressList;
    recordRoute(server, 'addr/add/', answer);
    const cb = vi.fn();
    store.addDeliAddress(1, 21, 'x', 'y', 'z', 'w', 'v', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[ret]]);
    expect(store.addressList).toBe(before);
    expect(LoginStoreInstance.sessionError).toBe(ret === 100);
  });

  it('no answer reports -1 and keeps the list', async () => {
    hold([held(3)]);
    const before = store.addressList;
    recordRoute(server, 'addr/add/', () => HttpResponse.text('not json'));
    const cb = vi.fn();
    store.addDeliAddress(0, null, 'x', 'y', 'z', 'w', 'v', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[-1]]);
    expect(store.addressList).toBe(before);
  });

  it('a second call replaces the callback; the earlier answer still changes the list', async () => {
    let n = 0;
    recordRoute(server, 'addr/add/', async () => {
      n += 1;
      // Each request keeps its own number, because `n` may already be 2 when the first delay ends.
      // Request 1 answers after 10 ms with row 31, request 2 after 40 ms with row 32.
      const mine = n;
      await delay(mine === 1 ? 10 : 40);
      return HttpResponse.json({ ret: 0, rt: 0, info: wireRow(mine === 1 ? 31 : 32) });
    });
    const first = vi.fn();
    const second = vi.fn();
    store.addDeliAddress(0, null, 'a', 'b', 'c', 'd', 'e', first);
    store.addDeliAddress(0, null, 'a', 'b', 'c', 'd', 'e', second);
    await vi.waitFor(() => expect(store.getItemCount).toBe(2));
    expect(first).not.toHaveBeenCalled();
    // Called once although two answers came in, while both rows still reached the list.
    expect(second.mock.calls).toEqual([[0]]);
    expect(store.addressList?.map((r) => r.idx)).toEqual([31, 32]);
  });
});

describe('the address a form starts with', () => {
  // The last two columns are the expected numbers of the default and the first address. With `df`
  // values 0, 2, 1 the default is address 2, since any value but 0 counts and the earliest such
  // row wins.
  it.each([
    ['no list', null, null, null],
    ['no rows', [], null, null],
    ['all df 0: the first row', [held(1, { df: 0 }), held(2, { df: 0 })], 1, 1],
    ['the first row whose df is not 0', [held(1, { df: 0 }), held(2, { df: 2 }), held(3, { df: 1 })], 2, 1],
  ] as const)('%s', (_n, rows, def, first) => {
    hold(rows ? [...rows] : null);
    expect(store.getDefaultAddress()?.idx ?? null).toBe(def);
    expect(store.getFirstAddress()?.idx ?? null).toBe(first);
  });
});

describe('decodeAddress', () => {
  // Conversion depends on the field: the text "9" is accepted as number 9 and the postcode 6236
  // becomes text, but a number where Base64 is expected gives an empty text.
  it.each([
    ['Base64 name and lines decoded, "n" kept', wireRow(5, { ad2: 'n' }), held(5, { ad2: 'n' })],
    [
      'wrong types give empty texts and 0',
      { idx: '9', un: 5, pc: 6236, ad1: null, ph: ['x'], df: 'x' },
      { idx: 9, un: '', pc: '6236', ad1: '', ad2: '', ph: '', df: 0 },
    ],
    ['no number: no row', { un: b64('a') }, null],
    ['not a record', 'x', null],
  ])('%s', (_n, row, want) => {
    expect(new AddressStore().decodeAddress(row)).toEqual(want);
  });
});

describe('clearAll', () => {
  it('with both requests pending calls nobody afterwards and drops the list', async () => {
    recordRoute(server, 'addr/list/', async () => {
      await delay(150);
      return HttpResponse.json({ ret: 0, list: [wireRow(1)] });
    });
    const add = recordRoute(server, 'addr/add/', async () => {
      await delay(150);
      return HttpResponse.json({ ret: 0, rt: 0, info });
    });
    // The handler above may use this constant although it is declared later, because its body runs
    // only once a request has arrived.
    const info = wireRow(2);
    hold([held(9)]);
    const onLoad = vi.fn();
    const onAdd = vi.fn();
    store.loadAddressList(onLoad);
    store.addDeliAddress(0, null, 'a', 'b', 'c', 'd', 'e', onAdd);
    // The add must have reached the server before clearing, or nothing would be pending; the short
    // polling interval keeps this well within the 150 ms the answer takes.
    await vi.waitFor(() => expect(add).toHaveLength(1), { interval: 5 });
    store.clearAll();
    expect(store.loadAddressListCallback).toBeNull();
    expect(store.addDeliAddressCallback).toBeNull();
    expect(store.cancelForLoad).toBeNull();
    expect(store.cancelForAdd).toBeNull();
    // Longer than the 150 ms delays, so a late answer would have had time to call back or refill
    // the list.
    await settle(250);
    expect(onLoad).not.toHaveBeenCalled();
    expect(onAdd).not.toHaveBeenCalled();
    expect(store.addressList).toBeNull();
    expect(store.addressReady).toBe(false);
  });
});

/** Malformed answers: wrong types, missing fields, Base64 garbage. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1, 1.5, 'n', '', '%%%', '\u0000', '0', '1', b64('홍길동')),
  fc.string(),
  fc.base64String(),
);
const rowLike = fc.oneof(
  anyValue,
  fc.dictionary(fc.constantFrom('idx', 'un', 'pc', 'ad1', 'ad2', 'ph', 'df'), anyValue),
);
/**
 * Zero is listed three times in `ret` so that successful answers, which go deeper into the
 * parsing, come up often. With no required keys, any field may also be missing.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.record(
    {
      ret: fc.oneof(fc.constantFrom(0, 0, 0, 1, 100), fc.integer(), anyValue),
      rt: fc.oneof(fc.constantFrom(0, 1), anyValue),
      list: fc.oneof(fc.array(rowLike, { maxLength: 4 }), anyValue),
      info: fc.oneof(rowLike, anyValue),
    },
    { requiredKeys: [] },
  ),
);

/**
 * The test's own rule for an answer that counts: a plain object with an integer `ret`. A `ret` of
 * "0" or 1.5 does not qualify, so the callback must then get -1.
 */
const isUsable = (b: unknown): b is { ret: number } =>
  typeof b === 'object' &&
  b !== null &&
  !Array.isArray(b) &&
  typeof (b as { ret?: unknown }).ret === 'number' &&
  Number.isInteger((b as { ret: number }).ret);

const saneRow = (r: DeliAddress) =>
  Number.isSafeInteger(r.idx) &&
  [r.un, r.pc, r.ad1, r.ad2, r.ph].every((t) => typeof t === 'string') &&
  Number.isFinite(r.df);

describe('both parse steps survive malformed answers', () => {
  it.each([
    ['list', (body: unknown) => store.loadAddressListOp.finish(body), store.loadAddressListOp],
    ['add', (body: unknown) => store.addDeliAddressOp.finish(body), store.addDeliAddressOp],
  ] as const)('%s: one callback, the answer code or -1, a sane list kept on failure', (name, feed, op) => {
    fc.assert(
      fc.property(answerLike, (body) => {
        // `beforeEach` runs once for the whole property, so every generated answer has to reset
        // the store itself.
        store.clearAll();
        hold([held(1)]);
        const before = store.addressList;
        const cb = vi.fn();
        // Normally `call` receives the callback; as `finish` is fed directly here, it has to be
        // put in place by hand.
        op.callback = cb;
        expect(() => feed(body)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        const ret = isUsable(body) ? body.ret : -1;
        expect(cb.mock.calls[0]?.[0]).toBe(ret);
        if (name === 'list') expect(cb.mock.calls[0]?.[1]).toEqual(expect.any(Number));
        if (ret !== 0) expect(store.addressList).toBe(before);
        expect((store.addressList ?? []).every(saneRow)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
