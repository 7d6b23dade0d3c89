/*
 * Follows an identity check through three calls: one starts it for a signed-in member, the page's
 * report finishes it, and a last one reads the result. The id issued by the first call is what
 * ties the report to the member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWorld, type DemoMember, type World } from '../world.ts';
import { postTo, withToken } from '../testKit.ts';
import { b64 } from './registry.ts';

describe('stand-in identity page report', () => {
  let world: World;
  let member: DemoMember;
  beforeEach(() => {
    world = createWorld();
    member = withToken(world, 1002);
  });

  // The id travels inside Base64 JSON in the answer's info field, so it is unpacked here.
  async function started(): Promise<string> {
    const a = await postTo(world, 'passid/id1/', {}, member);
    const info = JSON.parse(Buffer.from(String(a.info), 'base64').toString('utf8')) as { token_version_id: string };
    return info.token_version_id;
  }

  it('finishes the verification that "passid/id1/" started, once; "user/authinfo/" then reads it', async () => {
    const tv = await started();
    // Sent without a member: the report carries no session.
    expect(await postTo(world, 'passid/demodone/', { tv, nm: b64('홍길동'), sn: '900101' })).toEqual({ ret: 0 });
    expect(await postTo(world, 'user/authinfo/', {}, member)).toEqual({
      ret: 0,
      un: '홍길동',
      pn: '900101',
    });
    expect(await postTo(world, 'passid/demodone/', { tv, nm: b64('홍길동'), sn: '900101' })).toEqual({ ret: 1 });
  });

  // A form's own tv replaces the valid one, as it is spread later. The first id fits the hex
  // pattern but was not issued; the second fails the pattern.
  it.each([
    ['an unknown request', { tv: 'abcdef0123456789', nm: b64('홍길동'), sn: '900101' }],
    ['a malformed request id', { tv: '../x', nm: b64('홍길동'), sn: '900101' }],
    ['no name', { nm: '', sn: '900101' }],
    ['a bad number part', { nm: b64('홍길동'), sn: '9001' }],
  ])('refuses %s with 1', async (_name, form) => {
    const tv = await started();
    const a = await postTo(world, 'passid/demodone/', { tv, ...form });
    expect(a).toEqual({ ret: 1 });
    expect(member.legalName).toBeUndefined();
  });
});
