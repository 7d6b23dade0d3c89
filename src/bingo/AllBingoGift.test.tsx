/*
 * Renders the delivery form with mocked handlers and works it as a member would: choose an
 * address, choose or type a message, tick the consent, submit. What the form hands to
 * `handleGetGift` and the popup it shows otherwise are the results checked. The address list is
 * the shared `AddressStoreInstance`, which the tests fill directly and which is cleared after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { looksActive, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { getDeliBingoPrivacy } from '../config/config';
import { AddressStoreInstance, type DeliAddress } from '../storage/AddressStore';
import { AddressBook } from '../storage/addressBook';
import { AllBingoGift } from './AllBingoGift';

const fakes = useScreenKit();
/**
 * `df` 1 makes this the default address, and the "n" in `ad2` stands for no detail line.
 */
const HOME: DeliAddress = {
  idx: 41,
  un: '홍길동',
  pc: '06000',
  ad1: '서울 강남구 테헤란로 1',
  ad2: 'n',
  ph: '01012345678',
  df: 1,
};
/**
 * Not a default address, and with a real detail line, so the rows show both address parts joined
 * by a space.
 */
const OFFICE: DeliAddress = { ...HOME, idx: 42, un: '김철수', ad2: '5층', df: 0 };

beforeEach(() => {
  // The chooser's own list loading belongs to its own tests.
  vi.spyOn(AddressBook.prototype, 'open').mockImplementation(() => {});
});
afterEach(() => AddressStoreInstance.clearAll());

function open() {
  const props = { handleClose: vi.fn(), handleGetGift: vi.fn() };
  render(<AllBingoGift {...props} />);
  return props;
}
const rows = () => ['bingo-gift-name', 'bingo-gift-address', 'bingo-gift-phone'].map(text);
const popup = () => text('msgpop-msg');
const closePopup = () => tap('msgpop-ok');

describe('the all-bingo prize form', () => {
  it('without a loaded list: dashes and a grey button; a chosen address fills the rows, the consent turns it pink', () => {
    const p = open();
    expect([rows(), looksActive('bingo-gift-submit')]).toEqual([['-', '-', '-'], false]);
    // The list holds no default address, so the rows can only fill through the pick below.
    AddressStoreInstance.addressList = [OFFICE];
    tap('bingo-gift-change-address');
    expect(screen.queryByTestId('address-pop')).not.toBeNull();
    // The chooser hands the picked address over; the form closes it.
    act(() => void tapRow());
    expect([screen.queryByTestId('address-pop'), rows()]).toEqual([
      null,
      ['김철수', '서울 강남구 테헤란로 1 5층', '01012345678'],
    ]);
    tap('bingo-gift-consent');
    expect([
      looksActive('bingo-gift-submit'),
      screen.getByTestId('bingo-gift-consent').getAttribute('aria-checked'),
    ]).toEqual([true, 'true']);
    tap('bingo-gift-submit');
    // No message was chosen, so the text sent is the one the form starts with.
    expect(p.handleGetGift.mock.calls).toEqual([[OFFICE, '직접 수령할게요.']]);
  });

  it('starts from the default address; an "n" detail line shows the first line alone', () => {
    AddressStoreInstance.addressList = [OFFICE, HOME];
    open();
    expect(rows()).toEqual(['홍길동', '서울 강남구 테헤란로 1', '01012345678']);
  });

  it('the checks run in order: the address before the consent, then the message, then the consent', () => {
    const p = open();
    // Address and consent are both missing here; the popup names the address because that check
    // comes first.
    tap('bingo-gift-submit');
    expect(popup()).toBe('배송지를 선택해 주세요.');
    closePopup();
    AddressStoreInstance.addressList = [HOME];
    tap('bingo-gift-change-address');
    act(() => void tapRow());
    tap('bingo-gift-msg-box');
    tap('deli-msg-4');
    // Choice 4 opens the input with the message that was in force, not with an empty field.
    expect((screen.getByTestId('bingo-gift-msg-input') as HTMLInputElement).value).toBe('직접 수령할게요.');
    type('bingo-gift-msg-input', '');
    tap('bingo-gift-consent');
    // The consent is ticked and the address is set, so the emptied message alone keeps the button
    // grey. The press still works and explains why.
    expect(looksActive('bingo-gift-submit')).toBe(false);
    tap('bingo-gift-submit');
    expect(popup()).toBe('배송요청 메시지를 입력해 주세요.');
    closePopup();
    type('bingo-gift-msg-input', '벨 누르지 마세요');
    // A second tap takes the consent back, which leaves it as the one check that fails.
    tap('bingo-gift-consent');
    tap('bingo-gift-submit');
    expect(popup()).toBe('배송을 위해 개인정보 3자 제공에 동의해 주세요.');
    expect(p.handleGetGift).not.toHaveBeenCalled();
  });

  it('the message sent follows the choice; a typed text stays for choice 4', () => {
    const p = open();
    act(() => void (AddressStoreInstance.addressList = [HOME]));
    tap('bingo-gift-change-address');
    act(() => void tapRow());
    tap('bingo-gift-consent');
    const choose = (code: number) => {
      tap('bingo-gift-msg-box');
      tap('deli-msg-' + code);
    };
    choose(4);
    // This text must outlive the switches to choices 3 and 1 below and return when choice 4 is
    // taken again.
    type('bingo-gift-msg-input', '문 앞에 두세요');
    choose(3);
    expect([text('bingo-gift-msg-text'), screen.queryByTestId('bingo-gift-msg-input')]).toEqual([
      '배송 전에 연락 부탁드립니다.',
      null,
    ]);
    tap('bingo-gift-submit');
    choose(1);
    tap('bingo-gift-submit');
    choose(4);
    tap('bingo-gift-submit');
    tap('bingo-gift-msg-box');
    // Closing the chooser without a choice keeps choice 4, hence the same text twice at the end of
    // the expected list.
    tap('deli-msg-close');
    tap('bingo-gift-submit');
    expect(p.handleGetGift.mock.calls.map((c) => c[1])).toEqual([
      '배송 전에 연락 부탁드립니다.',
      '문 앞에 두고 가주세요.',
      '문 앞에 두세요',
      '문 앞에 두세요',
    ]);
  });

  it('"약관보기" opens the consent page; its back closes it; the form\'s back asks the lobby', () => {
    const p = open();
    tap('bingo-gift-terms');
    expect(fakes.web.last?.loads).toEqual([getDeliBingoPrivacy()]);
    expect(screen.getAllByTestId('topbar2-title').map((t) => t.textContent)).toContain('개인정보 제3자 제공 동의');
    // The first back press belongs to the consent page on top, so the form's handler has not been
    // called yet.
    act(() => void fakes.back.press());
    expect([screen.queryByTestId('comwebview2'), p.handleClose.mock.calls.length]).toEqual([null, 0]);
    act(() => void fakes.back.press());
    expect(p.handleClose).toHaveBeenCalledTimes(1);
    // The form does not close itself: it asks through `handleClose`, which is a mock here, so it
    // stays.
    expect(screen.queryByTestId('bingo-gift')).not.toBeNull();
  });
});

/** Picks the first address of the chooser's list. */
function tapRow() {
  // The pattern ends after the digits, so it matches only ids that are the row prefix plus a
  // number.
  tap(screen.getAllByTestId(/^address-item-\d+$/)[0]!.getAttribute('data-testid')!);
}
