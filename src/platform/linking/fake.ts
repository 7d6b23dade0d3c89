/*
 * Answers both calls from one scheme check, so an address `canOpenURL` turns down is never
 * recorded by `openURL`.
 */
import type { UrlOpenerApi } from './types';

/** Holds a table of "installed" schemes; records what was opened. */
export class FakeUrlOpener implements UrlOpenerApi {
  installed = new Set<string>(['http', 'https']);
  opened: string[] = [];
  constructor(schemes?: string[]) {
    if (schemes) this.installed = new Set(schemes);
  }
  private ok(url: string) {
    const i = url.indexOf(':');
    return i > 0 && this.installed.has(url.slice(0, i).toLowerCase());
  }
  async canOpenURL(url: string) {
    return this.ok(url);
  }
  async openURL(url: string) {
    if (!this.ok(url)) throw new Error('not installed');
    this.opened.push(url);
  }
}
