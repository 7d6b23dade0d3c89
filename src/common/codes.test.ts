/*
 * Pins down the tables that turn numeric codes into Korean labels, links and messages, along with
 * the reading of age ranges. Expected values are written out here instead of being taken from the
 * tables, so a shifted or reordered entry fails. Most groups also pass codes just outside the
 * range, numeric text and null, because lookups must not convert types and must give their own
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { ZOOB_LOG_LABELS } from '../../tests/zoobLogLabels';
import {
  GetAdsMissionDesc,
  GetAdsMissionName,
  GetAdsMissionNameLong,
  GetAdsPlatformName,
  GetAdsTypeSimple,
  GetAgeStartFromRange,
  GetAgeStartFromRangeForKakao,
  GetBankNameByCode,
  getCsAdsActionName,
  getDeliveryCompNameByCode,
  getItemBreakeMsg,
  getMobileSnsLink,
  GetPlatformByAdsType,
  getSnsProfilePage,
  getWheelSpinErrorMsg,
  getWheelTicketErrorMsg,
  GetZoobLogTypeText,
  IsBankCodeValid,
  IsCommentAdsType,
} from './codes';

describe('SNS ad types', () => {
  // code, platform, simple, mission, long mission, unit word of the reward line, comment
  it.each<[number, number, string, string, string, string | null, boolean]>([
    [0, 0, '좋아요', '게시물 좋아요', '인스타그램 게시물 좋아요', '게시글', false],
    [1, 0, '팔로우', '팔로우', '인스타그램 팔로우', '프로필', false],
    [2, 0, '댓글', '댓글 작성', '인스타그램 댓글 작성하고', '게시글', true],
    [3, 0, '커스텀댓글', '커스텀댓글작성', '커스텀댓글작성', null, true],
    [10, 1, '좋아요', '게시물 좋아요', '페이스북 게시물 좋아요', '게시글', false],
    [11, 1, '프로필 팔로우', '프로필 팔로우', '페이스북 프로필 팔로우', '프로필', false],
    [12, 1, '댓글', '댓글 작성', '페이스북 댓글 작성하고', '게시글', true],
    [13, 1, '커스텀댓글', '커스텀댓글작성', '커스텀댓글작성', null, true],
    [14, 1, '페이지 팔로우', '페이지 팔로우', '페이스북 페이지 팔로우', '페이지', false],
    [20, 2, '좋아요', '동영상 좋아요', '유튜브 동영상 좋아요', '영상', false],
    [21, 2, '구독', '구독', '유튜브 구독', '채널', false],
    [22, 2, '댓글', '댓글 작성', '유튜브 댓글 작성하고', '영상', true],
    [23, 2, '커스텀댓글', '커스텀댓글작성', '커스텀댓글작성', null, true],
    [30, 3, '좋아요', '동영상 좋아요', '틱톡 동영상 좋아요', '영상', false],
    [31, 3, '팔로우', '팔로우', '틱톡 팔로우', '프로필', false],
    [32, 3, '댓글', '댓글 작성', '틱톡 댓글 작성하고', '영상', true],
    [33, 3, '커스텀댓글', '커스텀댓글작성', '커스텀댓글작성', null, true],
  ])('type %i', (type, platform, simple, mission, long, unit, comment) => {
    // In these rows the tens digit is the platform: 14 belongs to 1 and 21 to 2.
    expect(GetPlatformByAdsType(type)).toBe(platform);
    expect(GetAdsTypeSimple(type)).toBe(simple);
    expect(GetAdsMissionName(type)).toBe(mission);
    expect(GetAdsMissionNameLong(type)).toBe(long);
    // A null unit marks the custom comment types 3, 13, 23 and 33, which have no reward line.
    expect(GetAdsMissionDesc(type, 10)).toBe(unit === null ? '' : '한개 ' + unit + '당 10머니 받기');
    expect(IsCommentAdsType(type)).toBe(comment);
  });

  // The values 4, 15, 24 and 34 each lie just past the end of a platform's group, so the tens
  // digit alone does not make a type valid. The platform fallback is -1 because 0 is a real
  // platform.
  it.each<[unknown]>([[4], [15], [24], [34], [-1], ['0'], [null], [undefined], [1.5]])('unknown type %j', (type) => {
    expect(GetPlatformByAdsType(type)).toBe(-1);
    expect(GetAdsTypeSimple(type)).toBe('');
    expect(GetAdsMissionName(type)).toBe('');
    expect(GetAdsMissionNameLong(type)).toBe('');
    expect(GetAdsMissionDesc(type, 10)).toBe('');
    expect(IsCommentAdsType(type)).toBe(false);
  });

  it('writes the amount of the reward line as passed', () => {
    expect(GetAdsMissionDesc(21, 10)).toBe('한개 채널당 10머니 받기');
    // The amount gets no thousands separator here, unlike the refund amounts further down.
    expect(GetAdsMissionDesc(0, 1500)).toBe('한개 게시글당 1500머니 받기');
    expect(GetAdsMissionDesc(3, 1500)).toBe('');
  });
});

describe('SNS platforms', () => {
  it.each<[unknown, string, string]>([
    [0, '인스타그램', 'https://www.instagram.com/abc/'],
    [1, '페이스북', 'https://www.facebook.com/abc/'],
    [2, '유튜브', 'https://www.youtube.com/abc/'],
    [3, '틱톡', 'https://www.tiktok.com/abc/'],
    [4, '', ''],
    ['0', '', ''],
    [null, '', ''],
  ])('platform %j', (platform, name, page) => {
    expect(GetAdsPlatformName(platform)).toBe(name);
    expect(getSnsProfilePage(platform, 'abc')).toBe(page);
  });

  it('a missing id gives no profile page', () => {
    expect(getSnsProfilePage(0, '')).toBe('');
    expect(getSnsProfilePage(0, null)).toBe('');
  });

  it.each<[string | null, string]>([
    ['https://www.facebook.com/post/1', 'https://m.facebook.com/post/1'],
    ['https://www.youtube.com/watch?v=x', 'https://m.youtube.com/watch?v=x'],
    ['https://www.youtube.com/r?u=https://www.facebook.com/', 'https://www.youtube.com/r?u=https://m.facebook.com/'],
    ['https://www.facebook.com/a/www.facebook.com', 'https://m.facebook.com/a/www.facebook.com'],
    ['www.facebook.com/post/1', 'www.facebook.com/post/1'],
    ['https://www.instagram.com/p/1', 'https://www.instagram.com/p/1'],
    [null, ''],
  ])('getMobileSnsLink(%j)', (link, out) => expect(getMobileSnsLink(link)).toBe(out));
});

describe('banks', () => {
  // The order is the code: the first name is bank 1 and the last is bank 24, so a new bank can
  // only be appended.
  const names = [
    '국민은행',
    '기업은행',
    '농협은행',
    '신한은행',
    '산업은행',
    '우리은행',
    '한국씨티은행',
    '하나은행',
    'SC제일은행',
    '경남은행',
    '광주은행',
    '대구은행',
    '도이치은행',
    '부산은행',
    '저축은행',
    '새마을금고',
    '수협은행',
    '신협중앙회',
    '우체국',
    '전북은행',
    '제주은행',
    '케이뱅크',
    '카카오뱅크',
    '토스뱅크',
  ];

  it.each(names.map((n, i) => [i + 1, n] as const))('bank %i is %s', (code, name) => {
    expect(GetBankNameByCode(code)).toBe(name);
    expect(IsBankCodeValid(code)).toBe(true);
  });

  // Both neighbours of the valid range, 0 and 25, are tried. The fallback is a prompt to choose a
  // bank, not an empty text, so callers need `IsBankCodeValid` to tell whether a code is real.
  it.each<[unknown]>([[0], [25], [-1], [''], ['1'], [null], [undefined], [1.5]])('%j is no bank', (code) => {
    expect(GetBankNameByCode(code)).toBe('은행을 선택해 주세요.');
    expect(IsBankCodeValid(code)).toBe(false);
  });
});

describe('Zoob log types', () => {
  // Log types count from 0, so the index is the code itself, unlike banks and couriers.
  it.each(ZOOB_LOG_LABELS.map((l, i) => [i, l] as const))('type %i is %s', (type, label) =>
    expect(GetZoobLogTypeText(type)).toBe(label),
  );
  it.each<[unknown]>([[20], [-1], ['0'], [null]])('%j has no label', (type) =>
    expect(GetZoobLogTypeText(type)).toBe(''),
  );
});

describe('couriers', () => {
  const names = [
    'CJ대한통운',
    '한진택배',
    '롯데택배',
    '우체국택배',
    '로젠택배',
    '일양로지스',
    '한덱스',
    '대신택배',
    '경동택배',
    '합동택배',
    'CU 편의점택배',
    'GS Postbox 택배',
  ];
  // Courier codes start at 1, which leaves 0 and 13 as the nearest codes without a name.
  it.each(names.map((n, i) => [i + 1, n] as const))('courier %i is %s', (code, name) =>
    expect(getDeliveryCompNameByCode(code)).toBe(name),
  );
  it.each<[unknown]>([[0], [13], ['1'], [null]])('%j has no name', (code) =>
    expect(getDeliveryCompNameByCode(code)).toBe(''),
  );
});

describe('refund by grade', () => {
  // Grades 0 to 4 refund 500 times the grade plus one: grade 2 gives 1,500. Any other value, the
  // text "4" included, still produces the full message, with an amount of 0.
  it.each<[unknown, string]>([
    [0, '500'],
    [1, '1,000'],
    [2, '1,500'],
    [3, '2,000'],
    [4, '2,500'],
    [7, '0'],
    ['4', '0'],
    [null, '0'],
  ])('grade %j refunds %s', (grade, amount) => {
    expect(getItemBreakeMsg(grade)).toBe(
      '선택하신 상품이 ' + amount + '뵥으로 환급되며 환급 후에는 철회가불가능합니다.\n환급하시겠습니까?',
    );
  });
});

describe('roulette errors', () => {
  // Codes 1 to 6 have their own text. Code 4 shares the general failure wording but leaves out the
  // code line that is added for unlisted values such as -1 and 100.
  it.each<[unknown, string]>([
    [1, '잘못된 요청입니다'],
    [2, '티켓이 부족합니다.'],
    [3, '뵥이 부족합니다.'],
    [4, '오류로 인해 룰렛 돌리기가 실패 했습니다.\n잠시 후 이용해 주세요.'],
    [5, '사용자 프로필을 조회 할 수 없습니다.\n잠시 후 이용해 주세요.'],
    [6, '서버 점검이 예정되어 있어 현재 이용 불가능합니다.\n잠시 후 이용해 주세요.'],
    [-1, '오류로 인해 룰렛 돌리기가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [100, '오류로 인해 룰렛 돌리기가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
  ])('spin %j', (ret, text) => expect(getWheelSpinErrorMsg(ret)).toBe(text));

  // The numbers are not shared with the spin errors: 3 means too little 뵥 there, but here it is
  // unlisted and gets the general text with its code.
  it.each<[unknown, string]>([
    [1, '잘못된 요청입니다'],
    [2, '이미 티켓을 받았습니다.\n다음 시간에 이용해 주세요.'],
    [4, '티켓 수령 가능한 시간이 아닙니다.'],
    [3, '오류로 인해 티켓 받기에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 3'],
    [-2, '오류로 인해 티켓 받기에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 -2'],
  ])('ticket %j', (ret, text) => expect(getWheelTicketErrorMsg(ret)).toBe(text));
});

describe('pop-up ad actions', () => {
  const names = [
    'no_action',
    'invite_friends',
    'random_box_pd_list',
    'sns_mission',
    'site',
    'notice',
    'randombox_winner',
    'bingo_zoob_zoob',
    'mission',
    'randombox_buy_page',
  ];
  // Action 0 is a named entry, `no_action`, and differs from the `unknown_action` given for codes
  // outside the table.
  it.each(names.map((n, i) => [i, n] as const))('action %i is %s', (action, name) =>
    expect(getCsAdsActionName(action)).toBe(name),
  );
  it.each<[unknown]>([[10], [-1], ['1'], [null]])('%j is unknown_action', (action) =>
    expect(getCsAdsActionName(action)).toBe('unknown_action'),
  );
});

describe('age ranges', () => {
  // Only whole decades from 10 to 100 give a start age, so `15-19` gives 0, the same result as
  // `0-9` or a missing text. The Kakao reader accepts the range with or without the `AGE_` prefix;
  // the Naver reader gives 0 for the prefixed form. `AGE_10_14` shows that the upper end does not
  // have to close the decade.
  it.each<[string | null | undefined, number, number]>([
    // text, Naver reading, Kakao reading
    ['100-', 100, 100],
    ['10-19', 10, 10],
    ['20-29', 20, 20],
    ['90-99', 90, 90],
    ['0-9', 0, 0],
    ['15-19', 0, 0],
    ['AGE_20_29', 0, 20],
    ['AGE_100_', 0, 100],
    ['AGE_10_14', 0, 10],
    ['AGE_0_9', 0, 0],
    ['AGE_15_19', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
  ])('%j', (text, naver, kakao) => {
    expect(GetAgeStartFromRange(text)).toBe(naver);
    expect(GetAgeStartFromRangeForKakao(text)).toBe(kakao);
  });
});
