/*
 * Exports the clipboard layer; it starts with the web implementation whatever the build flag says.
 */
import { swappable } from '../swappable';
import type { ClipboardApi } from './types';
import { webClipboard } from './web';

export type { ClipboardApi } from './types';
export const Clipboard: ClipboardApi = swappable<ClipboardApi>(webClipboard);
