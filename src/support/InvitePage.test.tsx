/*
 * Drives the invitation page through fakes of the web view, clipboard, toast, analytics and link
 * opener. Each test opens the screen, acts as the web page, the system or the member, and then
 * checks what reached those fakes. The login store is a shared object whose stored address decides
 * at construction whether the web view appears at once or after a server call, so tests of the
 * second path clear it before they open the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, openScreen, useScreenKit } from '../../tests/screenKit';
import { FakeUrlOpener } from '../platform/linking/fake';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { processLogOut } from '../session/logout';
import { NaviStoreInstance, UI_HOME } from '../ui/NaviStore';
import { BAD_REFERRAL_MSG, COPIED_MSG, InvitePage } from './InvitePage';

const PAGE = 'https://content.test/qelt/invite9/invite.html';

/**
 * The server call is held: kit.count tells how often it was asked and kit.answer completes it. The
 * opener knows neither 'kakaotalk' nor 'market', which the link tests below rely on.
 */
const kit = useScreenKit({
  storeCalls: ['loadInvitePageUrl'],
  fakes: () => ({ opener: new FakeUrlOpener(['http', 'https', 'kakaolink']), system: new FakeSystemInfo(true, true) }),
});

beforeEach(() => {
  logInMember({ mru: 'LM7777', nm: b64('초대왕') });
  // Set before any test renders, because the page reads the stored address in its constructor.
  LoginStoreInstance.invitePageUrl = PAGE;
});
afterEach(() => {
  // The store outlives a single test, so the address is taken back here.
  LoginStoreInstance.invitePageUrl = null;
});

function open() {
  const r = openScreen(InvitePage, 'Invite');
  const nav = r.nav as typeof r.nav & { canGoBack: () => boolean; goBack: ReturnType<typeof vi.fn> };
  // The back key handler calls goBack only when canGoBack is true; without this the back test
  // would see no call.
  nav.canGoBack = () => true;
  nav.goBack = vi.fn();
  return { ...r, nav };
}
const web = () => kit.web.last!;
/**
 * Strings go out untouched, which lets a test send broken JSON; anything else is encoded first.
 */
const post = (data: unknown, opts: Parameters<typeof kit.web.postFromPage>[1] = {}) =>
  act(() => void kit.web.postFromPage(typeof data === 'string' ? data : JSON.stringify(data), opts));
/**
 * What the app sent to the page, decoded, so that tests compare objects and not the order of keys
 * in a text.
 */
const posted = () => web().posted.map((t) => JSON.parse(t) as unknown);

describe('the page address', () => {
  it('a stored address is used at once, without a call', () => {
    open();
    // Zero calls and exactly one load: the stored address is neither checked with the server nor
    // loaded twice.
    expect([kit.count('loadInvitePageUrl'), web().loads]).toEqual([0, [PAGE]]);
    expect([web().props.mixedContentMode, web().props.sharedCookiesEnabled]).toEqual(['always', true]);
    expect(screen.getByTestId('topbar2-title').textContent).toBe('친구초대');
  });

  it.each([
    ['an answer', 'https://page.test/invite.html', true],
    ['no answer', null, false],
  ])('without one it is asked once, behind the busy overlay: %s', (_name, url, showsPage) => {
    LoginStoreInstance.invitePageUrl = null;
    open();
    expect([kit.count('loadInvitePageUrl'), screen.queryByTestId('loading') !== null]).toEqual([1, true]);
    // No web view exists while the address is empty, so an empty address is never loaded.
    expect(kit.web.instances).toHaveLength(0);
    // The order matters: the page's callback ignores its arguments and reads the address from the
    // store, so the store must hold it before the answer arrives.
    LoginStoreInstance.invitePageUrl = url;
    kit.answer('loadInvitePageUrl', url ? 0 : -2);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(kit.web.instances.length > 0).toBe(showsPage);
    if (url) expect(web().loads).toEqual([url]);
  });
});

describe('the page messages', () => {
  it('1 gets the member code, 2 copies the same code with the toast and the event', () => {
    open();
    post({ id: 1 });
    post({ id: 2 });
    // Both ids use the same member code, but only id 1 is answered to the page; the copy shows in
    // the clipboard alone.
    expect(posted()).toEqual([{ id: 1, inviteCode: 'LM7777' }]);
    expect(kit.clipboard.copied).toEqual(['LM7777']);
    expect(kit.toast.calls).toEqual([{ text: COPIED_MSG, duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 }]);
    expect(kit.analytics.events.map((e) => e.name)).toEqual(['friend_invitation_copy']);
  });

  it('2 on a system without the Android notices copies and logs with no notice at all', () => {
    kit.system.androidNotices = false;
    open();
    post({ id: 2 });
    // The page passes no popup to showNotice, so without a toast there is nothing to fall back on,
    // yet the copy and the event still happen.
    expect([kit.clipboard.copied, kit.toast.calls, screen.queryByTestId('msgpop1')]).toEqual([['LM7777'], [], null]);
    expect(kit.analytics.events.map((e) => e.name)).toEqual(['friend_invitation_copy']);
  });

  it('1 without a profile answers the code "-"', () => {
    open();
    // Logging out after opening shows that the code is read when the message arrives, not kept
    // from the start.
    act(() => processLogOut());
    post({ id: 1 });
    expect(posted()).toEqual([{ id: 1, inviteCode: '-' }]);
  });

  it('3 shows the referral popup, which its button closes', () => {
    open();
    post({ id: 3 });
    expect(screen.getByTestId('msgpop-msg').textContent).toBe(BAD_REFERRAL_MSG);
    expect(screen.getByTestId('msgpop-ok').textContent).toBe('확인');
    act(() => void fireEvent.click(screen.getByTestId('msgpop-ok')));
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  it('5 logs the share with the nickname; 4 and unknown ids do nothing', () => {
    open();
    post({ id: 4, code: 'ABC' });
    post({ id: 9 });
    post({ id: 5 });
    expect(kit.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['friend_invitation_kakao', { inviter: '초대왕' }],
    ]);
    // None of the three ids answers, copies or opens the popup; the single event above belongs to
    // id 5.
    expect([posted(), kit.clipboard.copied, screen.queryByTestId('msgpop1')]).toEqual([[], [], null]);
  });

  it.each([
    ['a foreign origin', { origin: 'https://evil.test' }],
    ['another frame', { frame: 'other' as const }],
  ])('a message from %s changes nothing and gets no answer', (_name, opts) => {
    open();
    // Ids 1, 2 and 3 would each leave a trace if taken: an answer, a copy with its toast, and a
    // popup.
    post({ id: 1 }, opts);
    post({ id: 2 }, opts);
    post({ id: 3 }, opts);
    expect([posted(), kit.clipboard.copied, kit.toast.calls, screen.queryByTestId('msgpop1')]).toEqual([
      [],
      [],
      [],
      null,
    ]);
  });

  it('a text that is not JSON is logged and ignored', () => {
    open();
    post('{id: 2');
    expect(kit.clipboard.copied).toEqual([]);
    expect(kit.logged().some((l) => l.startsWith('InvitePage.handleMessage : '))).toBe(true);
  });
});

describe('the load filter', () => {
  it('web links load in the view; app links open their app, or its store page', async () => {
    open();
    // navigate gives back the load filter's decision: true lets the view load the link, false
    // means the app has dealt with it.
    expect(kit.web.navigate('https://content.test/qelt/invite9/share.html')).toBe(true);
    expect(kit.web.navigate('kakaolink://send?appkey=1')).toBe(false);
    expect(kit.web.navigate('intent://send#Intent;scheme=kakaotalk;package=com.kakao.talk;end')).toBe(false);
    // launchApp works through promises after the filter has returned; a zero timeout lets them
    // settle before the opener is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The intent link opened nothing, as the fake has neither its app scheme nor a store to fall
    // back to.
    expect(kit.opener.opened).toEqual(['kakaolink://send?appkey=1']);
  });

  it('an app that is missing opens its store page', async () => {
    open();
    // With the store scheme known and the app's still unknown, the same intent link ends at the
    // store page for the package it names.
    kit.opener.installed.add('market');
    kit.web.navigate('intent://send#Intent;scheme=kakaotalk;package=com.kakao.talk;end');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(kit.opener.opened).toEqual(['market://details?id=com.kakao.talk']);
  });
});

describe('back', () => {
  it('the top bar goes home; the back key returns to the previous screen', () => {
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    const { nav } = open();
    act(() => void kit.back.press());
    // Two different ways out: the back key uses the navigator's history, while the top bar goes to
    // the home page whatever came before.
    expect([nav.goBack.mock.calls.length, spy.mock.calls.length]).toEqual([1, 0]);
    act(() => void fireEvent.click(screen.getByTestId('topbar2-back')));
    expect(spy.mock.calls.map((c) => c[0])).toEqual([UI_HOME]);
  });

  it('the top bar does nothing while the address loads', () => {
    // With no stored address and the call held, the page stays busy, and its back handler returns
    // early.
    LoginStoreInstance.invitePageUrl = null;
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    open();
    act(() => void fireEvent.click(screen.getByTestId('topbar2-back')));
    expect(spy).not.toHaveBeenCalled();
  });
});
