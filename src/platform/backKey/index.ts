import { swappable } from '../swappable';
import type { BackKeyApi } from './types';
import { webBackKey } from './web';

export type { BackKeyApi, BackKeyHandler } from './types';
export const BackKey: BackKeyApi = swappable<BackKeyApi>(webBackKey);
