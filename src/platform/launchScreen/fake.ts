/*
 * Stands in for the launch screen by counting `hide` calls, repeats included.
 */
import type { LaunchScreenApi } from './types';

export class FakeLaunchScreen implements LaunchScreenApi {
  hidden = 0;
  hide() {
    this.hidden++;
  }
}
