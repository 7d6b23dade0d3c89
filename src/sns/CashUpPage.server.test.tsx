/*
 * Runs the page with its real stores against a mock HTTP server and checks what the member sees
 * after joining an ad, and after a logout with loads still open. Nothing is held here: requests go
 * out, and the tests wait in real time with `settle`. `serveWorld` supplies the ordinary answers,
 * and a test then records the route it cares about with its own reply. A tap on an ad needs
 * finished loads, so the join tests go through `openReady` first.
 */
import { act, screen, within } from '@testing-library/react';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { b64, logInMember, recordRoute, settle, useNodeHttp, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { processLogOut } from '../session/logout';
import { JOIN_NETWORK_MSG, JOIN_OTHER_MSG } from './CashUpPage';
import { CashUpStoreInstance } from './CashUpStore';
import { openCashUpPage, phoneWindow } from './cashupTestKit';
import { SnsStoreInstance } from './SnsStore';

const server = useMswServer();
useScreenKit();
beforeAll(() => useNodeHttp());
let undoWindow: () => void = () => {};

/**
 * No join status is included, so the cells start without a cover. With `img` set to 'n' no picture
 * is requested.
 */
const INSTA_ADS = [101, 102, 103].map((aidx) => ({
  aidx,
  adt: 1,
  lk: 'https://sns.test/' + aidx,
  img: 'n',
  pnt: 5,
  gen: 0,
  idx: aidx,
}));

/** The server of a member with an Instagram account, ads on Instagram only, and every flag on. */
function serveWorld(opts: { listDelay?: number } = {}) {
  // `listDelay` slows the account list and the ad lists alone, which keeps exactly those loads
  // open across a logout.
  server.use(
    mswHttp.post(API + 'user/png/', () => HttpResponse.json({ ret: 0 })),
    mswHttp.post(API + 'ssad/adsset/', () => HttpResponse.json({ ret: 0, rdt: 0 })),
    mswHttp.post(API + 'social/snslist/', async () => {
      if (opts.listDelay) await delay(opts.listDelay);
      return HttpResponse.json({ ret: 0, list: [{ idx: 8001, pf: 0, un: b64('lumi.demo'), nm: b64('루미'), st: 0 }] });
    }),
    mswHttp.post(API + 'ssad/rlist/', async ({ request }) => {
      // The platform is read from the form body and echoed in the answer; platforms other than 0
      // get an empty list.
      const pf = Number(new URLSearchParams(await request.text()).get('pf'));
      if (opts.listDelay) await delay(opts.listDelay);
      return HttpResponse.json({ ret: 0, pf, list: pf === 0 ? INSTA_ADS : [] });
    }),
  );
}

beforeEach(() => {
  undoWindow = phoneWindow();
  logInMember();
  SnsStoreInstance.userAdsHistoryReady = true;
  SnsStoreInstance.snsCfgValid = true;
  SnsStoreInstance.snsInstaValid = true;
});
afterEach(() => {
  undoWindow();
  processLogOut();
  // Put back separately from the logout, because the login store is shared by the tests of this
  // file.
  LoginStoreInstance.setSessionError(false);
});

/**
 * Waits until the overlay is gone and the account name is drawn. Going on earlier could lose the
 * ad tap to the busy check or find no account to join with.
 */
async function openReady() {
  const opened = openCashUpPage();
  await act(() => settle(400));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('sns-account-name').textContent).toBe('  루미');
  return opened;
}

/**
 * null means that no message is open, which keeps it apart from a message with empty text.
 */
function joinMessage(): string | null {
  const pop = screen.queryByTestId('msgpop1');
  return pop ? within(pop).getByTestId('msgpop-msg').textContent : null;
}

describe('CashUpPage over the network: join answers that are not plain codes', () => {
  // The first five replies carry no numeric `ret`, so they end in the network message. The text
  // '0' belongs there too: it is not taken for the success code 0. The number 77 is well formed
  // but has no message of its own, so it gets the general one.
  it.each([
    ['no body', () => new HttpResponse(null, { status: 200 }), JOIN_NETWORK_MSG],
    ['a body that is not JSON', () => new HttpResponse('{"ret":', { status: 200 }), JOIN_NETWORK_MSG],
    ['a JSON list', () => HttpResponse.json([0]), JOIN_NETWORK_MSG],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), JOIN_NETWORK_MSG],
    ['a text ret', () => HttpResponse.json({ ret: '0', pidx: 5 }), JOIN_NETWORK_MSG],
    ['an unknown code', () => HttpResponse.json({ ret: 77 }), JOIN_OTHER_MSG],
  ])('%s: its row of the table, the ad stays open', async (_name, reply, msg) => {
    serveWorld();
    const sent = recordRoute(server, 'ssad/part/', reply);
    await openReady();
    act(() => screen.getByTestId('cashup-ad-101-picture').click());
    await act(() => settle(60));
    // One request in all, with its fields in this order; `sid` is the account's `un` in base64,
    // not its display name.
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['aidx', '101'],
        ['pf', '0'],
        ['sid', b64('lumi.demo')],
      ],
    ]);
    expect(joinMessage()).toBe(msg);
    // No status on the cell shows that the refused join did not mark the ad.
    expect(within(screen.getByTestId('cashup-ad-101')).queryByTestId('cashup-ad-status')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('answer 0 through the store: the ad turns "확인중" and holds the page while its check is prepared', async () => {
    serveWorld();
    // `n` counts the requests from 1, so the first join answers with aidx 101, the ad that is
    // tapped, and pidx 90001.
    const sent = recordRoute(server, 'ssad/part/', (n) =>
      HttpResponse.json({ ret: 0, aidx: 100 + n, pidx: 90000 + n }),
    );
    // The check needs two pieces in turn: the first request brings `ua` for `rt` 17, the second
    // the script for `rt` 4.
    const data = recordRoute(server, 'social/snsdata/', (n) =>
      HttpResponse.json(n === 1 ? { ret: 0, rt: 17, ua: b64('UA') } : { ret: 0, rt: 4, d1: b64('S1') }),
    );
    await openReady();
    act(() => screen.getByTestId('cashup-ad-101-picture').click());
    await act(() => settle(200));
    expect(within(screen.getByTestId('cashup-ad-101')).getByTestId('cashup-ad-status').textContent).toBe('확인중');
    expect(data.map((r) => r.fields)).toEqual([[['rt', '17']], [['rt', '4']]]);
    expect(screen.getByTestId('msgpop7')).toBeTruthy();
    // The page is still busy with the first ad, so this tap sends no second join and the count
    // stays at 1.
    act(() => screen.getByTestId('cashup-ad-102-picture').click());
    await act(() => settle(60));
    expect(sent).toHaveLength(1);
  });

  it('answer 100: the general message, and the next tick logs out to the splash screen', async () => {
    serveWorld();
    recordRoute(server, 'ssad/part/', { ret: 100 });
    const { nav } = await openReady();
    act(() => screen.getByTestId('cashup-ad-101-picture').click());
    // The message is already up after 60 ms, while the logout waits for a later tick, hence the
    // second wait of 250 ms.
    await act(() => settle(60));
    expect(joinMessage()).toBe(JOIN_OTHER_MSG);
    await act(() => settle(250));
    expect(nav.moves).toEqual(['Splash']);
    expect(LoginStoreInstance.logOutForError).toBe(true);
    // null rather than an empty list shows that the logout has reset the ad store.
    expect(CashUpStoreInstance.adsListInsta).toBeNull();
  });
});

describe('CashUpPage over the network: a logout with loads pending', () => {
  it('calls nothing back: no message, no rows filled into the reset stores', async () => {
    serveWorld({ listDelay: 80 });
    openCashUpPage();
    // The logout comes about 20 ms in, while the lists take 80 ms to answer. The 200 ms afterwards
    // let those answers arrive, so a late write would show in the stores.
    await act(() => settle(20));
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => processLogOut());
    await act(() => settle(200));
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    // A filled-in answer would leave a list here, even an empty one, so null proves that the
    // callbacks were dropped.
    expect(CashUpStoreInstance.adsListInsta).toBeNull();
    expect(SnsStoreInstance.snsAccountList).toBeNull();
    expect(SnsStoreInstance.accountReady).toBe(false);
  });
});
