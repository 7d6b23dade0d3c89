/*
 * Renders the bars on their own and checks them through test ids, computed colours and the
 * arguments their callbacks receive. The bottom bar and the secondary top bar are driven by props
 * alone, while the home bar's badge follows the alarm store, so those cases change the store and
 * look at the same rendered bar again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { declaredStyle } from '../../tests/rnwStyle';
import { AlarmStoreInstance } from '../session/AlarmStore';
import { BottomBar } from './BottomBar';
import { GuideFooter } from './GuideFooter';
import { HomeTopBar } from './HomeTopBar';
import { TopBar2 } from './TopBar2';

const PINK = 'rgb(255, 0, 100)';
const GREY = 'rgb(128, 128, 128)';
/**
 * Codes here are the bar's own and not page ids: 7 goes with the `rumn` pictures, while page id 7
 * is `UI_NOTICE`. The `on` and `off` names are the endings of the picture test ids.
 */
const ITEMS = [
  { code: 0, on: 'homeen', off: 'home' },
  { code: 5, on: 'mis', off: 'misdis' },
  { code: 7, on: 'rumn', off: 'rumndis' },
  { code: 3, on: 'myzooben', off: 'myzoob' },
];

describe('BottomBar', () => {
  // The indexes 1 and -1 belong to no item, so with them all four labels must be grey and show
  // their `off` pictures.
  it.each([0, 5, 7, 3, 1, -1])('index %i: only the item with that code is pink with its selected picture', (index) => {
    render(<BottomBar index={index} handleMenu={() => {}} />);
    for (const item of ITEMS) {
      const selected = item.code === index;
      expect(getComputedStyle(screen.getByTestId('bottombar-label-' + item.code)).color).toBe(selected ? PINK : GREY);
      expect(screen.queryByTestId('bottombar-pic-' + (selected ? item.on : item.off))).not.toBeNull();
      // The other picture must be absent from the tree, so drawing both and covering one would
      // fail.
      expect(screen.queryByTestId('bottombar-pic-' + (selected ? item.off : item.on))).toBeNull();
    }
  });

  it('lays the items out left to right as 홈 미션 룰렛 마이 and reports every press, the selected item included', () => {
    const handleMenu = vi.fn();
    render(<BottomBar index={5} handleMenu={handleMenu} />);
    const labels = screen.getAllByTestId(/^bottombar-label-/).map((el) => el.textContent);
    expect(labels).toEqual(['홈', '미션', '룰렛', '마이']);
    // The host leaves `index` at 5 throughout, so the press on 5 is a press on the item already
    // selected, and it must still be reported.
    for (const code of [0, 5, 7, 3]) fireEvent.click(screen.getByTestId('bottombar-item-' + code));
    expect(handleMenu.mock.calls).toEqual([[0], [5], [7], [3]]);
    expect(declaredStyle(screen.getByTestId('bottombar-label-0'))).toMatchObject({
      'font-size': '11px',
      'font-family': 'Pretendard-Medium',
    });
  });
});

describe('HomeTopBar', () => {
  it('shows the badge while the unread count is above 0, without the host doing anything', () => {
    // The store is a single instance that outlives a render, so the count is set to 0 before the
    // first look. `act` lets React apply the resulting update before the next expectation reads
    // the tree.
    act(() => AlarmStoreInstance.setNewAlarmCount(0));
    const handleAlarm = vi.fn();
    render(<HomeTopBar handleAlarm={handleAlarm} withLine={false} />);
    expect(screen.queryByTestId('hometopbar-badge')).toBeNull();
    act(() => AlarmStoreInstance.setNewAlarmCount(3));
    expect(screen.getByTestId('hometopbar-badge').textContent).toBe('N');
    act(() => AlarmStoreInstance.setNewAlarmCount(0));
    expect(screen.queryByTestId('hometopbar-badge')).toBeNull();
    // A negative count hides the badge too: the condition is "above 0", not "other than 0".
    act(() => AlarmStoreInstance.setNewAlarmCount(-2));
    expect(screen.queryByTestId('hometopbar-badge')).toBeNull();
    fireEvent.click(screen.getByTestId('hometopbar-bell'));
    expect(handleAlarm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('hometopbar-line')).toBeNull();
  });

  it('draws the divider only with withLine', () => {
    render(<HomeTopBar handleAlarm={() => {}} withLine />);
    expect(screen.getByTestId('hometopbar-line')).toBeTruthy();
  });
});

describe('TopBar2 and GuideFooter', () => {
  it('TopBar2: an empty title leaves the back button, whose target is the whole left quarter', () => {
    const handleBack = vi.fn();
    render(<TopBar2 title="" handleBack={handleBack} />);
    // `getByTestId` throws when nothing matches, so this also proves that the title element is
    // still rendered for an empty title.
    expect(screen.getByTestId('topbar2-title').textContent).toBe('');
    const back = screen.getByTestId('topbar2-back');
    expect(declaredStyle(back)).toMatchObject({ width: '25%', height: '50px' });
    fireEvent.click(back);
    expect(handleBack).toHaveBeenCalledTimes(1);
  });

  it('GuideFooter: "더보기" asks for more', () => {
    const handleMore = vi.fn();
    render(<GuideFooter handleMore={handleMore} />);
    fireEvent.click(screen.getByText('더보기'));
    expect(handleMore).toHaveBeenCalledTimes(1);
  });
});
