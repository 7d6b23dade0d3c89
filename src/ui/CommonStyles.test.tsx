/*
 * Renders text with classes from the shared sheet and checks the font size and family that come
 * out, then reads a few classes straight from the sheet to pin their values. The font checks go
 * through a rendered element because the result depends on how a list of classes merges.
 */
import { render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { declaredStyle } from '../../tests/rnwStyle';
import { CommonStyles } from './CommonStyles';
import { Text } from './Text';

describe('CommonStyles', () => {
  // `fmd` comes last in both rows: after `font15` it must replace the regular family, after
  // `font15p` there is no family to replace.
  it.each([
    ['font15p then fmd', [CommonStyles.font15p, CommonStyles.fmd]],
    ['font15 then fmd', [CommonStyles.font15, CommonStyles.fmd]],
  ])('%s shows in Pretendard-Medium at 15', (_name, style) => {
    render(
      <Text testID="t" style={style}>
        가
      </Text>,
    );
    expect(declaredStyle(screen.getByTestId('t'))).toMatchObject({
      'font-size': '15px',
      'font-family': 'Pretendard-Medium',
    });
  });

  it('a size-alone class sets no family, so the text keeps the platform font', () => {
    render(
      <Text testID="t" style={CommonStyles.font14p}>
        가
      </Text>,
    );
    expect(declaredStyle(screen.getByTestId('t'))['font-family']).toBeUndefined();
    // The first text is still mounted, hence the second test id.
    render(<Text testID="u">가</Text>);
    expect(declaredStyle(screen.getByTestId('u'))['font-family']).toBeUndefined();
  });

  it('keeps the values whose labels do not spell them', () => {
    expect(StyleSheet.flatten(CommonStyles.color5fc8)?.color).toBe('#5FCDEB');
    expect(StyleSheet.flatten(CommonStyles.color66)?.color).toBe('#662D91');
    expect(StyleSheet.flatten(CommonStyles.colorff)?.color).toBe('#FF0064');
    // `toEqual` compares the whole object, so an extra property in the class fails too.
    expect(StyleSheet.flatten(CommonStyles.rowbc)).toEqual({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    });
    expect(StyleSheet.flatten(CommonStyles.colevs)).toEqual({
      flexDirection: 'column',
      justifyContent: 'space-evenly',
      alignItems: 'flex-start',
    });
    expect(StyleSheet.flatten(CommonStyles.line2)).toEqual({
      width: '88%',
      minWidth: '88%',
      height: 1,
      backgroundColor: '#F2F2F2',
    });
  });
});
