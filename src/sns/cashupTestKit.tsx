import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { FakeNavigation } from '../../tests/screenKit';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { buildRows, CashUpStoreInstance, CONT_AD, MST_OPEN, type CashUpAd } from './CashUpStore';
import { CashUpPage } from './CashUpPage';
import { SnsStoreInstance, type SnsAccount } from './SnsStore';

/**
 * Test-only helpers of the SNS ad page's tests: store calls held until the test answers them,
 * ads and accounts put straight into the stores, and the page inside a navigation container
 * (its tabs are a navigator of their own).
 */

type Callback = (...a: any[]) => void;

export interface HeldCall {
  name: string;
  args: unknown[];
  cb: Callback;
}

export class HeldCalls {
  calls: HeldCall[] = [];

  /** Replaces `obj[name]` for this test: each call is recorded and waits for `answer`. */
  hold(obj: object, name: string): void {
    vi.spyOn(obj as Record<string, Callback>, name).mockImplementation((...args: unknown[]) => {
      this.calls.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Callback });
    });
  }
  of(name: string): HeldCall[] {
    return this.calls.filter((c) => c.name === name);
  }
  count(name: string): number {
    return this.of(name).length;
  }
  last(name: string): HeldCall {
    const c = this.of(name).at(-1);
    if (!c) throw new Error('no call of ' + name);
    return c;
  }
  answer(name: string, ...result: unknown[]): void {
    act(() => this.last(name).cb(...result));
  }
}

export function ad(aidx: number, over: Partial<CashUpAd> = {}): CashUpAd {
  return {
    aidx,
    adt: 1,
    lk: 'https://sns.test/p/' + aidx,
    img: 'ig' + aidx + '.svg',
    pnt: 10,
    gen: 0,
    idx: aidx,
    mst: MST_OPEN,
    contType: CONT_AD,
    ...over,
  };
}

/** Puts ads in a platform's source and rows, three cells a row. */
export function putAds(pf: 0 | 2 | 3, ads: CashUpAd[]): void {
  runInAction(() => {
    const store = CashUpStoreInstance;
    if (pf === 0) {
      store.adsSourceInsta = ads;
      store.adsListInsta = buildRows(ads, 3);
    } else if (pf === 2) {
      store.adsSourceYoutube = ads;
      store.adsListYoutube = buildRows(ads, 3);
    } else {
      store.adsSourceTiktok = ads;
      store.adsListTiktok = buildRows(ads, 3);
    }
  });
}

export function account(pf: number, over: Partial<SnsAccount> = {}): SnsAccount {
  return { idx: 8000 + pf, pf, un: 'user' + pf, nm: '계정' + pf, st: 0, ...over };
}

/** The member's accounts as a loaded list. */
export function putAccounts(list: SnsAccount[] | null): void {
  runInAction(() => {
    SnsStoreInstance.snsAccountList = list;
  });
  SnsStoreInstance.accountReady = true;
}

/** A loaded run configuration (`rdt`). */
export function putRunConfig(rdt = 0): void {
  CashUpStoreInstance.adsRunConfig = rdt;
  CashUpStoreInstance.adsRunConfigReady = true;
}

/** The window of a 360-wide phone. */
export function phoneWindow(): () => void {
  return installImpl(WindowSize, { get: () => ({ width: 360, height: 800 }) });
}

/** Renders the page with a fake stack handle and gives it focus. */
export function openCashUpPage() {
  const nav = new FakeNavigation();
  const view = render(
    <NavigationContainer>
      <CashUpPage navigation={nav as never} route={{ key: 'CashUp-1', name: 'CashUp' } as never} />
    </NavigationContainer>,
  );
  nav.emit('focus');
  return { nav, view };
}
