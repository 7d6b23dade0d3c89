import type { NotificationPermissionAnswer, NotificationPermissionApi } from './types';

/**
 * A permission dialog a test drives: `answer` and `delayMs` fix what the next request gives and
 * when; with `manual` set the request waits until `respond()`; `fail` makes it reject.
 */
export class FakeNotificationPermission implements NotificationPermissionApi {
  answer: NotificationPermissionAnswer = 'granted';
  delayMs = 0;
  manual = false;
  fail = false;
  requests = 0;
  private waiting: ((answer: NotificationPermissionAnswer) => void)[] = [];

  constructor(init: Partial<Pick<FakeNotificationPermission, 'answer' | 'delayMs' | 'manual' | 'fail'>> = {}) {
    Object.assign(this, init);
  }

  request(): Promise<NotificationPermissionAnswer> {
    this.requests++;
    if (this.fail) return Promise.reject(new Error('fake permission failure'));
    if (this.manual) return new Promise((resolve) => this.waiting.push(resolve));
    const answer = this.answer;
    return new Promise((resolve) => setTimeout(() => resolve(answer), this.delayMs));
  }

  /** Answers every request that waits (manual mode). */
  respond(answer: NotificationPermissionAnswer = this.answer): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(answer);
  }

  get pending(): number {
    return this.waiting.length;
  }
}
