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

/** The tokens of a successful Naver sign-in. */
export interface NaverSuccessResponse {
  accessToken: string;
  refreshToken?: string;
  expiresAtUnixSecondString?: string;
  tokenType?: string;
}

/** Why a Naver sign-in did not succeed. */
export interface NaverFailureResponse {
  /** The member closed the sign-in. */
  isCancel: boolean;
  /** The SDK's description of the failure, for the member; may be empty. */
  message: string;
  lastErrorCodeFromNaverSDK?: string;
  lastErrorDescriptionFromNaverSDK?: string;
}

/** What a Naver sign-in ends with. */
export interface NaverLoginResult {
  isSuccess: boolean;
  /** Present on success. */
  successResponse?: NaverSuccessResponse;
  /** Present on failure. */
  failureResponse?: NaverFailureResponse;
}

/** The member's Naver profile fields the app reads; each may be missing. */
export interface NaverProfile {
  id: string;
  /** "M" or "F" (other spellings are read as well). */
  gender?: string | null;
  /** The age range, such as "20-29". */
  age?: string | null;
  email?: string | null;
  name?: string | null;
  nickname?: string | null;
}

/** Naver's profile answer: `resultcode` "00" on success, with `response`. */
export interface NaverProfileResult {
  resultcode: string;
  message: string;
  response?: NaverProfile | null;
}

export interface NaverLoginApi {
  initialize(options: NaverInitOptions): void;
  /**
   * Opens Naver's sign-in. Resolves with the outcome (a cancel or a failure included), or with
   * null when the SDK gave nothing; may reject when the sign-in could not be opened.
   */
  login(): Promise<NaverLoginResult | null>;
  /** The profile answer for an access token of `login`; may reject when no answer came. */
  getProfile(accessToken: string): Promise<NaverProfileResult | null>;
  /** Ends the Naver session; completes also when nobody was signed in. */
  logout(): Promise<void>;
}
