import type { ClipboardApi } from './types';

/** Keeps what was copied, in order; `text` is what the clipboard holds now. */
export class FakeClipboard implements ClipboardApi {
  readonly copied: string[] = [];
  setString(text: string): void {
    this.copied.push(text);
  }
  get text(): string | null {
    return this.copied.at(-1) ?? null;
  }
}
