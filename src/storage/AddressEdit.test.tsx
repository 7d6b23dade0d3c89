/*
 * Checks the address form and the text built from a postcode search result. The form tests render
 * the editor with mock host handlers, drive it by test id and read back either the error shown or
 * the arguments handed over. Postcode results are injected through the screen kit but travel
 * through the real search layer, so `buildAddressText` takes part in the form tests too. The
 * second group calls that function directly with partial and wrong-typed results.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { AddressEdit } from './AddressEdit';
import { buildAddressText } from './AddressPick';
import type { DeliAddress } from './AddressStore';

const kit = useScreenKit();

/**
 * The detail line holds "n", which the editor must show as it is; only the card's address line
 * leaves it out.
 */
const ITEM: DeliAddress = {
  idx: 7,
  un: '홍길동',
  pc: '06236',
  ad1: '서울 강남구 테헤란로 152 강남파이낸스센터, 역삼동',
  ad2: 'n',
  ph: '010-1234-5678',
  df: 1,
};

/**
 * Both handlers are bare mocks, so nothing unmounts the editor when it asks to close; that lets
 * the back-key test count a second request on the same form.
 */
function open(mode: number, item: DeliAddress | null = null) {
  const props = { handleEditDone: vi.fn(), handleClose: vi.fn() };
  render(<AddressEdit mode={mode} item={item} {...props} />);
  return props;
}

function value(id: string): string {
  return (screen.getByTestId(id) as HTMLInputElement).value;
}

/**
 * Needs the editor open with no search layer on it. The options check pins what the search is
 * started with, and `act` lets the form take the result before the next assertion.
 */
function pick(data: Record<string, unknown>) {
  tap('address-edit-search');
  expect(screen.getByTestId('address-pick')).toBeTruthy();
  expect(kit.postcode.last?.props.options).toEqual({ animation: true, focusInput: true });
  act(() => void kit.postcode.select(data));
}

/**
 * No building name here, so the expected text is road address, comma, neighbourhood: "서울 중구 세종대로
 * 110, 태평로1가".
 */
const ROAD = { zonecode: '04524', userSelectedType: 'R', roadAddress: '서울 중구 세종대로 110', bname: '태평로1가' };

describe('AddressEdit', () => {
  it('names the first missing field only, in order, and hands the values on as typed', () => {
    const props = open(1);
    expect(text('topbar2-title')).toBe('배송지 추가');
    expect(text('address-edit-done-label')).toBe('추가하기');
    // Collecting every error node, not just one, proves that a new message replaces the earlier
    // one.
    const errors = () => screen.queryAllByTestId('address-edit-error').map((e) => e.textContent);

    tap('address-edit-done');
    expect(errors()).toEqual(['받는 분의 성함을 입력해 주세요.']);
    // One blank has length 1 and passes: the form does not trim.
    type('address-edit-name', ' ');
    tap('address-edit-done');
    expect(errors()).toEqual(['우편 번호를 검색해 주세요.']);
    pick(ROAD);
    expect(screen.queryByTestId('address-pick')).toBeNull();
    tap('address-edit-done');
    expect(errors()).toEqual(['상세 주소를 입력해 주세요.']);
    type('address-edit-ad2', ' 3층 ');
    // The phone is still empty, so the button looks inactive, yet the next tap must still run the
    // check and name the missing field.
    expect(looksActive('address-edit-done')).toBe(false);
    tap('address-edit-done');
    expect(errors()).toEqual(['휴대폰 번호를 입력해 주세요.']);
    type('address-edit-phone', '010-1234 x');
    expect(looksActive('address-edit-done')).toBe(true);
    tap('address-edit-done');
    expect(errors()).toEqual([]);
    // The postcode comes after both address lines in this call, and the blanks around "3층"
    // survive.
    expect(props.handleEditDone.mock.calls).toEqual([
      [1, null, ' ', '서울 중구 세종대로 110, 태평로1가', ' 3층 ', '04524', '010-1234 x'],
    ]);
  });

  // Only mode 2 together with an item fills the form. The title and the button label depend on the
  // mode alone, so mode 3 looks like a change but starts empty.
  it.each([
    ['mode 2 with an item: prefilled, "n" shown as typed', 2, ITEM, [ITEM.un, ITEM.ad1, 'n', ITEM.ph], '배송지 수정'],
    ['mode 2 without an item: empty', 2, null, ['', '', '', ''], '배송지 수정'],
    ['another mode with an item: empty, read as a change', 3, ITEM, ['', '', '', ''], '배송지 수정'],
    ['mode 1 with an item: empty', 1, ITEM, ['', '', '', ''], '배송지 추가'],
  ] as const)('%s', (_n, mode, item, want, title) => {
    open(mode, item);
    expect([
      value('address-edit-name'),
      text('address-edit-ad1'),
      value('address-edit-ad2'),
      value('address-edit-phone'),
    ]).toEqual(want);
    expect(text('topbar2-title')).toBe(title);
    expect(text('address-edit-done-label')).toBe(mode === 1 ? '추가하기' : '수정완료');
  });

  it('a new postcode result replaces postcode and base address and keeps the typed detail line', () => {
    const props = open(2, ITEM);
    type('address-edit-ad2', '101동 1203호');
    // Type "J" takes the lot-number address, without any building or neighbourhood suffix.
    pick({ zonecode: '48099', userSelectedType: 'J', jibunAddress: '부산 해운대구 우동 620-3' });
    expect(text('address-edit-ad1')).toBe('부산 해운대구 우동 620-3');
    expect(value('address-edit-ad2')).toBe('101동 1203호');
    tap('address-edit-done');
    expect(props.handleEditDone.mock.calls[0]).toEqual([
      2,
      ITEM,
      ITEM.un,
      '부산 해운대구 우동 620-3',
      '101동 1203호',
      '48099',
      ITEM.ph,
    ]);
  });

  it('a result with wrong-typed or missing fields fills empty values and the form still names them', () => {
    open(1);
    type('address-edit-name', '김');
    // Neither the type 5 nor the array or object yields a usable address, so the base address ends
    // up empty, which is enough to raise the postcode message on done.
    pick({ zonecode: null, userSelectedType: 5, jibunAddress: ['x'], address: {} });
    expect(text('address-edit-ad1')).toBe('');
    tap('address-edit-done');
    expect(text('address-edit-error')).toBe('우편 번호를 검색해 주세요.');
  });

  it('the back key closes the search first, then asks the host to close the editor', () => {
    const props = open(1);
    tap('address-edit-search');
    act(() => void kit.back.press());
    expect(screen.queryByTestId('address-pick')).toBeNull();
    expect(props.handleClose).not.toHaveBeenCalled();
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
    tap('topbar2-back');
    expect(props.handleClose).toHaveBeenCalledTimes(2);
  });
});

// The table fixes the order of fallbacks. In its wrong-types row the number 7 still becomes the
// text "7", while null and an object add nothing, so no stray blank or comma appears.
describe('the address text of a search result', () => {
  const A = '서울 강남구 테헤란로 152';
  it.each([
    [
      'road, building, bname',
      { userSelectedType: 'R', roadAddress: A, buildingName: 'B', bname: 'C', bname2: 'D' },
      A + ' B, C',
    ],
    ['road without building', { userSelectedType: 'R', roadAddress: A, buildingName: '', bname: 'C' }, A + ', C'],
    ['road, bname empty: bname2', { userSelectedType: 'R', roadAddress: A, bname: '', bname2: 'D' }, A + ', D'],
    ['road alone', { userSelectedType: 'R', roadAddress: A }, A],
    ['road empty: address', { userSelectedType: 'R', roadAddress: '', address: 'X' }, 'X'],
    ['lot number', { userSelectedType: 'J', jibunAddress: 'J1', roadAddress: A, bname: 'C' }, 'J1'],
    ['lot number empty: address', { userSelectedType: 'J', jibunAddress: '', address: 'X' }, 'X'],
    ['no type: lot number', { jibunAddress: 'J1' }, 'J1'],
    ['lower-case r is no road pick', { userSelectedType: 'r', roadAddress: A, jibunAddress: 'J1' }, 'J1'],
    ['wrong types count as empty', { userSelectedType: 'R', roadAddress: 7, buildingName: null, bname: {} }, '7'],
    ['nothing usable', { userSelectedType: [], address: false }, ''],
  ])('%s', (_n, data, want) => {
    expect(buildAddressText(data)).toBe(want);
  });
});
