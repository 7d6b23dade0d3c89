import { logError } from '../common/log';
import type { Answer } from '../common/ServerOperation';

/**
 * Who hears an accepted login or sign-up answer besides the session store (the push store
 * takes its push record, the tutorial store its tutorial fields). Each store registers when its
 * module loads, so the session store imports none of them. Those modules are chunks of their
 * own, fetched while the splash waits; on a slow network, or after a failed fetch, one may load
 * after the login answered, so a listener registered during a session hears that session's
 * answer at once.
 */
export type LoginAnswerListener = (answer: Answer) => void;

const listeners: { name: string; listener: LoginAnswerListener }[] = [];
/** The answer that opened the current session; none while logged out. */
let current: Answer | null = null;

/**
 * Registers a listener once under its name (a second registration replaces the first). During
 * a session it hears the session's answer at once.
 */
export function onLoginAnswer(name: string, listener: LoginAnswerListener): void {
  const i = listeners.findIndex((l) => l.name === name);
  if (i >= 0) listeners.splice(i, 1, { name, listener });
  else listeners.push({ name, listener });
  if (current) hand(name, listener, current);
}

/** Hands the answer to every listener; a fault in one must not undo the login or skip the others. */
export function tellLoginAnswer(answer: Answer): void {
  current = answer;
  for (const { name, listener } of listeners) hand(name, listener, answer);
}

/** The session ended: a listener registered from now on waits for the next login. */
export function forgetLoginAnswer(): void {
  current = null;
}

function hand(name: string, listener: LoginAnswerListener, answer: Answer): void {
  try {
    listener(answer);
  } catch (e) {
    logError(name + ' failed', e);
  }
}
