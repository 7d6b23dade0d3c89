/*
 * Exports the app's alert, backed by the web version until another is installed.
 */
import { swappable } from '../swappable';
import type { AlertApi } from './types';
import { webAlert } from './web';

export type { AlertApi, AlertButton } from './types';
export const Alert: AlertApi = swappable<AlertApi>(webAlert);
