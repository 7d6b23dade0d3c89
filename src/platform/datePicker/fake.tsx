import { recordingComponent, type RecordedMount } from '../recordingFake';
import type { DatePickerApi, DatePickerComponent, DatePickerProps } from './types';

export type FakeDatePickerInstance = RecordedMount<DatePickerProps>;

/** A picker without a dialog: tests read what it was opened with and play the member's answer. */
export class FakeDatePicker implements DatePickerApi {
  readonly instances: FakeDatePickerInstance[] = [];
  readonly Component: DatePickerComponent;

  constructor() {
    this.Component = recordingComponent(this.instances, 'datepicker-fake');
  }

  /** The picker showing now, if any. */
  get open(): FakeDatePickerInstance | undefined {
    const last = this.instances[this.instances.length - 1];
    return last?.mounted ? last : undefined;
  }

  /** The member chooses the day (local 00:00 of the given year, month 1-12 and day). */
  pick(year: number, month: number, day: number): void {
    const p = this.open;
    if (!p) throw new Error('no date picker open');
    p.props.onChange({ type: 'set' }, new Date(year, month - 1, day));
  }

  dismiss(): void {
    const p = this.open;
    if (!p) throw new Error('no date picker open');
    p.props.onChange({ type: 'dismissed' });
  }
}
