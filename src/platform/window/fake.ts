import type { WindowSizeApi } from './types';

export class FakeWindowSize implements WindowSizeApi {
  constructor(
    public width = 360,
    public height = 800,
  ) {}
  get() {
    return { width: this.width, height: this.height };
  }
}
