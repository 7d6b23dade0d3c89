/*
 * Runs handlers through the same `BackHandlerStack` as the web layer, so their order matches, and
 * counts exit requests instead of leaving.
 */
import { BackHandlerStack } from './stack';
import type { BackKeyApi } from './types';

export class FakeBackKey implements BackKeyApi {
  readonly stack = new BackHandlerStack();
  exited = 0;
  addHandler(h: () => boolean) {
    return this.stack.add(h);
  }
  press() {
    return this.stack.press();
  }
  exitApp() {
    this.exited++;
  }
}
