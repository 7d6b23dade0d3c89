import { recordTestHook } from '../testHooks';
import type { ToastApi } from './types';
import { createWebToast, type ShownToast } from './web';

declare global {
  interface Window {
    /** The toasts shown, newest last (read by journeys). */
    __toasts?: ShownToast[];
  }
}

/** The web toasts, each also kept in the journeys' record. */
export function demoToast(): ToastApi {
  return createWebToast((toast) => recordTestHook('__toasts', toast));
}
