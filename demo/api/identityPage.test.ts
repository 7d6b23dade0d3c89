import { beforeEach, describe, expect, it } from 'vitest';
import { createWorld, type DemoMember, type World } from '../world.ts';
import { accountRoutes } from './account.ts';
import { identityPageRoutes } from './identityPage.ts';
import { b64, type DemoHandler } from './registry.ts';

async function call(world: World, handler: DemoHandler | undefined, form: Record<string, string>, m?: DemoMember) {
  if (!handler) throw new Error('no route');
  const headers = m ? { tk: m.token, uidx: String(m.uidx) } : {};
  return (await handler({ path: '', form: new URLSearchParams(form), headers, files: [], world })) as Record<
    string,
    unknown
  >;
}

describe('stand-in identity page report', () => {
  let world: World;
  let member: DemoMember;
  beforeEach(() => {
    world = createWorld();
    member = world.members.find((x) => x.uidx === 1002)!;
    member.token = 'tok-1002';
  });

  async function started(): Promise<string> {
    const a = await call(world, accountRoutes['passid/id1/'], {}, member);
    const info = JSON.parse(Buffer.from(String(a.info), 'base64').toString('utf8')) as { token_version_id: string };
    return info.token_version_id;
  }

  it('finishes the verification that "passid/id1/" started, once; "user/authinfo/" then reads it', async () => {
    const tv = await started();
    const done = identityPageRoutes['passid/demodone/'];
    expect(await call(world, done, { tv, nm: b64('홍길동'), sn: '900101' })).toEqual({ ret: 0 });
    expect(await call(world, accountRoutes['user/authinfo/'], {}, member)).toEqual({
      ret: 0,
      un: '홍길동',
      pn: '900101',
    });
    expect(await call(world, done, { tv, nm: b64('홍길동'), sn: '900101' })).toEqual({ ret: 1 });
  });

  it.each([
    ['an unknown request', { tv: 'abcdef0123456789', nm: b64('홍길동'), sn: '900101' }],
    ['a malformed request id', { tv: '../x', nm: b64('홍길동'), sn: '900101' }],
    ['no name', { nm: '', sn: '900101' }],
    ['a bad number part', { nm: b64('홍길동'), sn: '9001' }],
  ])('refuses %s with 1', async (_name, form) => {
    const tv = await started();
    const a = await call(world, identityPageRoutes['passid/demodone/'], { tv, ...form });
    expect(a).toEqual({ ret: 1 });
    expect(member.legalName).toBeUndefined();
  });
});
