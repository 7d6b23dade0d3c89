/*
 * Renders the my page panel against the real stores and checks two things: the code each tap
 * reports, and the text or picture the stores' values turn into. Every test starts from a fresh
 * login and an emptied alarm store, then mounts the panel with two spy handlers whose calls are
 * compared as flat lists of codes. Store changes made after mounting run inside act, so the
 * observer's redraw is finished before the next check. A last table pins the icon chosen for each
 * menu index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, useScreenKit } from '../../tests/screenKit';
import { AlarmStoreInstance } from '../session/AlarmStore';
import { LoginStoreInstance } from '../session/LoginStore';
import { menuIcon } from './AppMenuItem';
import defprofile from './assets/defprofile.svg';
import menuaddr from './assets/menuaddr.svg';
import menuads from './assets/menuads.svg';
import menufriend from './assets/menufriend.svg';
import menuguide from './assets/menuguide.svg';
import menuhelp from './assets/menuhelp.svg';
import menunotice from './assets/menunotice.svg';
import menusetting from './assets/menusetting.svg';
import { MyInfo } from './MyInfo';

useScreenKit();

beforeEach(() => {
  logInMember();
  AlarmStoreInstance.clearAll();
});

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The optional chaining yields undefined when no img is drawn, so a missing picture fails the
 * comparison instead of throwing here.
 */
const picture = () => screen.getByTestId('myinfo-picture').querySelector('img')?.getAttribute('src');

function mount() {
  const handleMenu = vi.fn();
  const handleHomeMenu = vi.fn();
  render(<MyInfo handleMenu={handleMenu} handleHomeMenu={handleHomeMenu} />);
  return { handleMenu, handleHomeMenu };
}

describe('MyInfo', () => {
  it('reports each control by its code, the menu rows in their order', () => {
    const { handleMenu, handleHomeMenu } = mount();
    // The anchored pattern takes only ids that end in a number, and the matches come in document
    // order, which is what makes the title list a check of the rows' order.
    const rows = screen.getAllByTestId(/^menu-item-\d+$/);
    expect(rows.map((r) => r.textContent)).toEqual([
      '배송지 관리',
      '공지사항',
      '고객센터',
      '이용가이드',
      '제휴 및 광고문의',
      '설정',
    ]);
    rows.forEach((r) => fireEvent.click(r));
    fireEvent.click(screen.getByTestId('myinfo-profile'));
    fireEvent.click(screen.getByTestId('myinfo-withdraw'));
    fireEvent.click(screen.getByTestId('myinfo-money'));
    fireEvent.click(screen.getByTestId('myinfo-alarm'));
    // Six row codes from top to bottom, then 0 for the profile and 4 for the cash-out button; the
    // money box and the alarm line go to the other handler.
    expect(handleHomeMenu.mock.calls.flat()).toEqual([5, 2, 3, 7, 6, 8, 0, 4]);
    expect(handleMenu.mock.calls.flat()).toEqual([2, 4]);
  });

  it.each<[string, string]>([
    ['가나다라마바사아자차카타파하가나다라마바사아자차', '가나다라마바사아자차카타파하가나다라마바사아자차'],
    [
      '가나다라마바사아자차카타파하가나다라마바사아자차카',
      '가나다라마바사아자차카타파하가나다라마바사\u00B7\u00B7\u00B7',
    ],
    ['', ''],
  ])('the last alarm "%s" shows as "%s"', (dc, shown) => {
    act(() => {
      AlarmStoreInstance.lastAlarm = { idx: 1, dc, rd: '' };
    });
    mount();
    // The panel puts two spaces before the alarm text, hence the trim. 24 characters pass whole;
    // 25 are cut to the first 21 plus three dots, which is 24 again.
    expect(text('myinfo-alarm-text')?.trim()).toBe(shown);
    expect(text('myinfo-alarm')).toContain('최근 알림');
  });

  it('without a last alarm the line shows only "최근 알림" and still reports 4; an alarm arriving shows at once', () => {
    const { handleMenu } = mount();
    expect(text('myinfo-alarm')).toBe('최근 알림');
    fireEvent.click(screen.getByTestId('myinfo-alarm'));
    expect(handleMenu).toHaveBeenCalledWith(4);
    act(() => {
      AlarmStoreInstance.lastAlarm = { idx: 2, dc: '출석 보상이 지급되었습니다.', rd: '' };
    });
    expect(text('myinfo-alarm-text')?.trim()).toBe('출석 보상이 지급되었습니다.');
  });

  it.each([
    ['n', defprofile],
    ['', defprofile],
    ['p77.jpg', 'qelt/user/p77.jpg'],
  ])('profile picture "%s"', (pi, expected) => {
    logInMember({ pi });
    mount();
    expect(picture()).toContain(expected);
  });

  it('follows the money and the nickname; seven digits show two commas, 0 a single 0', () => {
    logInMember({ pt1: 1234567 });
    mount();
    expect(text('myinfo-money-amount')).toBe(' 1,234,567');
    // Taking away exactly the 1,234,567 logged in with brings the balance to zero, and the leading
    // space must stay.
    act(() => LoginStoreInstance.addUserPoint(-1234567));
    expect(text('myinfo-money-amount')).toBe(' 0');
    act(() => logInMember({ nm: Buffer.from('새이름').toString('base64') }));
    expect(text('myinfo-name')).toBe('새이름');
  });
});

describe('AppMenuItem icons', () => {
  it.each([
    [0, menunotice],
    [1, menuhelp],
    [2, menufriend],
    [3, menuads],
    [4, menuguide],
    [5, menusetting],
    [6, menusetting],
    [7, menuaddr],
    [8, menunotice],
    [-1, menunotice],
    [1.5, menunotice],
  ])('index %s', (i, icon) => {
    // 5 and 6 share one icon; 8, -1 and 1.5 match no index and fall back to the icon of 0.
    expect(menuIcon(i)).toBe(icon);
  });
});
