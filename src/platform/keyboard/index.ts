/*
 * Passes `webKeyboard` through `swappable` and exports the result with the keyboard types.
 */
import { swappable } from '../swappable';
import type { KeyboardApi } from './types';
import { webKeyboard } from './web';

export type { KeyboardApi, KeyboardEventName } from './types';
export const SoftKeyboard: KeyboardApi = swappable<KeyboardApi>(webKeyboard);
