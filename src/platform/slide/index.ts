import { swappable } from '../swappable';
import type { SlideApi } from './types';
import { webSlide } from './web';

export type { LoopFrame, SlideApi, SlideRun } from './types';
export const Slide: SlideApi = swappable<SlideApi>(webSlide);
