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

/** Runs `f` after the sign-in delay; what it throws rejects the promise instead of leaving it pending. */
export function later<T>(f: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(f());
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }, SIGN_IN_MS),
  );
}
