/*
 * Offers the window size through `swappable`, starting with the implementation built on React
 * Native.
 */
import { swappable } from '../swappable';
import type { WindowSizeApi } from './types';
import { webWindowSize } from './web';

export type { WindowSizeApi } from './types';
export const WindowSize: WindowSizeApi = swappable<WindowSizeApi>(webWindowSize);
