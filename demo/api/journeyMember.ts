import { addMember, hasStartState, type World } from '../world.ts';
import { BAD_REQUEST, formText, type DemoRoutes } from './registry.ts';

/**
 * For the browser journeys (the demo only): a member of its own for each journey, in a named
 * starting state of demo/world.ts, so a journey needs no set-up through the screens.
 *
 * "demo/member/": `start` the starting state ("member" when left out), `via` how the member
 * signs in: "kakao" (the default) or "naver" (`providerId` for the sign-in stand-in's address
 * value `?kakaoId=` / `?naverId=`), or "email" (`email` and `password`). Answers 0 with the
 * member's `uidx`, `id`, `email`, `password`, `phone`, `nick` and `providerId`; 1 for an unknown
 * state or way of signing in.
 */

/** The password of every e-mail member made here. */
export const JOURNEY_PASSWORD = 'start1234';

const PREFIX: Record<string, string> = { kakao: 'kk', naver: 'nv', email: '' };

function journeyMember(world: World, start: string, via: string) {
  const prefix = PREFIX[via];
  if (prefix === undefined || !hasStartState(start)) return BAD_REQUEST;
  const uidx = world.nextUidx;
  const providerId = 'j' + uidx.toString(36) + Math.random().toString(36).slice(2, 8);
  const email = 'member' + uidx + '@start.lumiso5.kr';
  const m = addMember(
    world,
    {
      id: via === 'email' ? email : prefix + providerId,
      password: via === 'email' ? JOURNEY_PASSWORD : '',
      nick: '회원' + uidx,
      email,
      // 011 numbers: never one that a journey types for a sign-up of its own (010).
      phone: '011' + String(uidx).padStart(8, '0'),
      gender: 0,
      age: 30,
      picture: 'd' + (1 + (uidx % 6)) + '.jpg',
    },
    start,
  );
  return {
    ret: 0,
    uidx: m.uidx,
    id: m.id,
    email: m.email,
    password: m.password,
    phone: m.phone,
    nick: m.nick,
    providerId: via === 'email' ? '' : providerId,
  };
}

export const journeyMemberRoutes: DemoRoutes = {
  'demo/member/': (req) =>
    journeyMember(req.world, formText(req, 'start') || 'member', formText(req, 'via') || 'kakao'),
};
