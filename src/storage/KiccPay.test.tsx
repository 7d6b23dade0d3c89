/*
 * Checks which addresses the payment page may load itself, which go to an app, whose messages it
 * hears and when it closes. The address rules are called directly; the rest goes through `open`
 * and the kit's web view, link opener, alert and back key. Two ways out are kept apart:
 * `handleResult` carries a page message, `handleClose` leaves without one. The last block renders
 * `AppWebView` alone, to fix the defaults the payment page builds on.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenKit } from '../../tests/screenKit';
import { FakeUrlOpener } from '../platform/linking/fake';
import { AppWebView } from '../ui/AppWebView';
import { isPayPageLoad, KiccPay, payLinkScheme, paymentResultOrigins } from './KiccPay';

/**
 * Both parts after `#Intent` matter: `scheme` names the app to start, and `package` becomes the id
 * of the store page when that app is missing.
 */
const ISP_INTENT = 'intent://pay?tid=1#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';
/**
 * The opener starts with no app installed; a test that needs one fills `installed` before it
 * follows a link.
 */
const kit = useScreenKit({ fakes: () => ({ opener: new FakeUrlOpener([]) }) });

/**
 * In this file the name hides the global `URL` class.
 */
const URL = 'https://pg.kicc.example/pay?oidx=1';

function open(url = URL) {
  const props = { handleResult: vi.fn(), handleClose: vi.fn() };
  render(<KiccPay url={url} {...props} />);
  return props;
}

describe('KiccPay: the load filter', () => {
  it.each([
    ['https://pg.kicc.example/step2', true],
    ['http://pg.kicc.example/step2', true],
    ['about:blank', true],
    ['ispmobile://TID=1234', false],
    [ISP_INTENT, false],
    ['intent:#Intent;package=com.kbcard.cxh.appcard;end', false],
    ['kb-acp://pay', false],
    ['market://details?id=kvp.jjy.MispAndroid320', false],
    ['javascript:alert(1)', false],
    ['tel:15881688', false],
    ['HTTPS://pg.kicc.example/', false],
    ['about:srcdoc', false],
  ])('%s loads: %s', (url, loads) => {
    expect(isPayPageLoad(url)).toBe(loads);
  });

  it('the scheme is the text before the first "://", else the whole address', () => {
    expect(payLinkScheme(ISP_INTENT)).toBe('intent');
    expect(payLinkScheme('about:blank')).toBe('about:blank');
    expect(payLinkScheme('a://b://c')).toBe('a');
  });

  it('loads the address once; an app link goes to the launcher and not into the page', async () => {
    kit.opener.installed = new Set(['ispmobile']);
    open();
    expect(kit.web.last!.loads).toEqual([URL]);
    // Starts as true, so the false below can only come from `navigate`. The `void` keeps the
    // result from being returned to `act`.
    let loaded = true;
    act(() => void (loaded = kit.web.navigate('ispmobile://TID=1234')));
    expect(loaded).toBe(false);
    // The launch ends after `navigate` has returned, so the opened list has to be waited for.
    await waitFor(() => expect(kit.opener.opened).toEqual(['ispmobile://TID=1234']));
    expect(kit.alert.calls).toEqual([]);
    expect(kit.web.navigate('about:blank')).toBe(true);
  });

  it('an intent link whose app is missing opens its store page instead', async () => {
    kit.opener.installed = new Set(['market']);
    open();
    act(() => void kit.web.navigate(ISP_INTENT));
    await waitFor(() => expect(kit.opener.opened).toEqual(['market://details?id=kvp.jjy.MispAndroid320']));
    expect(kit.alert.calls).toEqual([]);
  });

  it('neither the app nor its store page: the alert, and only its "확인" closes the page', async () => {
    const props = open();
    act(() => void kit.web.navigate(ISP_INTENT));
    await waitFor(() => expect(kit.alert.showing).toBe(true));
    expect(kit.alert.calls).toEqual([{ title: '결제오류', message: '결제앱 실행 실패', button: '확인' }]);
    // The page stays open under the alert; closing earlier would take it away before the member
    // has read why.
    expect(props.handleClose).not.toHaveBeenCalled();
    act(() => void kit.alert.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
    expect(props.handleResult).not.toHaveBeenCalled();
  });
});

describe('KiccPay: page messages', () => {
  // `7` is valid JSON and arrives as a number, so a handler cannot count on getting an object.
  // `ok` does not parse and is dropped without a call.
  it('hands every parsed message on with code 0; a text that is no JSON reaches nothing', () => {
    const props = open();
    act(() => void kit.web.postFromPage('{"id":1}'));
    act(() => void kit.web.postFromPage('ok'));
    act(() => void kit.web.postFromPage('7'));
    expect(props.handleResult.mock.calls).toEqual([
      [0, { id: 1 }],
      [0, 7],
    ]);
  });

  // `postFromPage` returns whether the message was heard. The origin and the frame are checked
  // separately: a message from another frame is refused even when no other origin is given.
  it("takes the API host's origin too, but no other origin and no other frame", () => {
    const props = open();
    expect(kit.web.postFromPage('{"id":0}', { origin: 'http://api.test' })).toBe(true);
    expect(kit.web.postFromPage('{"id":0}', { origin: 'https://evil.example' })).toBe(false);
    expect(kit.web.postFromPage('{"id":0}', { frame: 'other' })).toBe(false);
    expect(props.handleResult).toHaveBeenCalledTimes(1);
  });

  // Each address is cut down to its origin, so `/qelt/term/term.html` drops out. The page comes
  // first and the hosts follow in their order.
  it('with secure app hosts, plain-HTTP origins are left out, the page its own included', () => {
    const hosts = ['https://api.lumiso5.example/', 'https://www.lumiso5.example/qelt/term/term.html'];
    expect(paymentResultOrigins('https://pg.kicc.example/pay', hosts)).toEqual([
      'https://pg.kicc.example',
      'https://api.lumiso5.example',
      'https://www.lumiso5.example',
    ]);
    expect(paymentResultOrigins('http://pg.kicc.example/pay', hosts)).toEqual([
      'https://api.lumiso5.example',
      'https://www.lumiso5.example',
    ]);
    // With a plain-HTTP host the page's HTTP origin is kept, and an origin that page and host
    // share is listed once.
    expect(paymentResultOrigins('http://127.0.0.1:4311/qelt/pay/kicc.html', ['http://127.0.0.1:4311/api/'])).toEqual([
      'http://127.0.0.1:4311',
    ]);
  });

  it('the back key does nothing once the page is up; it leaves a page that is not up', () => {
    const props = open();
    act(() => void kit.back.press());
    // The page has not finished loading, so the key leaves. The spy does not unmount it, and the
    // same page is then used to show that the count stays at 1 after `endLoad`.
    expect(props.handleClose).toHaveBeenCalledTimes(1);
    act(() => void kit.web.endLoad());
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
    expect(props.handleResult).not.toHaveBeenCalled();
  });

  // If the load end after an error counted as the page being up, the back key would go dead on a
  // page that shows nothing.
  it('after a failed load the back key leaves as not paid, though the load end follows the error', () => {
    const props = open();
    // The web view's own order: the error, then the end of the same load.
    act(() => void kit.web.failLoad('net::ERR_NAME_NOT_RESOLVED'));
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
    expect(props.handleResult).not.toHaveBeenCalled();
  });

  // `never` keeps a page loaded over HTTPS from pulling in parts over plain HTTP.
  it('takes no mixed content', () => {
    open();
    expect(kit.web.last!.props.mixedContentMode).toBe('never');
  });
});

describe('the web view: hosted pages', () => {
  it('take no mixed content unless the host says otherwise', () => {
    render(<AppWebView source={{ uri: 'https://box.example/open.html' }} />);
    expect(kit.web.last!.props.mixedContentMode).toBe('never');
    // This adds a second web view beside the first; `kit.web.last` is the newer one.
    render(<AppWebView source={{ uri: 'https://terms.example/' }} mixedContentMode="always" />);
    expect(kit.web.last!.props.mixedContentMode).toBe('always');
  });

  it('with secure origins only, a plain-HTTP page is not heard, even from its own address', () => {
    const heard = vi.fn();
    const hosts = ['https://api.lumiso5.example'];
    render(
      <AppWebView
        source={{ uri: 'http://pg.kicc.example/pay' }}
        allowedOrigins={hosts}
        onMessage={heard}
        secureOriginsOnly
      />,
    );
    // Without an origin the message comes from the page's own address, which is plain HTTP and so
    // refused under `secureOriginsOnly`.
    expect(kit.web.postFromPage('{"id":0}')).toBe(false);
    expect(kit.web.postFromPage('{"id":0}', { origin: 'https://api.lumiso5.example' })).toBe(true);
    render(<AppWebView source={{ uri: 'http://pg.kicc.example/pay' }} onMessage={heard} />);
    expect(kit.web.postFromPage('{"id":0}')).toBe(true);
    // One message from each view: the HTTPS host in the first, and the page's own address in the
    // second, which has no such limit.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
