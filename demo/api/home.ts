import type { DemoMember } from '../world.ts';
import { serviceDay } from './mission.ts';
import { b64, sessionOf, type DemoAnswer, type DemoRequest, type DemoRoutes } from './registry.ts';

/**
 * What the home hub loads besides its product preview (demo/api/box.ts) and the latest notice of
 * its ticker (demo/api/notice.ts): its pop-up ads.
 *
 * The ads are the same for every member; their date windows are counted from today (the
 * service's calendar, Asia/Seoul), so the demo always has three ads to show, one that ended
 * yesterday and one that starts tomorrow (the app filters both out). Pictures are under
 * "/qelt/zbads/".
 *
 * Calls answer 100 without the session headers of an active member.
 * "ads/homeads/" `rt` 3: 0 (`list` the ads with `idx`, `stm`, `etm`, `img`, `at`, `lk` and `tt` in
 * Base64, `pop` one more ad); another `rt`: 1.
 */

const STATE_ACTIVE = 0;

export interface DemoHomeAd {
  idx: number;
  stm: number;
  etm: number;
  img: string;
  at: number;
  lk: string;
  tt: string;
}

/** The pop-up ads, with their windows counted from today. */
export function demoHomeAds(now: Date = new Date()): DemoHomeAd[] {
  const day = (offset: number) => serviceDay(offset, now);
  return [
    { idx: 301, stm: 0, etm: 0, img: 'hads1.svg', at: 2, lk: 'n', tt: '랜덤박스 오픈' },
    { idx: 302, stm: day(-3), etm: day(3), img: 'hads2.svg', at: 1, lk: 'n', tt: '친구 초대 이벤트' },
    { idx: 303, stm: day(0), etm: day(0), img: 'hads3.svg', at: 8, lk: 'n', tt: '출석 미션' },
    { idx: 304, stm: day(-10), etm: day(-1), img: 'hads4.svg', at: 0, lk: 'n', tt: '지난 이벤트' },
    { idx: 305, stm: day(1), etm: 0, img: 'hads5.svg', at: 0, lk: 'n', tt: '다음 주 이벤트' },
  ];
}

const wire = (text: string) => (text === 'n' ? 'n' : b64(text));

function withMember(handler: (req: DemoRequest, m: DemoMember) => DemoAnswer) {
  return (req: DemoRequest): DemoAnswer => {
    const m = sessionOf(req);
    if (!m || m.token === '' || m.state !== STATE_ACTIVE) return { ret: 100 };
    return handler(req, m);
  };
}

const rtOf = (req: DemoRequest) => (req.form.get('rt') ?? '').trim();

function homeAds(req: DemoRequest): DemoAnswer {
  if (rtOf(req) !== '3') return { ret: 1 };
  const ads = demoHomeAds().map((a) => ({ ...a, lk: wire(a.lk), tt: b64(a.tt) }));
  return { ret: 0, list: ads, pop: ads[0] };
}

export const homeRoutes: DemoRoutes = {
  'ads/homeads/': withMember(homeAds),
};
