import { swappable } from '../swappable';
import type { UrlOpenerApi } from './types';
import { webUrlOpener } from './web';

export type { UrlOpenerApi } from './types';
export const UrlOpener: UrlOpenerApi = swappable<UrlOpenerApi>(webUrlOpener);
