import React from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The app's text and text input: font scaling off, so text keeps its designed size whatever
 * the phone's font-size setting. Every screen uses these, never the toolkit's own, because
 * function components have no default properties to set once.
 *
 * No family is set here: a text takes the app font from its style classes (`fontNN`, `frg`,
 * `fmd`, `fbd` of CommonStyles); one without a family class shows in the platform font.
 */
export const FONT_REGULAR = 'Pretendard';
export const FONT_MEDIUM = 'Pretendard-Medium';
export const FONT_SEMIBOLD = 'Pretendard-SemiBold';

export const Text = React.forwardRef<React.ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText ref={ref} allowFontScaling={false} {...props} />;
});

export const TextInput = React.forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput ref={ref} allowFontScaling={false} {...props} />;
  },
);
