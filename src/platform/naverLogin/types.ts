export interface NaverInitOptions {
  /** Name shown by Naver's sign-in page. */
  appName: string;
  consumerKey: string;
  consumerSecret: string;
  /** Scheme by which Naver's sign-in returns to the app. */
  serviceUrlScheme: string;
  /** When true, sign-in never goes through an installed Naver app. */
  disableNaverAppAuth: boolean;
}

export interface NaverLoginApi {
  initialize(options: NaverInitOptions): void;
}
