/** The two soft-keyboard events a screen can follow. */
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** The phone's soft keyboard, as screens that hide their bottom buttons behind it see it. */
export interface KeyboardApi {
  /** Calls `listener` each time the keyboard comes up or goes away; returns the unsubscribe function. */
  addListener(event: KeyboardEventName, listener: () => void): () => void;
  /** Whether the keyboard is up now. */
  isVisible(): boolean;
  /** Puts the keyboard away (the focused input loses focus). */
  dismiss(): void;
}
