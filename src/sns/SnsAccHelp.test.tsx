/*
 * Drives the SNS help page from the outside: tests open it, tap chips and questions by test id,
 * then check the rendered text, the addresses handed to the opener and the recorded page moves.
 * Known video addresses are written into the shared settings before a test and the saved ones put
 * back after it. Timers are fake, so the tests that depend on the session loop or on a failed
 * opening advance time themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, openScreen, tap, useScreenKit } from '../../tests/screenKit';
import { getGuideImageUrl } from '../config/config';
import { Settings } from '../config/settings';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP } from '../ui/NaviStore';
import { SnsAccHelp } from './SnsAccHelp';

const kit = useScreenKit();
/**
 * A copy, because the setup writes into this same settings object; a plain reference would change
 * along with it and leave nothing to restore.
 */
const saved = { ...Settings.snsHelpVideos };

beforeEach(() => {
  vi.useFakeTimers();
  logInMember();
  Object.assign(Settings.snsHelpVideos, {
    instagram: 'https://video.test/ig',
    youtube: 'https://video.test/yt',
    tiktok: 'https://video.test/tt',
  });
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(Settings.snsHelpVideos, saved);
  LoginStoreInstance.setSessionError(false);
});

/**
 * queryAll gives an empty array when nothing matches, so a closed list can be checked for zero
 * answers; getAll would throw instead.
 */
const questions = () => within(screen.getByTestId('snshelp-list')).queryAllByTestId('snshelp-question');
const answers = () => within(screen.getByTestId('snshelp-list')).queryAllByTestId('snshelp-answer');
const item = (idx: number) => screen.getByTestId('snshelp-item-' + idx);
/**
 * fireEvent.click returns a boolean; void drops it so that act receives a callback without a
 * result.
 */
const toggle = (idx: number) => act(() => void fireEvent.click(within(item(idx)).getByTestId('snshelp-question')));

describe('the help page', () => {
  it('opens on Instagram with its three questions closed', () => {
    openScreen(SnsAccHelp, 'snshelp');
    expect(questions()).toHaveLength(3);
    expect(answers()).toHaveLength(0);
    expect(screen.getByTestId('snshelp-video').textContent).toBe('인스타 계정 추가 영상 보기');
  });

  // Tabs are platform codes, not positions in the chip row: the second chip has code 2, and there
  // is no chip with code 1.
  it.each<[number, number, string, string]>([
    [0, 3, '인스타 계정 추가 영상 보기', 'https://video.test/ig'],
    [2, 2, '유튜브 계정 추가 영상 보기', 'https://video.test/yt'],
    [3, 1, '틱톡 계정 추가 영상 보기', 'https://video.test/tt'],
  ])('chip %i: %i questions, "%s", opening %s', (tab, count, label, url) => {
    openScreen(SnsAccHelp, 'snshelp');
    tap('snshelp-chip-' + tab);
    expect(questions()).toHaveLength(count);
    expect(screen.getByTestId('snshelp-video').textContent).toBe(label);
    tap('snshelp-video');
    expect(kit.opener.opened).toEqual([url]);
  });

  it('several questions open at once; a tap closes one; a chip switch closes them all', () => {
    openScreen(SnsAccHelp, 'snshelp');
    toggle(1);
    toggle(2);
    expect(answers()).toHaveLength(2);
    toggle(1);
    expect(answers()).toHaveLength(1);
    // The selected chip again changes nothing.
    tap('snshelp-chip-0');
    expect(answers()).toHaveLength(1);
    // The platform is part of each item's key, so leaving Instagram and coming back mounts new
    // items, which start closed.
    tap('snshelp-chip-2');
    tap('snshelp-chip-0');
    expect(answers()).toHaveLength(0);
  });

  it('the two-paragraph question shows text, picture, text, picture', () => {
    openScreen(SnsAccHelp, 'snshelp');
    toggle(2);
    const answer = within(item(2)).getByTestId('snshelp-answer');
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the array shows how texts and pictures alternate on the page.
    const order = Array.from(
      answer.querySelectorAll('[data-testid="snshelp-text"], [data-testid="snshelp-picture"]'),
    ).map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['snshelp-text', 'snshelp-picture', 'snshelp-text', 'snshelp-picture']);
    expect(answer.innerHTML).toContain(getGuideImageUrl('ins2.png'));
    expect(answer.innerHTML).toContain(getGuideImageUrl('ins3.png'));
  });

  it('a video that cannot be opened changes nothing', async () => {
    kit.opener.installed = new Set();
    openScreen(SnsAccHelp, 'snshelp');
    tap('snshelp-video');
    // Gives the opener's promise time to settle and the page's catch handler time to run before
    // the page is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('snshelp-page')).toBeTruthy();
  });

  it.each(['key', 'button'])('back by the %s always leads to the accounts page', (way) => {
    // Records the cash-up page as the place to return to, which shows that this page's back
    // ignores that record.
    NaviStoreInstance.setUiFrom(UI_CASHUP, false);
    const { nav } = openScreen(SnsAccHelp, 'snshelp');
    if (way === 'key') act(() => void kit.back.press());
    else tap('topbar2-back');
    expect(nav.moves).toEqual(['Snsacc']);
  });

  it('a lost session logs out within one tick once the page is ready', async () => {
    const { nav } = openScreen(SnsAccHelp, 'snshelp');
    // The loop ignores the session until the after-interactions callback has run; this short
    // advance lets it run first.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    act(() => LoginStoreInstance.setSessionError(true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(nav.moves).toEqual(['Splash']);
  });
});
