/**
 * Code-to-text tables of the app's enumerations. Every function is a pure lookup: a code outside
 * its table, a missing value or a value of another type (a numeric text included) gives the
 * table's fallback, never an error.
 */
import { Settings } from '../config/settings';
import { GetFormattedNum } from './format';

function lookup<V>(table: ReadonlyMap<number, V>, code: unknown): V | undefined {
  return typeof code === 'number' ? table.get(code) : undefined;
}

// ---- SNS ad types -----------------------------------------------------------------------------

interface AdsTypeRow {
  platform: number;
  simple: string;
  mission: string;
  missionLong: string;
  /** Unit word of the reward line; none for custom comments. */
  unit: string | null;
  comment: boolean;
}

// code, platform, short action word, mission name, long mission name, unit word, comment type
const ADS_TYPE_ROWS: ReadonlyArray<readonly [number, number, string, string, string, string | null, boolean]> = [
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
];

const ADS_TYPES = new Map<number, AdsTypeRow>(
  ADS_TYPE_ROWS.map(([code, platform, simple, mission, missionLong, unit, comment]) => [
    code,
    { platform, simple, mission, missionLong, unit, comment },
  ]),
);

/** The SNS platform of an ad type (0 Instagram, 1 Facebook, 2 YouTube, 3 TikTok); -1 for an unknown type. */
export function GetPlatformByAdsType(type: unknown): number {
  return lookup(ADS_TYPES, type)?.platform ?? -1;
}

export function GetAdsTypeSimple(type: unknown): string {
  return lookup(ADS_TYPES, type)?.simple ?? '';
}

export function GetAdsMissionName(type: unknown): string {
  return lookup(ADS_TYPES, type)?.mission ?? '';
}

export function GetAdsMissionNameLong(type: unknown): string {
  return lookup(ADS_TYPES, type)?.missionLong ?? '';
}

/** The reward line "한개 <unit>당 <amount>머니 받기"; the empty text for a type without a unit word. */
export function GetAdsMissionDesc(type: unknown, amount: number | string): string {
  const unit = lookup(ADS_TYPES, type)?.unit;
  if (!unit) return '';
  return '한개 ' + unit + '당 ' + String(amount) + '머니 받기';
}

export function IsCommentAdsType(type: unknown): boolean {
  return lookup(ADS_TYPES, type)?.comment ?? false;
}

// ---- SNS platforms ----------------------------------------------------------------------------

const PLATFORM_NAMES = new Map<number, string>([
  [0, '인스타그램'],
  [1, '페이스북'],
  [2, '유튜브'],
  [3, '틱톡'],
]);

export function GetAdsPlatformName(platform: unknown): string {
  return lookup(PLATFORM_NAMES, platform) ?? '';
}

function snsRoot(platform: unknown): string | undefined {
  const roots = new Map<number, string>([
    [0, Settings.snsInstagramRoot],
    [1, Settings.snsFacebookRoot],
    [2, Settings.snsYoutubeRoot],
    [3, Settings.snsTiktokRoot],
  ]);
  return lookup(roots, platform);
}

/** The profile page of an SNS account: the site's root, the id and "/"; empty for an unknown platform or no id. */
export function getSnsProfilePage(platform: unknown, id: string | null | undefined): string {
  const root = snsRoot(platform);
  if (root === undefined || typeof id !== 'string' || id === '') return '';
  return root + id + '/';
}

/** The link with the Facebook (else the YouTube) desktop host replaced by its mobile host. */
export function getMobileSnsLink(link: string | null | undefined): string {
  if (typeof link !== 'string') return '';
  const hosts: Array<[string, string]> = [
    [Settings.facebookDesktopHost, Settings.facebookMobileHost],
    [Settings.youtubeDesktopHost, Settings.youtubeMobileHost],
  ];
  for (const [desktop, mobile] of hosts) {
    // Only a host that follows something (a scheme): a link that starts with it is left alone.
    if (desktop !== '' && link.indexOf(desktop) > 0) return link.replace(desktop, () => mobile);
  }
  return link;
}

// ---- Banks ------------------------------------------------------------------------------------

const BANK_NAMES = new Map<number, string>([
  [1, '국민은행'],
  [2, '기업은행'],
  [3, '농협은행'],
  [4, '신한은행'],
  [5, '산업은행'],
  [6, '우리은행'],
  [7, '한국씨티은행'],
  [8, '하나은행'],
  [9, 'SC제일은행'],
  [10, '경남은행'],
  [11, '광주은행'],
  [12, '대구은행'],
  [13, '도이치은행'],
  [14, '부산은행'],
  [15, '저축은행'],
  [16, '새마을금고'],
  [17, '수협은행'],
  [18, '신협중앙회'],
  [19, '우체국'],
  [20, '전북은행'],
  [21, '제주은행'],
  [22, '케이뱅크'],
  [23, '카카오뱅크'],
  [24, '토스뱅크'],
]);

export function GetBankNameByCode(code: unknown): string {
  return lookup(BANK_NAMES, code) ?? '은행을 선택해 주세요.';
}

export function IsBankCodeValid(code: unknown): boolean {
  return lookup(BANK_NAMES, code) !== undefined;
}

// ---- Zoob log types ---------------------------------------------------------------------------

const ZOOB_LOG_TYPES = new Map<number, string>([
  [0, '머니를 뵥으로 전환'],
  [1, '랜덤박스 구매'],
  [2, '뵥 환급'],
  [3, '운영자지급'],
  [4, '운영자회수'],
  [5, '자랑하기'],
  [6, '미션'],
  [7, '튜토리얼'],
  [8, '저금통'],
  [9, '출석체크'],
  [10, '7일 출석'],
  [11, '14일 출석'],
  [12, 'SNS미션5회'],
  [13, '적립소5회'],
  [14, '랜덤박스3회'],
  [15, '인스타계정등록'],
  [16, '유튜브계정등록'],
  [17, '틱톡계정등록'],
  [18, '100뵥 룰렛'],
  [19, '100뵥 룰렛'],
]);

export function GetZoobLogTypeText(type: unknown): string {
  return lookup(ZOOB_LOG_TYPES, type) ?? '';
}

// ---- Couriers ---------------------------------------------------------------------------------

const DELIVERY_COMPANIES = new Map<number, string>([
  [1, 'CJ대한통운'],
  [2, '한진택배'],
  [3, '롯데택배'],
  [4, '우체국택배'],
  [5, '로젠택배'],
  [6, '일양로지스'],
  [7, '한덱스'],
  [8, '대신택배'],
  [9, '경동택배'],
  [10, '합동택배'],
  [11, 'CU 편의점택배'],
  [12, 'GS Postbox 택배'],
]);

export function getDeliveryCompNameByCode(code: unknown): string {
  return lookup(DELIVERY_COMPANIES, code) ?? '';
}

// ---- Refund by prize grade --------------------------------------------------------------------

const REFUND_BY_GRADE = new Map<number, number>([
  [0, 500],
  [1, 1000],
  [2, 1500],
  [3, 2000],
  [4, 2500],
]);

/** The confirmation text of refunding a won item of the grade into Zoob. */
export function getItemBreakeMsg(grade: unknown): string {
  const amount = lookup(REFUND_BY_GRADE, grade) ?? 0;
  return (
    '선택하신 상품이 ' + GetFormattedNum(amount) + '뵥으로 환급되며 환급 후에는 철회가불가능합니다.\n환급하시겠습니까?'
  );
}

// ---- Roulette errors --------------------------------------------------------------------------

const SPIN_ERRORS = new Map<number, string>([
  [1, '잘못된 요청입니다'],
  [2, '티켓이 부족합니다.'],
  [3, '뵥이 부족합니다.'],
  [4, '오류로 인해 룰렛 돌리기가 실패 했습니다.\n잠시 후 이용해 주세요.'],
  [5, '사용자 프로필을 조회 할 수 없습니다.\n잠시 후 이용해 주세요.'],
  [6, '서버 점검이 예정되어 있어 현재 이용 불가능합니다.\n잠시 후 이용해 주세요.'],
]);

export function getWheelSpinErrorMsg(ret: unknown): string {
  return (
    lookup(SPIN_ERRORS, ret) ??
    '오류로 인해 룰렛 돌리기가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 ' + String(ret)
  );
}

const TICKET_ERRORS = new Map<number, string>([
  [1, '잘못된 요청입니다'],
  [2, '이미 티켓을 받았습니다.\n다음 시간에 이용해 주세요.'],
  [4, '티켓 수령 가능한 시간이 아닙니다.'],
]);

export function getWheelTicketErrorMsg(ret: unknown): string {
  return (
    lookup(TICKET_ERRORS, ret) ??
    '오류로 인해 티켓 받기에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 ' + String(ret)
  );
}

// ---- Pop-up ad actions ------------------------------------------------------------------------

const CS_ADS_ACTIONS = new Map<number, string>([
  [0, 'no_action'],
  [1, 'invite_friends'],
  [2, 'random_box_pd_list'],
  [3, 'sns_mission'],
  [4, 'site'],
  [5, 'notice'],
  [6, 'randombox_winner'],
  [7, 'bingo_zoob_zoob'],
  [8, 'mission'],
  [9, 'randombox_buy_page'],
]);

/** The analytics name of a pop-up ad's action ("banner_name" of "home_popup_display_click"). */
export function getCsAdsActionName(action: unknown): string {
  return lookup(CS_ADS_ACTIONS, action) ?? 'unknown_action';
}

// ---- Age ranges -------------------------------------------------------------------------------

const DECADES = [10, 20, 30, 40, 50, 60, 70, 80, 90];

function decadeStart(text: string, prefix: string): number {
  if (text.startsWith(prefix + '100')) return 100;
  return DECADES.find((d) => text.startsWith(prefix + d)) ?? 0;
}

/** The start of the age band of a Naver age range ("20-29" gives 20); 0 when it names no decade. */
export function GetAgeStartFromRange(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return 0;
  return decadeStart(text, '');
}

/** The same for a Kakao age range ("AGE_20_29" gives 20), which may also come in the plain form. */
export function GetAgeStartFromRangeForKakao(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return 0;
  return decadeStart(text, 'AGE_') || decadeStart(text, '');
}
