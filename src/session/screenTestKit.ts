import { http as mswHttp, HttpResponse } from 'msw';
import type { useMswServer } from '../../tests/msw';
import { DEMO_PROFILE } from '../../tests/sessionFixtures';
import { API } from '../../tests/msw';
import { http, installRequestInterceptor } from '../common/ServerCall';
import { Analytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { BackKey } from '../platform/backKey';
import { FakeBackKey } from '../platform/backKey/fake';
import { UrlOpener } from '../platform/linking';
import { FakeUrlOpener } from '../platform/linking/fake';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { Toast } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { LoginStoreInstance } from './LoginStore';
import { processLogOut } from './logout';

/**
 * What the account screens' component tests share: the platform fakes, a logged-in member and
 * scripted server answers. Test-only; no screen imports it.
 */
export interface ScreenFakes {
  back: FakeBackKey;
  analytics: FakeAnalytics;
  toast: FakeToast;
  storage: FakeStorage;
  opener: FakeUrlOpener;
  undo(): void;
}

export function installScreenFakes(): ScreenFakes {
  const back = new FakeBackKey();
  const analytics = new FakeAnalytics();
  const toast = new FakeToast();
  const storage = new FakeStorage();
  const opener = new FakeUrlOpener();
  const undos = [
    installImpl(BackKey, back),
    installImpl(Analytics, analytics),
    installImpl(Toast, toast),
    installImpl(DeviceStorage, storage),
    installImpl(UrlOpener, opener),
  ];
  return { back, analytics, toast, storage, opener, undo: () => undos.reverse().forEach((u) => u()) };
}

/** jsdom's XHR never times out under MSW; the node adapter behaves as on the phone. */
export function useNodeHttp(): void {
  http.defaults.adapter = 'http';
  installRequestInterceptor(LoginStoreInstance.setHeaderToken);
}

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

export interface SeenRequest {
  fields: [string, string][];
}

/** Answers POSTs to `path` with `reply` (a record, or a response maker); returns what was sent. */
export function answer(
  server: ReturnType<typeof useMswServer>,
  path: string,
  reply: Record<string, unknown> | ((n: number) => Response | Promise<Response>),
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    mswHttp.post(API + path, async ({ request }) => {
      seen.push({ fields: [...new URLSearchParams(await request.text())] });
      return typeof reply === 'function' ? reply(seen.length) : HttpResponse.json(reply);
    }),
  );
  return seen;
}

/** Lets pending requests and timers of a few milliseconds finish. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}
