/*
 * Sends slide calls to the web implementation until another is installed behind it.
 */
import { swappable } from '../swappable';
import type { SlideApi } from './types';
import { webSlide } from './web';

export type { SlideApi, SlideRun } from './types';
export const Slide: SlideApi = swappable<SlideApi>(webSlide);
