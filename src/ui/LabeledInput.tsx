import React from 'react';
import type { TextInputProps } from 'react-native';
import { COLOR_SECONDARY, CommonStyles } from './CommonStyles';
import { entryStyles, ErrorLine, FieldLabel } from './sheetParts';
import { TextInput } from './Text';

export type EntryHandle = React.ComponentRef<typeof TextInput>;
export type EntryRef = React.RefObject<EntryHandle | null>;

/** What the sheets' entries differ in: the keyboard, the browser's fill-in hint and the hidden text. */
export type EntryKind = 'text' | 'email' | 'password' | 'new-password' | 'phone' | 'code';

const KINDS: Record<EntryKind, Partial<TextInputProps>> = {
  text: { autoCorrect: false },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  password: { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, autoComplete: 'current-password' },
  'new-password': { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, autoComplete: 'new-password' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  code: { keyboardType: 'number-pad', autoComplete: 'one-time-code' },
};

export interface LabeledInputProps extends Omit<TextInputProps, 'testID'> {
  testID: string;
  /** The label above the entry, when it has one. */
  label?: string;
  kind?: EntryKind;
  /** The message under the entry (test id `testID + '-error'`); none when undefined. */
  error?: string;
  /** Keep the message line's place while it is empty. */
  keepErrorPlace?: boolean;
  inputRef?: React.Ref<EntryHandle>;
}

/** One entry of a sheet: its label, the bordered entry and the message line under it. */
export function LabeledInput({
  testID,
  label,
  kind = 'text',
  error,
  keepErrorPlace,
  inputRef,
  style,
  ...input
}: LabeledInputProps) {
  return (
    <>
      {label !== undefined ? <FieldLabel text={label} /> : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        style={[CommonStyles.font14, entryStyles.input, style]}
        placeholderTextColor={COLOR_SECONDARY}
        {...KINDS[kind]}
        {...input}
      />
      {error !== undefined ? <ErrorLine text={error} testID={testID + '-error'} keepPlace={keepErrorPlace} /> : null}
    </>
  );
}

/** Enter in an entry moves on to `next` (and keeps the keyboard up). */
export function enterMovesTo(next: EntryRef): Partial<TextInputProps> {
  return { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() };
}

/** Enter in the last entry presses the sheet's button, when the button is enabled. */
export function enterPresses(enabled: () => boolean, press: () => void): Partial<TextInputProps> {
  return {
    returnKeyType: 'done',
    onSubmitEditing: () => {
      if (enabled()) press();
    },
  };
}

export default LabeledInput;
