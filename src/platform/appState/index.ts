import { swappable } from '../swappable';
import type { AppStateApi } from './types';
import { webAppState } from './web';

export type { AppStateApi, AppStateText } from './types';
export const AppStatePlatform: AppStateApi = swappable<AppStateApi>(webAppState);
