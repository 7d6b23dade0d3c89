/*
 * Builds order and product records from fixed defaults that a test overrides field by field, and
 * can put such products into the shared store instance. A product takes its state, order index and
 * pay mode from the order it is given, so the two agree unless overridden.
 */
import { runInAction } from 'mobx';
import { InvenStoreInstance, type BankInfo, type DeliInfo, type PdOrder, type UserPd } from './InvenStore';

/** Test-only: ordered products as the storage store holds them once decoded. */

export const DELI_INFO: DeliInfo = {
  dc: 1,
  dn: '6123-4567-8901',
  un: '홍길동',
  adr: '서울 강남구 테헤란로 152 12층',
  ph: '01012345678',
};

export const DEPOSIT_ACCOUNT: BankInfo = { bn: '신한은행', ba: '562-910-334455', un: '(주)루미소' };

export function makeOrder(over: Partial<PdOrder> = {}): PdOrder {
  return {
    idx: 900,
    st: 2,
    st2: 0,
    pt: 1,
    am: 3000,
    pnt: 0,
    pd: '2024-05-02 14:03:09',
    mm: '문 앞에 놓아 주세요.',
    di: DELI_INFO,
    bk: null,
    ...over,
  };
}

/**
 * Null gives a product still in storage, with st, oidx and pt all 0; `{ st: 5 }` gives st 1, oidx
 * 900 and pt 1. Overrides are spread last and win.
 */
export function makeProduct(order: Partial<PdOrder> | null, over: Partial<UserPd> = {}): UserPd {
  const rct = order ? makeOrder(order) : null;
  return {
    idx: 77,
    nm: '스테인리스 텀블러',
    ic: 'pd_tumbler.png',
    lv: 1,
    df: 3000,
    ppt: 0,
    ld: 20240530,
    ldt: 10,
    st: rct ? 1 : 0,
    ctidx: 0,
    fm: 0,
    oidx: rct?.idx ?? 0,
    pt: rct?.pt ?? 0,
    rct,
    ...over,
  };
}

/** Makes the store's product list hold exactly these products. */
export function holdProducts(...pds: UserPd[]): void {
  runInAction(() => {
    InvenStoreInstance.pdList = pds;
  });
}

export const b64 = (t: string): string => Buffer.from(t, 'utf8').toString('base64');
export const fromB64 = (t: string): string => Buffer.from(t, 'base64').toString('utf8');
