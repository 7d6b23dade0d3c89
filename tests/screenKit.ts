import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { GetSHA256 } from '../src/common/crypto';
import { http, installRequestInterceptor } from '../src/common/ServerCall';
import { Alert } from '../src/platform/alert';
import { FakeAlert } from '../src/platform/alert/fake';
import { Analytics } from '../src/platform/analytics';
import { FakeAnalytics } from '../src/platform/analytics/fake';
import { AppStatePlatform } from '../src/platform/appState';
import { FakeAppState } from '../src/platform/appState/fake';
import { BackKey } from '../src/platform/backKey';
import { FakeBackKey } from '../src/platform/backKey/fake';
import { Clipboard } from '../src/platform/clipboard';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { ImagePicker } from '../src/platform/imagePicker';
import { FakeImagePicker } from '../src/platform/imagePicker/fake';
import { KakaoLogin } from '../src/platform/kakaoLogin';
import { FakeKakaoLogin } from '../src/platform/kakaoLogin/fake';
import { SoftKeyboard } from '../src/platform/keyboard';
import { FakeKeyboard } from '../src/platform/keyboard/fake';
import { UrlOpener } from '../src/platform/linking';
import { FakeUrlOpener } from '../src/platform/linking/fake';
import { Messaging } from '../src/platform/messaging';
import { FakeMessaging } from '../src/platform/messaging/fake';
import { NaverLogin } from '../src/platform/naverLogin';
import { FakeNaverLogin } from '../src/platform/naverLogin/fake';
import { NotificationPermissionLayer } from '../src/platform/notifications';
import { FakeNotificationPermission } from '../src/platform/notifications/fake';
import { Offerwall } from '../src/platform/offerwall';
import { FakeOfferwall } from '../src/platform/offerwall/fake';
import { PostcodeLayer } from '../src/platform/postcode';
import { FakePostcode } from '../src/platform/postcode/fake';
import { DeviceStorage } from '../src/platform/storage';
import { FakeStorage } from '../src/platform/storage/fake';
import { installImpl } from '../src/platform/swappable';
import { SystemInfo } from '../src/platform/system';
import { FakeSystemInfo } from '../src/platform/system/fake';
import { Toast } from '../src/platform/toast';
import { FakeToast } from '../src/platform/toast/fake';
import { WebViewLayer } from '../src/platform/webview';
import { FakeWebView } from '../src/platform/webview/fake';
import { LoginStoreInstance } from '../src/session/LoginStore';
import { processLogOut } from '../src/session/logout';
import type { useMswServer } from './msw';
import { API } from './msw';

/**
 * The screen and sheet tests' kit: every platform layer a screen touches behind a named fake
 * (installed before each test, undone after it), a fake navigation handle, a recorder of the
 * requests a route received, the session store's calls held for the test to answer, and the
 * tap, type and text helpers. Test-only; no screen imports it.
 */

// ---- platform fakes

export interface Fakes {
  alert: FakeAlert;
  analytics: FakeAnalytics;
  appState: FakeAppState;
  back: FakeBackKey;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  kakao: FakeKakaoLogin;
  keyboard: FakeKeyboard;
  messaging: FakeMessaging;
  naver: FakeNaverLogin;
  offerwall: FakeOfferwall;
  opener: FakeUrlOpener;
  permission: FakeNotificationPermission;
  postcode: FakePostcode;
  storage: FakeStorage;
  system: FakeSystemInfo;
  toast: FakeToast;
  web: FakeWebView;
}

function newFakes(over: Partial<Fakes>): Fakes {
  return {
    alert: new FakeAlert(),
    analytics: new FakeAnalytics(),
    appState: new FakeAppState(),
    back: new FakeBackKey(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    kakao: new FakeKakaoLogin(),
    keyboard: new FakeKeyboard(),
    messaging: new FakeMessaging(),
    naver: new FakeNaverLogin(),
    offerwall: new FakeOfferwall(),
    opener: new FakeUrlOpener(),
    permission: new FakeNotificationPermission(),
    postcode: new FakePostcode(),
    storage: new FakeStorage(),
    system: new FakeSystemInfo(),
    toast: new FakeToast(),
    web: new FakeWebView(),
    ...over,
  };
}

/** Puts a fake behind every layer (the given ones, fresh ones for the rest); `undo` puts the real ones back. */
export function installFakes(over: Partial<Fakes> = {}): Fakes & { undo(): void } {
  const f = newFakes(over);
  const undos = [
    installImpl(Alert, f.alert),
    installImpl(Analytics, f.analytics),
    installImpl(AppStatePlatform, f.appState),
    installImpl(BackKey, f.back),
    installImpl(Clipboard, f.clipboard),
    installImpl(ImagePicker, f.imagePicker),
    installImpl(KakaoLogin, f.kakao),
    installImpl(SoftKeyboard, f.keyboard),
    installImpl(Messaging, f.messaging),
    installImpl(NaverLogin, f.naver),
    installImpl(Offerwall, f.offerwall),
    installImpl(UrlOpener, f.opener),
    installImpl(NotificationPermissionLayer, f.permission),
    installImpl(PostcodeLayer, f.postcode),
    installImpl(DeviceStorage, f.storage),
    installImpl(SystemInfo, f.system),
    installImpl(Toast, f.toast),
    installImpl(WebViewLayer, f.web),
  ];
  return { ...f, undo: () => undos.reverse().forEach((u) => u()) };
}

type Callback = (...a: any[]) => void;

/** A session-store call a screen made, held with its callback until the test answers it. */
export interface StoreCall {
  name: string;
  args: unknown[];
  cb: Callback;
}

export interface ScreenKitOptions {
  /** Session-store methods to hold: each records its arguments and waits for `answer`. */
  storeCalls?: string[];
  /** Fakes of the test's own making, built before each test. */
  fakes?: () => Partial<Fakes>;
}

export interface ScreenKit extends Fakes {
  calls: StoreCall[];
  /** The last held call of that name. */
  last(name: string): StoreCall;
  count(name: string): number;
  /** Answers the last held call of that name. */
  answer(name: string, ...result: unknown[]): void;
  /** What the screen wrote to the console in this test (the console is kept quiet). */
  logged(): string[];
}

/**
 * The kit for one test file: before each test fresh fakes go in, the held store calls are
 * set up and the console goes quiet; after it everything is put back and the store cleared.
 */
export function useScreenKit(options: ScreenKitOptions = {}): ScreenKit {
  let undo: (() => void) | null = null;
  let console$: { mock: { calls: unknown[][] } } | null = null;
  const kit = {
    calls: [] as StoreCall[],
    last(name: string): StoreCall {
      const c = kit.calls.filter((x) => x.name === name).at(-1);
      if (!c) throw new Error('no call of ' + name);
      return c;
    },
    count(name: string): number {
      return kit.calls.filter((x) => x.name === name).length;
    },
    answer(name: string, ...result: unknown[]) {
      act(() => kit.last(name).cb(...result));
    },
    logged(): string[] {
      return (console$?.mock.calls ?? []).map((c) => String(c[0]));
    },
  } as ScreenKit;
  beforeEach(() => {
    const installed = installFakes(options.fakes?.() ?? {});
    undo = installed.undo;
    Object.assign(kit, installed);
    kit.calls = [];
    const store = LoginStoreInstance as unknown as Record<string, unknown>;
    for (const name of options.storeCalls ?? []) {
      vi.spyOn(store as any, name).mockImplementation((...args: unknown[]) => {
        const cb = args.at(-1) as Callback;
        kit.calls.push({ name, args: args.slice(0, -1), cb });
      });
    }
    console$ = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    undo?.();
    undo = null;
    vi.restoreAllMocks();
    LoginStoreInstance.clearAll();
  });
  return kit;
}

// ---- navigation

type Listener = () => void;

/** The navigation handle as screens use it: focus and blur listeners and `navigate`. */
export class FakeNavigation {
  /** Route names in the order `navigate` was called. */
  readonly moves: string[] = [];
  readonly navigate = vi.fn((name: string, _params?: unknown, _options?: unknown) => {
    this.moves.push(name);
  });
  focused = false;
  private listeners: Record<'focus' | 'blur', Set<Listener>> = { focus: new Set(), blur: new Set() };

  addListener(event: 'focus' | 'blur', cb: Listener) {
    this.listeners[event].add(cb);
    return () => void this.listeners[event].delete(cb);
  }
  isFocused(): boolean {
    return this.focused;
  }
  emit(event: 'focus' | 'blur') {
    this.focused = event === 'focus';
    act(() => this.listeners[event].forEach((cb) => cb()));
  }
  listenerCount(): number {
    return this.listeners.focus.size + this.listeners.blur.size;
  }
}

/** Renders a route's screen with a fake navigation and gives it focus. */
export function openScreen(Screen: React.ComponentType<any>, name: string) {
  const nav = new FakeNavigation();
  const view = render(React.createElement(Screen, { navigation: nav, route: { key: name + '-1', name } }));
  nav.emit('focus');
  return { nav, view };
}

// ---- server

/** jsdom's XHR never times out under MSW; the node adapter behaves as on the phone. */
export function useNodeHttp(): void {
  http.defaults.adapter = 'http';
  installRequestInterceptor(LoginStoreInstance.setHeaderToken);
}

export const b64 = (t: string): string => Buffer.from(t, 'utf8').toString('base64');
export const fromB64 = (t: string): string => Buffer.from(t, 'base64').toString('utf8');

/** The profile record `pf` of the seeded demo member, as a login answer carries it. */
export const DEMO_PROFILE: Record<string, unknown> = {
  idx: 1001,
  ut: 0,
  nm: b64('데모회원'),
  un: 'n',
  pn: 'n',
  ph: '01012345678',
  em: 'demo@lumiso5.kr',
  pt1: 12500,
  pt2: 3400,
  mru: 'DEMO1001',
  pi: 'd1.jpg',
  gen: 0,
  age: 30,
};

/** Logs the member in as a login answer would. */
export function logInMember(over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): void {
  processLogOut();
  LoginStoreInstance.setLoginResult({
    ret: 0,
    pf: { ...DEMO_PROFILE, ...over },
    uidx: 1001,
    tk: 'tok-1001',
    ps: null,
    av: 226,
    avn: '2.1.9',
    aut: 0,
    ...extra,
  });
}

/** One request as the server saw it: the form in order and the session headers. */
export interface SeenRequest {
  fields: [string, string][];
  tk: string | null;
  uidx: string | null;
}

/**
 * Answers POSTs to `path` with `reply` (a record or list is sent as JSON; a maker is called
 * with the request's number, from 1) and records every request.
 */
export function recordRoute(
  server: ReturnType<typeof useMswServer>,
  path: string,
  reply: Record<string, unknown> | unknown[] | ((n: number) => Response | Promise<Response>),
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    mswHttp.post(API + path, async ({ request }) => {
      seen.push({
        fields: [...new URLSearchParams(await request.text())] as [string, string][],
        tk: request.headers.get('tk'),
        uidx: request.headers.get('uidx'),
      });
      return typeof reply === 'function' ? reply(seen.length) : HttpResponse.json(reply);
    }),
  );
  return seen;
}

/** Lets pending requests and timers of a few milliseconds finish. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

// ---- SMS codes

/** The code the fake server "sends", and the digest it answers with. */
export const SMS_CODE = '123456';
export const SMS_DIGEST = GetSHA256(SMS_CODE)!;

// ---- what a member does and sees

export function tap(id: string) {
  fireEvent.click(screen.getByTestId(id));
}

export function type(id: string, value: string) {
  fireEvent.change(screen.getByTestId(id), { target: { value } });
}

/** Enter in an entry. */
export function pressEnter(id: string) {
  fireEvent.keyDown(screen.getByTestId(id), { key: 'Enter' });
}

export function text(id: string): string | null {
  return screen.queryByTestId(id)?.textContent ?? null;
}

/** Whether a bottom button shows its active (pink, white label) look. */
export function looksActive(id: string): boolean {
  const label = screen.getByTestId(id + '-label');
  return getComputedStyle(label).color === 'rgb(255, 255, 255)';
}
