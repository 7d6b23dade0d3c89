/** What the web stand-ins of the social-login SDKs share. */

/** The time a stand-in sign-in takes, so that the busy overlay shows as on a phone. */
export const SIGN_IN_MS = 200;

/**
 * A demo provider id given in the opening address (`?kakaoId=…`), so that a person trying the
 * demo can sign in a new member. Only short ids of letters, digits, "_" and "-" count.
 */
export function demoIdFromAddress(key: string): string | null {
  try {
    if (typeof location === 'undefined') return null;
    const v = new URLSearchParams(location.search).get(key);
    return v !== null && /^[0-9A-Za-z_-]{1,40}$/.test(v) ? v : null;
  } catch {
    return null;
  }
}
