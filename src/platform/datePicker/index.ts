/*
 * Exports the date picker both as a swappable layer and as a ready component over it.
 */
import { createElement } from 'react';
import { swappable } from '../swappable';
import type { DatePickerApi, DatePickerProps } from './types';
import { webDatePicker } from './web';

export type { DatePickerApi, DatePickerEvent, DatePickerEventType, DatePickerProps } from './types';

export const DatePickerLayer: DatePickerApi = swappable<DatePickerApi>(webDatePicker);

/** The date picker; renders whatever implementation stands behind the layer. */
export function DatePicker(props: DatePickerProps) {
  // The component is looked up at each render, not once at import, so the layer's present
  // implementation is the one used.
  return createElement(DatePickerLayer.Component, props);
}
