import React from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The app's text and text input: font scaling off (text keeps its designed size whatever the
 * phone's font-size setting) and the app font by default. Every screen uses these, never the
 * toolkit's own, because function components have no default properties to set once.
 */
export const FONT_REGULAR = 'Pretendard';
export const FONT_MEDIUM = 'Pretendard-Medium';
export const FONT_SEMIBOLD = 'Pretendard-SemiBold';

const base = { fontFamily: FONT_REGULAR } as const;

export const Text = React.forwardRef<React.ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText ref={ref} allowFontScaling={false} {...props} style={[base, props.style]} />;
});

export const TextInput = React.forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput ref={ref} allowFontScaling={false} {...props} style={[base, props.style]} />;
  },
);
