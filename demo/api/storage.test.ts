/*
 * Exercises the demo's storage routes in two ways. The first suite posts forms straight to the
 * routes with a new world and a newly registered member for each test, and often compares an
 * answer with the live member and product objects behind it. The second drives the app's login and
 * inventory stores over HTTP through one purchase, opening and refund, checking that the stores
 * and the server end on the same balances. The expected numbers follow from the seeded storage,
 * the prize table and the price constants, so changing any of those moves them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginStoreInstance as login } from '../../src/session/LoginStore';
import { InvenStoreInstance as inven, type UserPd } from '../../src/storage/InvenStore';
import { postTo, sessionHeaders, storeOverHttp } from '../testKit.ts';
import { createWorld, NEW_MEMBER_BALANCES, type DemoMember, type World } from '../world.ts';
import { b64 } from './registry.ts';
import {
  DEMO_BOX_PRICE,
  DEMO_COMMENT_REWARD,
  DEMO_PAY_PAGE,
  DEMO_PRIZES,
  storageOf,
  storageRoutes,
  winnersOf,
} from './storage.ts';

type Rec = Record<string, any>;

/** As the member's session on the host the payment pages are addressed to. */
const post = (world: World, path: string, form: Record<string, string | number> = {}, m?: DemoMember) =>
  postTo(world, path, form, m ? { ...sessionHeaders(m), host: '127.0.0.1:5307' } : {}) as Promise<Rec>;

/** A fresh Kakao member signed up through the demo: balances and storage of a new member. */
async function newMember(world: World, id = 'kk' + Math.floor(Math.random() * 1e9)): Promise<DemoMember> {
  const a = await post(world, 'user/reg/', { rt: 0, id, el: 1, nm: b64('새회원'), ph: '01055556666' });
  expect(a.ret).toBe(0);
  // Returns the world's own member object, not a copy, so tests can set pt1 and pt2 on it and see
  // the routes' changes to them.
  const m = world.members.find((x) => x.uidx === a.uidx);
  if (!m) throw new Error('no member');
  return m;
}

const unb = (t: string) => Buffer.from(t, 'base64').toString('utf8');

describe('demo storage endpoints', () => {
  let world: World;
  let m: DemoMember;
  beforeEach(async () => {
    // Storage state is keyed by the world object, so a new world brings new counters, seeded
    // history and member storages.
    world = createWorld();
    m = await newMember(world);
  });

  // No member is passed, so no session headers are sent. The session check runs before a route
  // reads its fields, hence 100 even where this form alone would give 1.
  it.each(Object.keys(storageRoutes))('%s needs a session', async (path) => {
    expect((await post(world, path, { rt: 0 })).ret).toBe(100);
  });

  it('a new member starts with balances for a box and a small storage of its own', async () => {
    expect([m.pt1, m.pt2]).toEqual([NEW_MEMBER_BALANCES.pt1, NEW_MEMBER_BALANCES.pt2]);
    // The same sum the purchase route checks: money at half value, rounded down, plus Zoob.
    expect(Math.floor(m.pt1 * 0.5) + m.pt2).toBeGreaterThanOrEqual(DEMO_BOX_PRICE);
    const pd = await post(world, 'zoob/pd/', { rt: 0, ridx: -1 }, m);
    const rows = pd.list as Rec[];
    // Stored rows are named by ppt, ordered rows by the state of their order. The seed is built
    // oldest first, so the list shows it reversed, from the waiting goods down to the delivered
    // order.
    const kinds = rows.map((r) => (r.st === 0 ? (r.ppt === 1 ? 'coupon' : 'goods') : 'order ' + r.rct.st));
    expect(kinds).toEqual(['goods', 'coupon', 'order 1', 'order 2', 'order 4', 'order 5']);
    expect(rows.every((r, i) => i === 0 || r.idx < rows[i - 1]!.idx)).toBe(true);
    const shipped = rows[4]!.rct;
    expect(JSON.parse(unb(shipped.di))).toMatchObject({ dc: 4, un: '새회원', ph: '01055556666' });
    // Row 2 is the unpaid virtual-account order, the one seeded order that has a deposit account
    // in bk.
    expect(JSON.parse(unb(rows[2]!.rct.bk))).toMatchObject({ bn: '국민은행' });
    // Every seeded order of goods, the unpaid one included, carries its delivery record.
    for (const r of rows.filter((x) => x.rct)) {
      expect(JSON.parse(unb(r.rct.di))).toMatchObject({
        un: '새회원',
        ph: '01055556666',
        adr: expect.stringMatching(/\S/),
      });
    }
    const boxes = await post(world, 'zoob/bxlist/', { rt: 1, pos: 0 }, m);
    expect((boxes.list as Rec[]).map((b) => b.cnt)).toEqual([1]);

    // Another member's storage is its own.
    const other = await newMember(world);
    // Both members draw idx values from counters shared by the world, so their rows can never
    // carry the same idx.
    const theirs = await post(world, 'zoob/pd/', { rt: 0, ridx: -1 }, other);
    expect((theirs.list as Rec[]).some((r) => rows.some((x) => x.idx === r.idx))).toBe(false);
  });

  it('pages: 10 rows below the cursor, an empty page at the end', async () => {
    // The seed holds 24 winners, idx 9001 to 9024. Pages therefore run 9024 to 9015, 9014 to 9005
    // and 9004 to 9001, and the cursor 9001 leaves nothing.
    const first = await post(world, 'zoob/hist/', { rt: 0, pos: 0 }, m);
    const list = first.list as Rec[];
    expect(list).toHaveLength(10);
    const lowest = list.at(-1)!.idx as number;
    const second = await post(world, 'zoob/hist/', { rt: 0, pos: lowest }, m);
    const third = await post(world, 'zoob/hist/', { rt: 0, pos: (second.list as Rec[]).at(-1)!.idx }, m);
    const fourth = await post(world, 'zoob/hist/', { rt: 0, pos: (third.list as Rec[]).at(-1)!.idx }, m);
    expect([(second.list as Rec[]).length, (third.list as Rec[]).length, fourth.list]).toEqual([10, 4, []]);
    expect((second.list as Rec[]).every((r) => r.idx < lowest)).toBe(true);
    const latest = await post(world, 'zoob/hist/', { rt: 2 }, m);
    expect(unb(latest.info.cmt)).not.toBe('');
  });

  it('buying takes Zoob first and a shortfall as 2 money per Zoob; without enough it answers 2', async () => {
    // Worth 1500 + 600 = 2100, enough for a box at 1000. All 600 Zoob go first; the missing 400
    // costs 800 money, leaving 2200 and 0.
    m.pt1 = 3000;
    m.pt2 = 600;
    const a = await post(world, 'zoob/bxbuy/', { rt: 2 }, m);
    expect([a.ret, a.rt, a.rc, a.rp]).toEqual([0, 0, 2200, 0]);
    const info = await post(world, 'zoob/bxlist/', { rt: 0, bidx: a.bidx }, m);
    expect(info.info).toMatchObject({ idx: a.bidx, cnt: 1, tp: 0 });
    // Half of 1998 is 999, one short of the price, and no Zoob is left to fill it.
    m.pt1 = 1998;
    expect((await post(world, 'zoob/bxbuy/', { rt: 2 }, m)).ret).toBe(2);
    // The rt check comes before the balance check, so this answers 1 although the balance is still
    // too low.
    expect((await post(world, 'zoob/bxbuy/', { rt: 1 }, m)).ret).toBe(1);
    expect([m.pt1, m.pt2]).toEqual([1998, 0]);
  });

  it('opening: the entry leaves at 0, the won product is stored and marked in the list; a second opening answers 2', async () => {
    const box = storageOf(world, m).boxes[0]!;
    const a = await post(world, 'zoob/bxopen/', { bidx: box.idx }, m);
    expect([a.ret, a.bidx, a.cnt]).toEqual([0, box.idx, 0]);
    const won = (a.wlist as Rec[]).filter((w) => w.sel === 1);
    // A member's first opening gives the first prize of the table, and just that entry is marked
    // sel 1.
    expect(won.map((w) => unb(w.nm))).toEqual([DEMO_PRIZES[0]!.nm]);
    const info = await post(world, 'zoob/pd/', { rt: 1, ridx: a.pidx }, m);
    expect([info.info.st, unb(info.info.nm), info.info.lv, a.lv]).toEqual([0, DEMO_PRIZES[0]!.nm, 1, 1]);
    // The box held one, so opening it removed it from the storage and its idx is no longer found.
    expect((await post(world, 'zoob/bxopen/', { bidx: box.idx }, m)).ret).toBe(2);
    expect((await post(world, 'zoob/bxopt/', {}, m)).wlist).toHaveLength(DEMO_PRIZES.length);
  });

  it('orders: money and free goods and coupons complete at once; card and virtual account pay at kurl', async () => {
    // The last two seeded products are the coupon and then the goods; reversing the slice puts
    // goods first and leaves the stored array untouched.
    const [goods, coupon] = storageOf(world, m).products.slice(-2).reverse();
    const money = m.pt1;
    // The delivery fee is 3000, so paying with money takes 6000. A uc of 1 is refused before any
    // money is taken or an order made, which lets the same product be ordered next.
    const wrong = await post(
      world,
      'zoob/deli/',
      { rt: 1, pidx: goods!.idx, dmsg: b64('문 앞'), aidx: 3, uc: 1, pm: 2, prc: 3000 },
      m,
    );
    expect(wrong.ret).toBe(8);
    const paid = await post(
      world,
      'zoob/deli/',
      { rt: 1, pidx: goods!.idx, dmsg: b64('문 앞'), aidx: 3, uc: 6000, pm: 2, prc: 3000 },
      m,
    );
    expect([paid.ret, paid.rt, paid.uc, money - m.pt1]).toEqual([0, 0, 6000, 6000]);
    expect(
      (
        await post(
          world,
          'zoob/deli/',
          { rt: 1, pidx: goods!.idx, dmsg: b64('x'), aidx: 3, uc: 6000, pm: 2, prc: 3000 },
          m,
        )
      ).ret,
    ).toBe(10);
    // Coupons are settled before the address check, so aidx -1 is accepted. They need pm 2, uc 0
    // and a phone on the member.
    const gift = await post(
      world,
      'zoob/deli/',
      { rt: 2, pidx: coupon!.idx, dmsg: b64('n'), aidx: -1, uc: 0, pm: 2, prc: 0 },
      m,
    );
    expect([gift.ret, gift.rt]).toEqual([0, 0]);
    expect((await post(world, 'zoob/pd/', { rt: 1, ridx: coupon!.idx }, m)).info.rct.st).toBe(2);

    const box = storageOf(world, m).boxes[0]!;
    const opened = await post(world, 'zoob/bxopen/', { bidx: box.idx }, m);
    const card = await post(
      world,
      'zoob/deli/',
      { rt: 1, pidx: opened.pidx, dmsg: b64('부재 시 경비실'), aidx: 3, uc: 0, pm: 1, prc: 3000 },
      m,
    );
    expect([card.ret, card.rt]).toEqual([0, 1]);
    // The page key is 12 random bytes written as 24 hex digits, so it can only be matched by
    // pattern.
    expect(card.kurl).toMatch(
      new RegExp('^http://127\\.0\\.0\\.1:5307' + DEMO_PAY_PAGE + '\\?oidx=' + card.oidx + '&pm=1&pk=[0-9a-f]{24}$'),
    );
    const row = (await post(world, 'zoob/pd/', { rt: 1, ridx: opened.pidx }, m)).info;
    expect([row.st, row.rct.st, row.rct.pt, unb(row.rct.mm)]).toEqual([1, 1, 1, '부재 시 경비실']);
    // The product lookup comes before the fee comparison, so an unknown pidx answers 2 even with
    // prc 0.
    expect(
      (await post(world, 'zoob/deli/', { rt: 1, pidx: opened.pidx + 999, dmsg: '', aidx: 3, uc: 0, pm: 1, prc: 0 }, m))
        .ret,
    ).toBe(2);
  });

  it('cancels: an unpaid order returns to storage; a paid one takes a delivery cancel once', async () => {
    // These are the live products, so the checks below read the state the routes leave behind.
    const rows = storageOf(world, m).products;
    const unpaid = rows.find((p) => p.order?.st === 1)!;
    const paid = rows.find((p) => p.order?.st === 2)!;
    const shipped = rows.find((p) => p.order?.st === 4)!;
    expect((await post(world, 'zoob/delican/', { rt: 1, oidx: paid.oidx }, m)).ret).toBe(3);
    const c = await post(world, 'zoob/delican/', { rt: 1, oidx: unpaid.oidx }, m);
    expect([c.ret, c.rt, unpaid.st, unpaid.order]).toEqual([0, 1, 0, null]);
    // The placeholder values mean no refund account. That passes because this order was paid by
    // card; a virtual-account order would answer 1.
    const noRefund = { rt: 0, oidx: paid.oidx, un: b64('n'), bc: 0, ban: 'n' };
    expect((await post(world, 'zoob/delican/', noRefund, m)).ret).toBe(0);
    // The first cancel sets st2 to 1 and leaves st at 2. The repeat answers 4 because st2 is
    // looked at before st.
    expect([paid.order?.st2, (await post(world, 'zoob/delican/', noRefund, m)).ret]).toEqual([1, 4]);
    expect((await post(world, 'zoob/delican/', { ...noRefund, oidx: shipped.oidx }, m)).ret).toBe(3);
    expect((await post(world, 'zoob/delican/', { ...noRefund, oidx: 1 }, m)).ret).toBe(2);
  });

  it('refund credits the grade and drops the product; a comment is paid once and shows in the history', async () => {
    const rows = storageOf(world, m).products;
    const goods = rows.at(-1)!;
    const zoob = m.pt2;
    // The text is trimmed before it is stored. The seeded goods have no history row yet, so the
    // comment creates one, and its idx becomes the product's ctidx, which blocks a second comment.
    const cm = await post(world, 'zoob/cmt/', { pidx: goods.idx, cmt: b64(' 감사합니다 ') }, m);
    expect([cm.ret, unb(cm.cmt), cm.rp, m.pt2 - zoob]).toEqual([
      0,
      '감사합니다',
      DEMO_COMMENT_REWARD,
      DEMO_COMMENT_REWARD,
    ]);
    expect((await post(world, 'zoob/cmt/', { pidx: goods.idx, cmt: b64('또') }, m)).ret).toBe(1);
    expect(winnersOf(world).find((w) => w.idx === cm.cidx)).toMatchObject({ un: '새회원', cmt: '감사합니다' });
    // The new row takes idx 9025, just above the seeded 9024, and so is the newest comment.
    const latest = await post(world, 'zoob/hist/', { rt: 2 }, m);
    expect(latest.info.idx).toBe(cm.cidx);

    const before = m.pt2;
    const r = await post(world, 'zoob/bkpd/', { iidx: goods.idx, rt: 1 }, m);
    // The goods are grade 3, which refunds 2000. The balance is read after the comment reward, so
    // the difference is the refund alone.
    expect([r.ret, r.idx, r.rp, m.pt2 - before]).toEqual([0, goods.idx, 2000, 2000]);
    expect((await post(world, 'zoob/bkpd/', { iidx: goods.idx, rt: 1 }, m)).ret).toBe(2);
    const ordered = rows.find((p) => p.st === 1)!;
    expect((await post(world, 'zoob/bkpd/', { iidx: ordered.idx, rt: 1 }, m)).ret).toBe(3);
  });
});

describe('the storage store against the demo over HTTP', () => {
  const demo = storeOverHttp();

  afterAll(() => {
    inven.clearAll();
  });

  beforeEach(() => {
    // Copies the new world's fields into the existing object, so whatever already refers to
    // demo.world keeps its reference.
    Object.assign(demo.world, createWorld());
    inven.clearAll();
    login.clearAll();
  });

  // Turns a callback-style store call into a promise of all the callback's arguments as a tuple.
  const call = <T extends unknown[]>(run: (cb: (...a: T) => void) => void) =>
    new Promise<T>((resolve) => run((...a) => resolve(a)));

  it('log in, buy a box, open it, read the won product, refund it: both balances move as the answers say', async () => {
    login.setUserId('demo@lumiso5.kr');
    login.setUserPw('demo1234');
    await expect(call<[number]>((cb) => login.tryLogin(true, 0, cb))).resolves.toEqual([0]);
    const [cash0, zoob0] = [login.getUserCash, login.getUserZoob];

    // The purchase page reads the box list first; the purchase then brings the new box in.
    const [listed, count] = await call<[number, number]>((cb) => inven.loadBoxList(cb));
    expect([listed, count, inven.boxlistReady]).toEqual([0, 1, true]);
    const [bought, answer] = await call<[number, Rec | null]>((cb) => inven.buyZoobBox(2, null, null, cb));
    expect([bought, answer?.rt]).toEqual([0, 0]);
    login.setUserPoint(answer!.rc, answer!.rp);
    // The Zoob balance covers the whole price here, so the money stays as it was.
    expect([login.getUserCash, zoob0 - login.getUserZoob]).toEqual([cash0, DEMO_BOX_PRICE]);
    const [, box] = await call<[number, Rec | null]>((cb) => inven.loadBoxInfo(answer!.bidx, cb));
    inven.addBox(box as never);
    expect(inven.boxList?.map((b) => b.idx)[0]).toBe(answer!.bidx);

    const [opened, result] = await call<[number, Rec | null]>((cb) => inven.openZoobBox(answer!.bidx, cb));
    expect(opened).toBe(0);
    expect(inven.findUserBoxByIdx(answer!.bidx)).toBeNull();
    const won = (result!.wlist as Rec[]).find((w) => w.sel === 1);
    // Names from the store are already plain text, unlike the base64 names in the raw answers
    // above.
    expect(won?.nm).toBe(DEMO_PRIZES[0]!.nm);

    const [firstPage, rows] = await call<[number, number]>((cb) => inven.loadPdList(cb));
    // Six seeded products plus the one just won, all within one page of 10.
    expect([firstPage, rows]).toEqual([0, 7]);
    const [read, info] = await call<[number, UserPd | null]>((cb) => inven.loadPdInfo(result!.pidx, cb));
    expect([read, info?.nm, info?.st, info?.ldt]).toEqual([0, DEMO_PRIZES[0]!.nm, 0, 30]);

    const zoob1 = login.getUserZoob;
    const [refunded, rp] = await call<[number, number | null]>((cb) => inven.requestPdBreak(result!.pidx, cb));
    // The won product is grade 1, which refunds 1000, and the store has already added it to its
    // own balance.
    expect([refunded, rp, login.getUserZoob - zoob1]).toEqual([0, 1000, 1000]);
    expect(inven.findUserPdByIdx(result!.pidx)).toBeNull();

    // The server agrees with the balances the app now shows.
    await expect(call<[number]>((cb) => login.refreshUserPoint(cb))).resolves.toEqual([0]);
    expect([login.getUserCash, login.getUserZoob]).toEqual([cash0, zoob0 - DEMO_BOX_PRICE + 1000]);
  });
});
