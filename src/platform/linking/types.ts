export interface UrlOpenerApi {
  /** Whether some app (or the browser) can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}
