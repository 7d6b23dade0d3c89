/*
 * Selects the back-key implementation from the build flag at module load; `demoBackKey()`
 * registers its press hook only when it is called here.
 */
import { swappable } from '../swappable';
import type { BackKeyApi } from './types';
import { demoBackKey } from './demo';
import { webBackKey } from './web';

export { APP_ENDED_EVENT, type BackKeyApi, type BackKeyHandler } from './types';
export const BackKey: BackKeyApi = swappable<BackKeyApi>(__DEMO_BUILD__ ? demoBackKey() : webBackKey);
