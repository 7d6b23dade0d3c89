/*
 * Passes the web launch screen through `swappable` and exports the result typed as the interface.
 */
import { swappable } from '../swappable';
import type { LaunchScreenApi } from './types';
import { webLaunchScreen } from './web';

export type { LaunchScreenApi } from './types';
export const LaunchScreen: LaunchScreenApi = swappable<LaunchScreenApi>(webLaunchScreen);
