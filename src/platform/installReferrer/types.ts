/** What the store's install referrer service reports for this installation. */
export type InstallReferrerResult =
  | {
      ok: true;
      /** The referrer as a query text of key=value pairs joined by "&", without a leading "?". */
      installReferrer: string;
      referrerClickTimestampSeconds?: number;
      installBeginTimestampSeconds?: number;
      installVersion?: string;
      googlePlayInstantParam?: boolean;
    }
  | {
      ok: false;
      /** The service's response code (for example "not supported" on a device without the store). */
      responseCode: number;
      message: string;
    };

export interface InstallReferrerApi {
  /** Asks the service once; may reject when the request cannot be started. */
  getReferrer(): Promise<InstallReferrerResult>;
}
