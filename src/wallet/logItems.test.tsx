/*
 * Renders single log rows and checks what a member sees: title, sub-label, signed amount, colour,
 * time and picture. Each table entry becomes one test, which renders a row, finds it by the test
 * id built from its `idx`, and reads its parts through the `row` helper. The money tables also
 * feed unknown types, numeric strings and null, to pin the fallbacks; the Zoob table is built from
 * the shared label list.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZOOB_LOG_LABELS } from '../../tests/zoobLogLabels';
import facebookIcon from '../sns/assets/facebook.svg';
import instaIcon from '../sns/assets/insta.svg';
import moneyIcon from '../sns/assets/money.svg';
import tiktokIcon from '../sns/assets/tiktok.svg';
import youtubeIcon from '../sns/assets/youtube.svg';
import { CashLogItem, ZoobLogItem } from './logItems';

/**
 * Colours are written in the `rgb(...)` form because that is how getComputedStyle reports them.
 */
const PINK = 'rgb(255, 0, 100)';
const TEXT = 'rgb(49, 49, 49)';

/**
 * Collects a row's parts by test id, searching only inside `el`. For `sub` and `icon`, null means
 * the element is absent, while an empty string for `sub` means it is there but blank; the Zoob
 * tests rely on that difference. The amount must exist, or reading its colour throws.
 */
function row(el: HTMLElement) {
  const part = (id: string) => within(el).queryByTestId(id);
  return {
    title: part('log-title')?.textContent,
    sub: part('log-sub')?.textContent ?? null,
    amount: part('log-amount')?.textContent,
    colour: getComputedStyle(part('log-amount')!).color,
    time: part('log-time')?.textContent,
    icon: part('log-icon')?.outerHTML ?? null,
  };
}

const RD = '2024-01-30 12:00:00';

// The title of types 0 and 1 is the ad label, a space and the uid, so the unknown ad type 99
// leaves ' abc' with its leading space. Type 16 and the string '3' both miss the lookups: blank
// title, blank sub-label and a debit sign.
describe('money rows', () => {
  // tp, at, uid, pf, pnt → title, sub-label, amount, credit
  it.each<[number | string, unknown, unknown, [string, string, string, boolean]]>([
    [0, 21, 'abc', ['구독 abc', '정상 적립', '+1,000M', true]],
    [0, 99, 'abc', [' abc', '정상 적립', '+1,000M', true]],
    [1, 1, 'me', ['팔로우 me', '적립 취소', '-1,000M', false]],
    [2, 0, '', ['머니사용', '정상 사용', '-1,000M', false]],
    [3, 0, '', ['머니환급', '정상 사용', '-1,000M', false]],
    [4, 0, '', ['추천인적립', '정상 적립', '+1,000M', true]],
    [5, 0, '', ['신규회원가입', '정상 적립', '+1,000M', true]],
    [6, 0, '', ['머니충전소적립', '정상 적립', '+1,000M', true]],
    [7, 0, '', ['배송비환불', '정상 적립', '+1,000M', true]],
    [8, 0, '', ['운영자지급', '정상 적립', '+1,000M', true]],
    [9, 0, '', ['운영자회수', '정상 차감', '-1,000M', false]],
    [10, 0, '', ['자랑하기', '정상 적립', '+1,000M', true]],
    [11, 0, '', ['신규유저미션', '정상 적립', '+1,000M', true]],
    [12, 0, '', ['빙고뵥뵥', '정상 적립', '+1,000M', true]],
    [13, 0, '', ['빙고뵥뵥', '정상 적립', '+1,000M', true]],
    [14, 0, '', ['빙고뵥뵥', '정상 적립', '+1,000M', true]],
    [15, 0, '', ['룰렛적립', '정상 적립', '+1,000M', true]],
    [16, 0, '', ['', '', '-1,000M', false]],
    ['3', 0, '', ['', '', '-1,000M', false]],
  ])('type %s (at %s, uid %s)', (tp, at, uid, [title, sub, amount, credit]) => {
    render(<CashLogItem item={{ idx: 1, tp, at, uid, pf: 9, pnt: 1000, rd: RD }} />);
    const r = row(screen.getByTestId('cashlog-row-1'));
    expect([r.title, r.sub, r.amount, r.colour, r.time]).toEqual([
      title,
      sub,
      amount,
      credit ? PINK : TEXT,
      '2024-01-30 12:00',
    ]);
  });

  // Only the integers 0 to 3 select a platform. The string '0' is not converted, so it falls back
  // to the money picture just as 4, -1 and null do.
  it.each([
    [0, instaIcon, '인스타그램'],
    [1, facebookIcon, '페이스북'],
    [2, youtubeIcon, '유튜브'],
    [3, tiktokIcon, '틱톡'],
    [4, moneyIcon, '머니'],
    [-1, moneyIcon, '머니'],
    ['0', moneyIcon, '머니'],
    [null, moneyIcon, '머니'],
  ])('platform %s shows its picture, named for a screen reader', (pf, icon, name) => {
    render(<CashLogItem item={{ idx: 2, tp: 0, at: 0, uid: 'x', pf, pnt: 5, rd: RD }} />);
    expect(row(screen.getByTestId('cashlog-row-2')).icon).toContain(icon);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  // Strings of other shapes come through unchanged; null and the number 20240130 are not strings
  // and show nothing.
  it.each([
    ['2024-01-30T12:00:00', '2024-01-30T12:00:00'],
    ['2024-01-30 12:00', '2024-01-30 12:00'],
    ['', ''],
    [null, ''],
    [20240130, ''],
  ])('a time %s shows as %s; an amount that is no number shows a bare sign', (rd, shown) => {
    // Type 4 is a credit, hence the plus sign; 'x' formats to nothing, leaving '+M'.
    render(<CashLogItem item={{ idx: 3, tp: 4, pnt: 'x', rd }} />);
    const r = row(screen.getByTestId('cashlog-row-3'));
    expect([r.time, r.amount]).toEqual([shown, '+M']);
  });
});

describe('Zoob rows', () => {
  // A type without a text of its own shows no title.
  const LABELS = [...ZOOB_LOG_LABELS, ''];
  const DEBITS = [1, 4, 18];
  // A label's position in the list is its type number, so the appended blank entry tests the first
  // number after the labelled ones, which still counts as a credit.
  it.each(LABELS.map((label, tp) => [tp, label, !DEBITS.includes(tp)] as const))(
    'type %s: "%s", credit %s, no unit, no picture or sub-label',
    (tp, label, credit) => {
      render(<ZoobLogItem item={{ idx: 7, tp, pnt: 100, rd: RD }} />);
      const r = row(screen.getByTestId('zooblog-row-7'));
      expect([r.title, r.amount, r.colour, r.time, r.icon, r.sub]).toEqual([
        label,
        (credit ? '+' : '-') + '100',
        credit ? PINK : TEXT,
        '2024-01-30 12:00',
        null,
        null,
      ]);
    },
  );
});
