/** Length limits of a new password (sign-up and reset), counted on the trimmed text. */
export const PW_MIN_LENGTH = 8;
export const PW_MAX_LENGTH = 16;

/**
 * A password as every login sends it: trimmed. A new password is trimmed before it is checked
 * and sent, so that blanks typed at its ends cannot make a password no login could use.
 */
export function asLoginPassword(text: string): string {
  return text.trim();
}

export function pwLengthOk(pw: string): boolean {
  return pw.length >= PW_MIN_LENGTH && pw.length <= PW_MAX_LENGTH;
}
