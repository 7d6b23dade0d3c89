/*
 * Chooses the opener by `__DEMO_BUILD__`: the recording one when set, the plain web one otherwise.
 */
import { swappable } from '../swappable';
import type { UrlOpenerApi } from './types';
import { demoUrlOpener } from './demo';
import { webUrlOpener } from './web';

export type { UrlOpenerApi } from './types';
export const UrlOpener: UrlOpenerApi = swappable<UrlOpenerApi>(__DEMO_BUILD__ ? demoUrlOpener : webUrlOpener);
