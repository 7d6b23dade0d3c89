/*
 * Runs the e-mail sign-up from the login screen against mocked HTTP routes, to pin what happens
 * when a sign-up request gets no answer and its repeat is refused as in use. In that case the
 * screen tries a login with the typed e-mail and password, and the result decides between the done
 * step and the in-use message. Each test mocks user/ereg/ before it presses reg-next3, since the
 * walk to the account step stops just short of that press.
 */
import { act, screen } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  DEMO_PROFILE,
  openScreen,
  recordRoute,
  SMS_CODE,
  SMS_DIGEST,
  tap,
  text,
  type,
  useNodeHttp,
  useScreenKit,
} from '../../tests/screenKit';
import { DEFAULT_TIMEOUT } from '../common/ServerCall';
import { AlarmStoreInstance, FCM_DONE } from './AlarmStore';
import { LoginPage } from './LoginPage';
import { LoginStoreInstance } from './LoginStore';
import { REG_TEXTS } from './LoginRegEmail';

const server = useMswServer();
useScreenKit();

const EMAIL = 'lost@demo.kr';
const PASSWORD = 'abcd1234';
const LOGIN_ANSWER = {
  ret: 0,
  pf: { ...DEMO_PROFILE, idx: 3001, em: EMAIL },
  uidx: 3001,
  tk: 'tok-3001',
  ps: null,
  av: 226,
  avn: '2.1.9',
  aut: 0,
};

beforeAll(() => useNodeHttp());
// shouldAdvanceTime lets the fake clock also move with real time, so the polling of findByTestId
// can finish, while flush can still jump over a long timeout. The store instances outlive a test,
// so both fields are set before each one.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  AlarmStoreInstance.needInitFcm = FCM_DONE;
  LoginStoreInstance.stopAutoLoginOnce = true;
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside act lets React apply the state changes set off by timers and their promises
 * before the next expectation reads the screen.
 */
async function flush(ms = 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** From the login screen through the e-mail sheet to the last step of the sign-up, filled in. */
async function toAccountStep() {
  recordRoute(server, 'user/find/', { ret: 0, ai: 77, ac: SMS_DIGEST });
  const opened = openScreen(LoginPage, 'Login');
  await flush();
  tap('login-email');
  tap('login-email-register');
  await screen.findByTestId('reg-all');
  tap('reg-all');
  tap('reg-next0');
  type('reg-phone', '01055556666');
  tap('reg-send');
  await flush();
  type('reg-code', SMS_CODE);
  tap('reg-next1');
  tap('reg-female');
  tap('reg-age3');
  tap('reg-next2');
  type('reg-email', EMAIL);
  type('reg-pw1', PASSWORD);
  type('reg-pw2', PASSWORD);
  type('reg-name', '새회원');
  return opened.nav;
}

describe('LoginRegEmail: a sign-up whose answer was lost', () => {
  it('the first try times out while the account is made; the second, refused as in use, logs in and goes home', async () => {
    const signups = recordRoute(server, 'user/ereg/', async (n) => {
      // The first answer is due 1000 ms after the client's limit, and the flush after the press
      // goes only 100 ms past that limit, so the request ends unanswered with code -1.
      if (n === 1) await delay(DEFAULT_TIMEOUT + 1000);
      return HttpResponse.json(n === 1 ? LOGIN_ANSWER : { ret: 2 });
    });
    const logins = recordRoute(server, 'user/login/', LOGIN_ANSWER);
    const nav = await toAccountStep();

    tap('reg-next3');
    await flush(DEFAULT_TIMEOUT + 100);
    expect(signups).toHaveLength(1);
    expect(screen.getByTestId('msgpop-msg').textContent).toContain('오류코드 -1');
    tap('msgpop-ok');

    tap('reg-next3');
    await flush();
    expect(signups).toHaveLength(2);
    expect(logins).toHaveLength(1);
    expect(Object.fromEntries(logins[0]!.fields)).toMatchObject({ id: EMAIL, pw: btoa(PASSWORD) });
    expect(screen.getByTestId('reg-done')).toBeTruthy();
    expect(text('reg-email-error')).toBeNull();

    tap('reg-login');
    await flush();
    expect(nav.moves).toEqual(['Home']);
  });

  // A null login makes the route fail as a network error. In both rows the one login attempt fails
  // and the in-use line appears, with step 3 still open.
  it.each([
    ['the login is refused too', { ret: 2 }],
    ['the login gets no answer', null],
  ])('after a lost answer, in use and %s: "이미 사용중인 이메일 주소입니다."', async (_name, login) => {
    recordRoute(server, 'user/ereg/', (n) => (n === 1 ? HttpResponse.error() : HttpResponse.json({ ret: 5 })));
    const logins = recordRoute(server, 'user/login/', () => (login ? HttpResponse.json(login) : HttpResponse.error()));
    const nav = await toAccountStep();
    tap('reg-next3');
    await flush();
    tap('msgpop-ok');
    tap('reg-next3');
    await flush();
    expect(logins).toHaveLength(1);
    expect(text('reg-email-error')).toBe(REG_TEXTS.emailInUse);
    expect(screen.getByTestId('reg-step3')).toBeTruthy();
    expect(nav.moves).toEqual([]);
  });

  it('in use without a lost answer before: no login is tried', async () => {
    recordRoute(server, 'user/ereg/', { ret: 7 });
    // This route would accept a login, so a wrongly sent one would be recorded here.
    const logins = recordRoute(server, 'user/login/', LOGIN_ANSWER);
    await toAccountStep();
    tap('reg-next3');
    await flush();
    expect(logins).toHaveLength(0);
    expect(text('reg-email-error')).toBe(REG_TEXTS.emailInUse);
  });
});
