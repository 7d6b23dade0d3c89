import type { AlertApi, AlertButton } from './types';

export interface AlertCall {
  title: string;
  message: string;
  button: string;
}

/** Records every alert; the test presses the button of the one showing. */
export class FakeAlert implements AlertApi {
  readonly calls: AlertCall[] = [];
  private open: AlertButton | null = null;

  alert(title: string, message: string, button: AlertButton): void {
    this.calls.push({ title, message, button: button.text });
    this.open = button;
  }

  /** Whether an alert waits for its button. */
  get showing(): boolean {
    return this.open !== null;
  }

  /** Presses the showing alert's button; false when none shows. */
  press(): boolean {
    const button = this.open;
    if (!button) return false;
    this.open = null;
    button.onPress?.();
    return true;
  }
}
