/*
 * Chooses the toast layer once, at load: the recording one in a demo build, otherwise the plain
 * web one.
 */
import { swappable } from '../swappable';
import type { ToastApi } from './types';
import { demoToast } from './demo';
import { webToast } from './web';

export type { ToastApi, ToastDuration, ToastGravity } from './types';
export { TOAST_BOTTOM, TOAST_CENTER, TOAST_LONG, TOAST_SHORT, TOAST_TOP } from './types';
export const Toast: ToastApi = swappable<ToastApi>(__DEMO_BUILD__ ? demoToast() : webToast);
