import type React from 'react';

/**
 * The platform's date picker: a dialog over the screen that edits one day. It opens when
 * mounted and reports once: "set" with the day chosen (at 00:00 local time), or "dismissed"
 * when the member closed it without choosing. The host unmounts it after either.
 */
export type DatePickerEventType = 'set' | 'dismissed';

export interface DatePickerEvent {
  type: DatePickerEventType;
}

export interface DatePickerProps {
  /** The day the picker opens on. */
  value: Date;
  /** Only days are picked. */
  mode: 'date';
  display?: 'default';
  /** The language of the picker's names and buttons, "ko-KR" for this app. */
  locale: string;
  /** The earliest day offered; days before it cannot be chosen. */
  minimumDate?: Date;
  /** The latest day offered; none when left out. */
  maximumDate?: Date;
  /** `date` is the day chosen, at 00:00 local time, with "set"; none with "dismissed". */
  onChange: (event: DatePickerEvent, date?: Date) => void;
  testID?: string;
}

export type DatePickerComponent = React.ComponentType<DatePickerProps>;

export interface DatePickerApi {
  /** A stable component (never recreated), so swapping the layer does not remount views. */
  readonly Component: DatePickerComponent;
}
