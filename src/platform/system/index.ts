/*
 * Answers from the web implementation until another is installed behind the same object.
 */
import { swappable } from '../swappable';
import type { SystemInfoApi } from './types';
import { webSystemInfo } from './web';

export type { SystemInfoApi } from './types';
export const SystemInfo: SystemInfoApi = swappable<SystemInfoApi>(webSystemInfo);
