import { logError } from '../common/log';
import type { Answer } from '../common/ServerOperation';

/**
 * Who hears an accepted login or sign-up answer besides the session store (the push store
 * takes its push record, the tutorial store its tutorial fields). Each store registers when its
 * module loads, so the session store imports none of them.
 */
export type LoginAnswerListener = (answer: Answer) => void;

const listeners: { name: string; listener: LoginAnswerListener }[] = [];

/** Registers a listener once under its name (a second registration replaces the first). */
export function onLoginAnswer(name: string, listener: LoginAnswerListener): void {
  const i = listeners.findIndex((l) => l.name === name);
  if (i >= 0) listeners.splice(i, 1, { name, listener });
  else listeners.push({ name, listener });
}

/** Hands the answer to every listener; a fault in one must not undo the login or skip the others. */
export function tellLoginAnswer(answer: Answer): void {
  for (const { name, listener } of listeners) {
    try {
      listener(answer);
    } catch (e) {
      logError(name + ' failed', e);
    }
  }
}
