/**
 * The demo server's in-memory world: members and whatever later features keep on the
 * server side. A fresh world per server start; tests make their own with `createWorld`.
 */
export interface DemoMember {
  uidx: number;
  /** Login id: an e-mail address, or "kk"/"nv" followed by the provider's id. */
  id: string;
  password: string;
  nick: string;
  email: string;
  phone: string;
  /** Money and Zoob balances. */
  pt1: number;
  pt2: number;
  token: string;
  /** 0 active, 1 withdrawn, 2 blocked. */
  state: number;
  [extra: string]: unknown;
}

export interface World {
  members: DemoMember[];
  nextUidx: number;
  [extra: string]: unknown;
}

export function createWorld(): World {
  return {
    members: [
      {
        uidx: 1001,
        id: 'demo@lumiso5.kr',
        password: 'demo1234',
        nick: '데모회원',
        email: 'demo@lumiso5.kr',
        phone: '01012345678',
        pt1: 12500,
        pt2: 3400,
        token: '',
        state: 0,
      },
    ],
    nextUidx: 2000,
  };
}
