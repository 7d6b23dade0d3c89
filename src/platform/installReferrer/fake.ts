import type { InstallReferrerApi, InstallReferrerResult } from './types';

/**
 * Gives a set referrer text, or the service error in `error`, or throws when the request starts
 * with `throwOnStart` set. Answers on a later microtask.
 */
export class FakeInstallReferrer implements InstallReferrerApi {
  referrer = '';
  error: { responseCode: number; message: string } | null = null;
  throwOnStart = false;
  requests = 0;

  constructor(init: Partial<Pick<FakeInstallReferrer, 'referrer' | 'error' | 'throwOnStart'>> = {}) {
    Object.assign(this, init);
  }

  getReferrer(): Promise<InstallReferrerResult> {
    this.requests++;
    if (this.throwOnStart) throw new Error('fake referrer service unavailable');
    const result: InstallReferrerResult = this.error
      ? { ok: false, ...this.error }
      : { ok: true, installReferrer: this.referrer, installVersion: '2.1.9' };
    return Promise.resolve(result);
  }
}
