import { action, makeObservable, observable } from 'mobx';

/** What a popup's answer hands on: true from the right (pink) button, false from the left one. */
export type PopupAnswer = (ok: boolean) => void;

export interface PopupContent {
  title?: string;
  /** The right (pink) button; "확인" unless named. */
  okBtn?: string;
  /** The left (grey) button of the two-button popups. */
  cancelBtn?: string;
  /** Runs once, with the answer, after the popup has closed. */
  onAnswer?: PopupAnswer | null;
}

/**
 * The state of one message popup of a screen: whether it shows, its texts and what its answer
 * does. A screen holds one field per popup it shows and renders it with `PopupView`; a second
 * `show` replaces the texts and the answer of the first.
 */
export class PopupState {
  shown = false;
  title = '';
  message = '';
  okBtn = '확인';
  cancelBtn = '';
  private onAnswer: PopupAnswer | null = null;

  constructor() {
    makeObservable<PopupState>(this, {
      shown: observable,
      title: observable,
      message: observable,
      okBtn: observable,
      cancelBtn: observable,
      show: action,
      hide: action,
      answer: action,
    });
  }

  show(message: string, content: PopupContent = {}): void {
    this.message = message;
    this.title = content.title ?? '';
    this.okBtn = content.okBtn ?? '확인';
    this.cancelBtn = content.cancelBtn ?? '';
    this.onAnswer = content.onAnswer ?? null;
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
    this.onAnswer = null;
  }

  /** Closes the popup, then runs its answer once. */
  answer(ok = true): void {
    const callback = this.onAnswer;
    this.onAnswer = null;
    this.shown = false;
    callback?.(ok);
  }
}
