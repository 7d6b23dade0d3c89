/*
 * Passes `webInstallReferrer` through `swappable` and exports the result together with the
 * referrer types.
 */
import { swappable } from '../swappable';
import type { InstallReferrerApi } from './types';
import { webInstallReferrer } from './web';

export type { InstallReferrerApi, InstallReferrerResult } from './types';
export const InstallReferrer: InstallReferrerApi = swappable<InstallReferrerApi>(webInstallReferrer);
