import { afterAll, beforeAll } from 'vitest';
import { getApiUrlBase } from '../src/config/config';
import { http, installRequestInterceptor } from '../src/common/ServerCall';
import { DeviceStorage } from '../src/platform/storage';
import { FakeStorage } from '../src/platform/storage/fake';
import { installImpl } from '../src/platform/swappable';
import { LoginStoreInstance } from '../src/session/LoginStore';
import { demoRoutes } from './api/index.ts';
import type { DemoAnswer } from './api/registry.ts';
import { startDemoServer } from './server.ts';
import type { DemoMember, World } from './world.ts';

/** What the demo's node tests share: in-process calls of its endpoints and a server for stores. */

/** Gives the world's member of that number a live token, as a login would, and returns it. */
export function withToken(world: World, uidx: number): DemoMember {
  const m = world.members.find((x) => x.uidx === uidx);
  if (!m) throw new Error('no member ' + uidx);
  m.token = 'tok-' + uidx;
  return m;
}

/** The session headers the app sends for the member. */
export function sessionHeaders(m: DemoMember): Record<string, string> {
  return { tk: m.token, uidx: String(m.uidx) };
}

/**
 * Calls an endpoint of the demo API in process and answers what it answered: as the member's
 * session when a member is given, or with the headers given.
 */
export async function postTo(
  world: World,
  path: string,
  form: Record<string, string | number> = {},
  as: DemoMember | Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const handler = Object.prototype.hasOwnProperty.call(demoRoutes, path) ? demoRoutes[path] : undefined;
  if (!handler) throw new Error('no route ' + path);
  const headers = typeof as.uidx === 'number' ? sessionHeaders(as as DemoMember) : (as as Record<string, string>);
  const fields = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const answer: DemoAnswer = await handler({ path, form: fields, headers, files: [], world });
  return answer as Record<string, unknown>;
}

/**
 * For node tests of the app's stores against the demo over real HTTP. Call it at the top of a
 * test file or `describe`: before its tests a demo server starts on a free port, the stores'
 * API calls go to it with the login's session headers, and the device storage is a fake; after
 * them all of it is undone. The returned object reads the running server's world and address.
 */
export function storeOverHttp(): { readonly world: World; readonly url: string } {
  let server: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let rewrite = -1;
  let undoStorage = () => {};

  beforeAll(async () => {
    const s = (server = await startDemoServer(0));
    // Added before the session hook, so it runs after it (axios runs request hooks last-in first).
    rewrite = http.interceptors.request.use((c) => {
      const base = getApiUrlBase();
      if (c.url?.startsWith(base)) c.url = s.url + '/api/' + c.url.slice(base.length);
      return c;
    });
    installRequestInterceptor(LoginStoreInstance.setHeaderToken);
    undoStorage = installImpl(DeviceStorage, new FakeStorage());
  });

  afterAll(async () => {
    http.interceptors.request.eject(rewrite);
    LoginStoreInstance.clearAll();
    undoStorage();
    await server?.close();
  });

  const running = () => {
    if (!server) throw new Error('the demo server runs only inside the tests');
    return server;
  };
  return {
    get world() {
      return running().api.world;
    },
    get url() {
      return running().url;
    },
  };
}
