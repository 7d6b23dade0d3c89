/** What a Kakao sign-in gives: the tokens of the session it opened. */
export interface KakaoToken {
  accessToken: string;
  refreshToken?: string;
  /** Time of expiry, as the SDK writes it. */
  accessTokenExpiresAt?: string;
  scopes?: string[];
}

/**
 * The member's Kakao profile, as far as the app reads it. Every field but `id` may be missing:
 * the member decides at sign-in what the app may see.
 */
export interface KakaoProfile {
  /** The member's Kakao id, as text. */
  id: string;
  /** "male"/"female" (upper or lower case, or the first letter), when the member shares it. */
  gender?: string | null;
  /** The age range, such as "AGE_20_29". */
  ageRange?: string | null;
  /** Whether `email` is a verified, usable address. */
  isEmailValid?: boolean | null;
  email?: string | null;
  name?: string | null;
  nickname?: string | null;
}

export interface KakaoLoginApi {
  /**
   * Opens Kakao's sign-in. Resolves with the token record, or with null when none came; rejects
   * when the sign-in failed or the member cancelled it.
   */
  login(): Promise<KakaoToken | null>;
  /** The profile of the signed-in member; rejects when nobody is signed in or the request failed. */
  getProfile(): Promise<KakaoProfile | null>;
  /** Ends the Kakao session; completes also when nobody was signed in. */
  logout(): Promise<void>;
}
