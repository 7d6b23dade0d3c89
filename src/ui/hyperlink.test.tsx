/*
 * Checks link marking at two levels: first the plain run lists computed from a text, then the
 * pressable elements built from those runs inside one text view. The two finders differ on empty
 * pieces: the word finder keeps them, the notice finder drops them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from './Text';
import { hyperLinkRuns, hyperLinkRuns2, makeHyperLinkText, makeHyperLinkText2 } from './hyperlink';

const plain = (text: string) => ({ text, link: false });
const link = (text: string) => ({ text, link: true });

describe('hyperLinkRuns (FAQ answers)', () => {
  // A string in the last column means the text comes back unsplit, and "n" counts as no text. In
  // the last row the split gives "A ", " B " and "", so two links between three pieces make five
  // runs, the empty last one included.
  it.each<[string | null | undefined, string | null, ReturnType<typeof hyperLinkRuns>]>([
    [null, '설정', ''],
    ['', '설정', ''],
    ['n', '설정', ''],
    ['설정 없음', '메뉴', '설정 없음'],
    ['아무 글', '', '아무 글'],
    ['설정에서 바꾸세요', '설정', [plain(''), link('설정'), plain('에서 바꾸세요')]],
    ['A 설정 B 설정', '설정', [plain('A '), link('설정'), plain(' B '), link('설정'), plain('')]],
  ])('%j / %j', (text, word, runs) => expect(hyperLinkRuns(text, word)).toEqual(runs));
});

describe('hyperLinkRuns2 (notices)', () => {
  it.each<[string | null | undefined, ReturnType<typeof hyperLinkRuns2>]>([
    [null, ''],
    ['', ''],
    ['n', ''],
    ['링크 없는 <a>공지</a>', '링크 없는 <a>공지</a>'],
    ['자세히: <a> https://x.test/a </a> 참고', [plain('자세히: '), link('https://x.test/a'), plain(' 참고')]],
    ['보기 https://x.test/a?b=1, 다음\n줄', [plain('보기 '), link('https://x.test/a?b=1,'), plain(' 다음\n줄')]],
    ['http://a.test\thttps://b.test', [link('http://a.test'), plain('\t'), link('https://b.test')]],
    ['앞 <a>https://x.test 끝까지', [plain('앞 '), link('https://x.test 끝까지')]],
    ['<a></a>https://x.test', [link('https://x.test')]],
    ['<a>  </a>글 http://x.test', [plain('글 '), link('http://x.test')]],
    ['HTTP://X.TEST http://y.test', [plain('HTTP://X.TEST '), link('http://y.test')]],
  ])('%j', (text, runs) => expect(hyperLinkRuns2(text)).toEqual(runs));
});

describe('inside one text view', () => {
  it('shows the runs in order and presses call back with the link text', () => {
    const onPress = vi.fn();
    render(
      <Text testID="faq">{makeHyperLinkText('설정에서 바꾸세요. 설정', '설정', { color: '#FF0064' }, onPress)}</Text>,
    );
    expect(screen.getByTestId('faq').textContent).toBe('설정에서 바꾸세요. 설정');
    const links = screen.getAllByText('설정');
    expect(links).toHaveLength(2);
    // The second occurrence is pressed to show that each one is its own link; the callback gets
    // the word and not its position.
    fireEvent.click(links[1]!);
    expect(onPress).toHaveBeenCalledWith('설정');
  });

  it('notice links call back with the trimmed address', () => {
    const onPress = vi.fn();
    render(
      <Text testID="notice">
        {makeHyperLinkText2('안내 <a> https://x.test/n </a> 끝', { color: 'blue' }, onPress)}
      </Text>,
    );
    // The tags and the spaces just inside them are gone, while the spaces outside them belong to
    // the plain runs and remain.
    expect(screen.getByTestId('notice').textContent).toBe('안내 https://x.test/n 끝');
    fireEvent.click(screen.getByText('https://x.test/n'));
    expect(onPress).toHaveBeenCalledExactlyOnceWith('https://x.test/n');
  });

  it('a text without links is one plain text', () => {
    expect(makeHyperLinkText2('그냥 글', {}, () => {})).toBe('그냥 글');
    expect(makeHyperLinkText('그냥 글', '없음', {}, () => {})).toBe('그냥 글');
    expect(makeHyperLinkText2('n', {}, () => {})).toBe('');
  });
});
