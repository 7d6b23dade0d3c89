/*
 * Drives the add-account view through a fake web view, a fake clock and held store calls, from the
 * guidance popup to the final callback. A typical test opens the view, ends a page load, starts a
 * check, lets the injected step run, posts a result as the page and then answers the held server
 * calls by hand. The helpers share the module-level kit and held objects, so the order of load,
 * tap and clock steps matters in each test. Progress is read mostly from the scripts injected into
 * the page, the popups and the two callbacks.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, tap, useScreenKit } from '../../tests/screenKit';
import { TimeUtil } from '../common/TimeUtil';
import { Settings } from '../config/settings';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import {
  ADD_LIMIT_MSG,
  addAccountOrigins,
  ADD_NONE_MSG,
  AGAIN_GUIDE_MSG,
  judgeAddedAccount,
  MISMATCH_MSG,
} from './addAccount';
import { AddSnsAccount2 } from './AddSnsAccount2';
import { account, HeldCalls, putAccounts } from './cashupTestKit';
import { CONNECTION_FAIL_MSG } from './ScrapEngine';
import { SnsStoreInstance } from './SnsStore';

const kit = useScreenKit({ fakes: () => ({ system: new FakeSystemInfo(true, true) }) });
const held = new HeldCalls();

/**
 * Stands in for the account script of all three platforms; steps() finds it by exact text, so the
 * injected script has to arrive unchanged.
 */
const STEP = 'postAccount();';
/**
 * Keyed by mode, which is the platform code plus one: code 2 in the script list below takes
 * START[3].
 */
const START: Record<number, string> = {
  1: 'https://www.instagram.com/accounts/login/',
  3: 'https://m.youtube.com/signin',
  4: 'https://www.tiktok.com/login',
};
/**
 * A copy, not a reference: beforeEach overwrites the shared settings object in place, and
 * afterEach needs the old values to put back.
 */
const saved = { ...Settings.snsAddAccount };

beforeEach(() => {
  // The fake clock has to be in place before a view is rendered, or the engine's waits would run
  // in real time and advance() could not move them.
  vi.useFakeTimers();
  Object.assign(Settings.snsAddAccount, {
    instagramHome: 'https://www.instagram.com/',
    googleSignInHost: 'accounts.google.com',
    youtubeMobileHome: 'https://m.youtube.com/?noapp=1',
  });
  // The recorder outlives a single test, so calls left from the previous one would spoil the
  // counts.
  held.calls = [];
  held.hold(LoginStoreInstance, 'pingTest');
  held.hold(SnsStoreInstance, 'addSnsAccount');
  held.hold(SnsStoreInstance, 'getScrapData');
  logInMember();
  // Fresh scripts of the three account codes are held.
  SnsStoreInstance.scrapDataList = [0, 2, 3].map((tp) => {
    const tm = new TimeUtil();
    tm.catch();
    return { tp, url: START[tp + 1] ?? null, d1: STEP, d2: null, d3: null, tm };
  });
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(Settings.snsAddAccount, saved);
  SnsStoreInstance.clearAll();
});

/**
 * Defaults to a new Instagram account. The guidance popup is still up when this returns, which the
 * opening and back-key tests rely on; other tests use openReady.
 */
function open(mode = 1, addMode = 0) {
  const done = vi.fn();
  const close = vi.fn();
  const view = render(<AddSnsAccount2 mode={mode} addMode={addMode} handleAddAccountDone={done} handleClose={close} />);
  return { done, close, view };
}

/** Opens the view and answers its guidance. */
function openReady(mode = 1, addMode = 0) {
  const v = open(mode, addMode);
  tap('msgpop-ok');
  return v;
}

/**
 * The async timer call also lets promise callbacks run between timers, and act applies the
 * resulting React updates before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const web = () => {
  const w = kit.web.last;
  if (!w) throw new Error('no web view');
  return w;
};
/**
 * Each return to the start page is an injected location.replace. The count runs over the whole
 * test and includes the one that begins a check, so a first check gives 1 and a retry or reset
 * after it gives 2.
 */
const reloads = () => web().injected.filter((s) => s.startsWith('location.replace('));
const steps = () => web().injected.filter((s) => s === STEP);

/** Posts as the platform's page (the first of the origins its results may come from). */
function post(message: unknown, mode = 1, origin = addAccountOrigins(mode)[0]) {
  act(() => void kit.web.postFromPage(JSON.stringify(message), { origin }));
}

/** Starts a check with "추가하기" and lets the start page load again and the step run. */
async function startAndRunStep() {
  // The first load end makes the button count, and the second belongs to the reload that the tap
  // caused; the step is injected only after that one. Since the step count is cumulative, this
  // helper fits just the first check of a test.
  act(() => void kit.web.endLoad());
  tap('add-sns-add');
  act(() => void kit.web.endLoad());
  await advance(1200);
  expect(steps()).toHaveLength(1);
}

/** The found account is handed on after the 1 s pause that follows every result. */
async function reportAccount(message: unknown, mode = 1) {
  post(message, mode);
  await advance(1400);
}

describe('opening', () => {
  // These modes have no engine, so the view renders nothing and calls handleClose once when it
  // mounts.
  it.each([0, 2, 5, -1])('mode %i closes the view at once', (mode) => {
    const { close, view } = open(mode);
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.container.innerHTML).toBe('');
  });

  it.each<[number, number, string]>([
    [1, 0, '인스타그램에 로그인 하신 후 상단의 추가하기 버튼을 눌러주세요.'],
    [3, 0, '유튜브에 로그인 하신 후 상단의 추가하기 버튼을 눌러주세요.'],
    [4, 0, '틱톡에 로그인 하신 후 상단의 추가하기 버튼을 눌러주세요.'],
    [3, 1, AGAIN_GUIDE_MSG],
  ])('mode %i, addMode %i: the guidance', (mode, addMode, msg) => {
    open(mode, addMode);
    // The page is already mounted beneath the popup, because the scripts from beforeEach are fresh
    // and nothing has to be fetched first.
    expect(within(screen.getByTestId('msgpop1')).getByTestId('msgpop-msg').textContent).toBe(msg);
    expect(web().props.source.uri).toBe(START[mode]);
    // The web engine's own identity: none is given.
    expect(web().props.userAgent).toBeUndefined();
  });

  it('without fresh scripts loads them; a failure leaves the view open without a page', () => {
    // An empty list forces the fetch. Its failure leaves pageReady false, so no web view is ever
    // created, and closing stays up to the member.
    SnsStoreInstance.scrapDataList = [];
    const { close } = openReady();
    expect(held.last('getScrapData').args).toEqual([0]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    held.answer('getScrapData', -1, null);
    expect(within(screen.getByTestId('msgpop1')).getByTestId('msgpop-msg').textContent).toBe(CONNECTION_FAIL_MSG);
    tap('msgpop-ok');
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(kit.web.instances).toHaveLength(0);
  });
});

describe('starting a check', () => {
  it('"추가하기" before the start page has loaded does nothing', () => {
    openReady();
    tap('add-sns-add');
    expect(reloads()).toEqual([]);
  });

  // Columns: name, mode, addresses visited in order, and whether a check starts. A login page sets
  // insOneTab and the exact home address then uses it up; "/explore/" after the one-tap page, or
  // the YouTube home without its query, starts nothing.
  it.each<[string, number, string[], boolean]>([
    [
      'Instagram: the one-tap page, then home',
      1,
      ['https://www.instagram.com/accounts/onetap/?next=%2F', 'https://www.instagram.com/'],
      true,
    ],
    ['Instagram: home without the one-tap page', 1, ['https://www.instagram.com/'], false],
    [
      'Instagram: another page after the one-tap page',
      1,
      ['https://www.instagram.com/accounts/onetap/', 'https://www.instagram.com/explore/'],
      false,
    ],
    [
      'YouTube: Google sign-in, then the mobile home',
      3,
      ['https://accounts.google.com/signin', 'https://m.youtube.com/?noapp=1'],
      true,
    ],
    [
      'YouTube: the home without "?noapp=1"',
      3,
      ['https://accounts.google.com/signin', 'https://m.youtube.com/'],
      false,
    ],
    ['TikTok never', 4, ['https://www.tiktok.com/login/', 'https://www.tiktok.com/'], false],
  ])('%s', (_name, mode, urls, starts) => {
    openReady(mode);
    // Without this load end the engine would refuse to start, and the rows expecting no check
    // would pass for the wrong reason.
    act(() => void kit.web.endLoad());
    for (const url of urls) act(() => void kit.web.navigate(url));
    expect(reloads()).toEqual(starts ? ['location.replace(' + JSON.stringify(START[mode]) + ');'] : []);
  });

  it('refuses addresses that are not web addresses', () => {
    openReady();
    act(() => void kit.web.endLoad());
    expect(kit.web.navigate('intent://instagram.com#Intent;end')).toBe(false);
    expect(kit.web.navigate('https://www.instagram.com/p/1/')).toBe(true);
  });

  it('the load filter and "추가하기" together start one check', async () => {
    openReady();
    act(() => void kit.web.endLoad());
    act(() => void kit.web.navigate('https://www.instagram.com/accounts/onetap/'));
    act(() => void kit.web.endLoad());
    // Starts the check by itself. The two taps that follow fall before and after the start page
    // has loaded again, and neither may add a second reload or step.
    act(() => void kit.web.navigate('https://www.instagram.com/'));
    tap('add-sns-add');
    act(() => void kit.web.endLoad());
    tap('add-sns-add');
    await advance(1200);
    expect(reloads()).toHaveLength(1);
    expect(steps()).toHaveLength(1);
    // While it runs the page is out of sight and the back key does nothing.
    expect(screen.getByTestId('add-sns-adding')).toBeTruthy();
  });
});

describe('the check and its judgement', () => {
  it('gives up at 30 s; "취소" leaves the view open on the start page, not busy', async () => {
    const { close } = openReady();
    await startAndRunStep();
    // The helper has used 1.2 s, so this reaches 28.2 s, short of the limit; the next 2 s bring it
    // to 30.2 s and the popup appears.
    await advance(27000);
    expect(screen.queryByTestId('msgpop3')).toBeNull();
    await advance(2000);
    expect(within(screen.getByTestId('msgpop3')).getByTestId('msgpop-msg').textContent).toBe(ADD_LIMIT_MSG);
    tap('msgpop-cancel');
    expect(reloads()).toHaveLength(2);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('add-sns-adding')).toBeNull();
    expect(close).not.toHaveBeenCalled();
    // Not busy: "취소" closes the view now.
    tap('add-sns-cancel');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('"다시시도" loads the start page again and runs the step again', async () => {
    openReady();
    await startAndRunStep();
    // Both id and url are empty, so the result names no account although ret is 1. The popup's ok
    // button is the retry, and its step waits for another load end.
    await reportAccount({ ret: 1, id: '', url: '' });
    expect(within(screen.getByTestId('msgpop3')).getByTestId('msgpop-msg').textContent).toBe(ADD_NONE_MSG);
    tap('msgpop-ok');
    expect(reloads()).toHaveLength(2);
    act(() => void kit.web.endLoad());
    await advance(1200);
    expect(steps()).toHaveLength(2);
  });

  // Results are listed oldest first. The search goes from the end and skips null entries and
  // entries without a text id, so [old, url only, null] gives "old".
  it.each<[string, unknown[], string | null]>([
    ['an id', [{ ret: 1, id: 'a', url: '' }], 'a'],
    ['only a url names no one', [{ ret: 1, url: 'https://x/' }], null],
    ['a number id names no one', [{ ret: 1, id: 7 }], null],
    ['the newest that has an id', [{ ret: 1, id: 'old' }, { ret: 1, url: 'u' }, null], 'old'],
    [
      'R3 before R2',
      [
        { ret: 1, id: 'two' },
        { ret: 1, id: 'three' },
      ],
      'three',
    ],
  ])('judgement: %s', (_name, results, id) => {
    const chosen = judgeAddedAccount(results as never);
    expect(chosen ? chosen.id : null).toBe(id);
  });

  it.each<[number, string, string]>([
    [1, 'insta_account_success', 'insta_account_fail'],
    [3, 'youtube_account_success', 'youtube_account_fail'],
    [4, 'tiktok_account_success', 'tiktok_account_fail'],
  ])('mode %i sends %s and %s', async (mode, success, fail) => {
    openReady(mode);
    await startAndRunStep();
    // A url without an id counts as no account and logs the fail event; after the retry, the id
    // logs success. The ping is still unanswered then, so success means found, not accepted by the
    // server.
    await reportAccount({ ret: 1, url: 'only' }, mode);
    tap('msgpop-ok');
    act(() => void kit.web.endLoad());
    await advance(1200);
    await reportAccount({ ret: 1, id: 'me' }, mode);
    expect(kit.analytics.events.map((e) => e.name)).toEqual([fail, success]);
  });

  it('a message from another host, or before a check started, is never sent', async () => {
    openReady();
    act(() => void kit.web.endLoad());
    post({ ret: 1, id: 'early' });
    tap('add-sns-add');
    act(() => void kit.web.endLoad());
    await advance(1200);
    post({ ret: 1, id: 'elsewhere' }, 1, 'https://evil.test');
    // Runs past the 30 s limit, so a result that was merely delayed would have shown up in the
    // counts.
    await advance(31000);
    expect(held.count('pingTest')).toBe(0);
    expect(held.count('addSnsAccount')).toBe(0);
  });
});

describe('a new account', () => {
  it('one found account sends one "social/snsadd/" after the ping; an empty name gives the user name', async () => {
    const { done } = openReady(3);
    await startAndRunStep();
    await reportAccount({ ret: 1, id: 'lumi', name: '' }, 3);
    // A second result after the account was found must not cause another send.
    post({ ret: 1, id: 'late' }, 3);
    expect(held.count('addSnsAccount')).toBe(0);
    // The view's ping callback takes no answer code, so even -2 lets the account through to
    // addSnsAccount, with platform code 2 for mode 3.
    held.answer('pingTest', -2);
    expect(held.of('addSnsAccount').map((c) => c.args)).toEqual([[2, 'lumi', 'lumi', 'https://www.youtube.com/lumi/']]);
    held.answer('addSnsAccount', 0);
    await advance(10);
    expect(done.mock.calls).toEqual([[0]]);
    expect(SnsStoreInstance.snsYtValid).toBe(true);
  });

  // Columns: mode, server answer, text. Answer 4 names the platform, while -1 and 100 have no text
  // of their own and show the code instead.
  it.each<[number, number, string]>([
    [1, 1, '잘못된 요청입니다.'],
    [1, 3, 'SNS계정을 삭제 하신 경우 24시간후에 다시 계정 추가가 가능합니다.'],
    [3, 4, '유튜브에 이미 추가하신 계정이 있습니다.'],
    [1, 4, '인스타그램에 이미 추가하신 계정이 있습니다.'],
    [1, 5, '해당 SNS 계정은 차단되어 추가할 수 없습니다.'],
    [1, 6, '동일한 SNS 계정이 이미 추가되어있습니다.'],
    [1, -1, 'SNS계정 추가에 실패 했습니다.\n오류코드 -1'],
    [1, 100, 'SNS계정 추가에 실패 했습니다.\n오류코드 100'],
  ])('mode %i, answer %i: "%s", and "확인" goes back to the start page', async (mode, ret, msg) => {
    const { done } = openReady(mode);
    await startAndRunStep();
    await reportAccount({ ret: 1, id: 'me', name: '나' }, mode);
    held.answer('pingTest', 0);
    held.answer('addSnsAccount', ret);
    expect(within(screen.getByTestId('msgpop1')).getByTestId('msgpop-msg').textContent).toBe(msg);
    expect(screen.queryByTestId('loading')).toBeNull();
    tap('msgpop-ok');
    // One reload began the check and the second follows the confirmed refusal. A third needs a
    // load end before the tap, as with any start.
    expect(reloads()).toHaveLength(2);
    expect(screen.queryByTestId('add-sns-adding')).toBeNull();
    expect(done).not.toHaveBeenCalled();
    // The member can start again.
    act(() => void kit.web.endLoad());
    tap('add-sns-add');
    expect(reloads()).toHaveLength(3);
  });
});

describe('a re-registration', () => {
  it.each<[string, string | null, boolean]>([
    ['the account on record', 'me', true],
    ['another account', 'other', false],
    ['no account on record', null, false],
  ])('%s', async (_name, onRecord, matches) => {
    // Platform code 0 belongs to mode 1. The id on record is compared with the found id "me"; null
    // covers having nothing to compare with, which is treated as a mismatch.
    putAccounts(onRecord === null ? null : [account(0, { un: onRecord })]);
    const { done } = openReady(1, 1);
    await startAndRunStep();
    await reportAccount({ ret: 1, id: 'me' });
    await advance(10);
    // A re-registration is settled on the phone: neither the ping nor the add request goes out,
    // whether or not the ids match.
    expect(held.count('addSnsAccount')).toBe(0);
    expect(held.count('pingTest')).toBe(0);
    if (matches) {
      expect(done.mock.calls).toEqual([[1]]);
      expect(SnsStoreInstance.snsInstaValid).toBe(true);
    } else {
      expect(done).not.toHaveBeenCalled();
      expect(within(screen.getByTestId('msgpop1')).getByTestId('msgpop-msg').textContent).toBe(MISMATCH_MSG);
      tap('msgpop-ok');
      expect(reloads()).toHaveLength(2);
    }
  });
});

describe('leaving', () => {
  it('the back key closes the view only while it is not busy or checking', async () => {
    const { close } = open();
    // Under the guidance popup the key does nothing.
    act(() => void kit.back.press());
    expect(close).not.toHaveBeenCalled();
    tap('msgpop-ok');
    await startAndRunStep();
    act(() => void kit.back.press());
    expect(close).not.toHaveBeenCalled();
    // Passes the 30 s limit so that the retry popup ends the check. Cancelling it resets the view,
    // and the back key then works without waiting for the start page to load.
    await advance(30000);
    tap('msgpop-cancel');
    act(() => void kit.back.press());
    expect(close).toHaveBeenCalledTimes(1);
  });
});
