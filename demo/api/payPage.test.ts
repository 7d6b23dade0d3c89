/*
 * Places orders for an item through the demo endpoints and settles them the way the payment page
 * would, checking the order's state along the way. Setup builds a fresh world with one new member,
 * an address and an item whose `st` and `ppt` are 0. `order` opens an order and reads its number
 * and key from the returned page address; those go to `zoob/demopay/`, and `reread` fetches the
 * order record to show what changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { postTo, sessionHeaders } from '../testKit.ts';
import { createWorld, type DemoMember, type World } from '../world.ts';
import { b64 } from './registry.ts';
import { DEMO_PAY_PAGE } from './storage.ts';

type Rec = Record<string, any>;

/** As the member's session on the host the payment pages are addressed to. */
const post = (world: World, path: string, form: Record<string, string | number>, m?: DemoMember) =>
  postTo(world, path, form, m ? { ...sessionHeaders(m), host: '127.0.0.1:5311' } : {}) as Promise<Rec>;

const unb = (t: string) => Buffer.from(t, 'base64').toString('utf8');

describe('the stand-in payment page settles the order in the demo world', () => {
  let world: World;
  let m: DemoMember;
  let goods: Rec;
  beforeEach(async () => {
    world = createWorld();
    const a = await post(world, 'user/reg/', {
      rt: 0,
      id: 'kkpay' + Math.random(),
      el: 1,
      nm: b64('결제회원'),
      ph: '01077778888',
    });
    // The live member object is needed here, because `post` builds the session headers of later
    // requests from it.
    m = world.members.find((x) => x.uidx === a.uidx)!;
    await post(
      world,
      'addr/add/',
      {
        rt: 0,
        un: b64('홍길동'),
        pc: '06236',
        ad1: b64('서울 강남구 테헤란로 152'),
        ad2: b64('12층'),
        ph: '01012345678',
        df: 1,
      },
      m,
    );
    const rows = (await post(world, 'zoob/pd/', { rt: 0, ridx: -1 }, m)).list as Rec[];
    goods = rows.find((r) => r.st === 0 && r.ppt === 0)!;
  });

  async function order(pm: number) {
    const aidx = ((await post(world, 'addr/list/', {}, m)).list as Rec[])[0]!.idx;
    const a = await post(
      world,
      'zoob/deli/',
      { rt: 1, pidx: goods.idx, dmsg: b64('직접 수령할게요.'), aidx, uc: 0, pm, prc: goods.df },
      m,
    );
    expect(a).toMatchObject({ ret: 0, rt: 1, uc: 0 });
    // The payment calls below send no session, so `oidx` and `pk` from this address are what tie
    // them to the order.
    const url = new URL(a.kurl as string);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:5311' + DEMO_PAY_PAGE);
    expect(url.searchParams.get('pm')).toBe(String(pm));
    return { oidx: Number(url.searchParams.get('oidx')), pk: url.searchParams.get('pk')! };
  }
  const reread = async () => (await post(world, 'zoob/pd/', { rt: 1, ridx: goods.idx }, m)).info.rct as Rec;

  it('card: paid once; the order carries the address it goes to', async () => {
    const { oidx, pk } = await order(1);
    expect((await reread()).st).toBe(1);
    expect(await post(world, 'zoob/demopay/', { oidx, pk, res: 1 })).toEqual({ ret: 0, id: 0 });
    const rct = await reread();
    expect(rct.st).toBe(2);
    expect(JSON.parse(unb(rct.di))).toMatchObject({
      un: '홍길동',
      adr: '서울 강남구 테헤란로 152 12층',
      ph: '01012345678',
    });
    // Number and key are still the right ones, but the order already stands at `st` 2, so a repeat
    // answers 3.
    expect((await post(world, 'zoob/demopay/', { oidx, pk, res: 1 })).ret).toBe(3);
  });

  it('virtual account: the deposit account is issued and the order waits for the deposit', async () => {
    const { oidx, pk } = await order(0);
    // Success answers `id` 1 here, not the card's 0, and `st` stays 1 because issuing an account
    // is not yet a payment.
    expect(await post(world, 'zoob/demopay/', { oidx, pk, res: 1 })).toEqual({ ret: 0, id: 1 });
    const rct = await reread();
    expect(rct.st).toBe(1);
    expect(JSON.parse(unb(rct.bk))).toMatchObject({ bn: '신한은행', un: '(주)루미소' });
  });

  it('giving up changes nothing; a wrong key or order is refused', async () => {
    const { oidx, pk } = await order(1);
    expect(await post(world, 'zoob/demopay/', { oidx, pk, res: 0 })).toEqual({ ret: 0, id: -1 });
    expect((await reread()).st).toBe(1);
    // Swaps just the first character ('a' becomes 'b', anything else 'a'), so the key keeps its
    // length but cannot match: 2, while the malformed 'x' gets 1.
    const other = pk.replace(/^./, pk[0] === 'a' ? 'b' : 'a');
    expect((await post(world, 'zoob/demopay/', { oidx, pk: other, res: 1 })).ret).toBe(2);
    expect((await post(world, 'zoob/demopay/', { oidx: oidx + 1000, pk, res: 1 })).ret).toBe(2);
    expect((await post(world, 'zoob/demopay/', { oidx, pk: 'x', res: 1 })).ret).toBe(1);
    expect((await reread()).st).toBe(1);
  });
});
