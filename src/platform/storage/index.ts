/*
 * Forwards storage calls to the browser implementation until another is installed.
 */
import { swappable } from '../swappable';
import type { StorageApi } from './types';
import { webStorage } from './web';

export type { StorageApi } from './types';
export const DeviceStorage: StorageApi = swappable<StorageApi>(webStorage);
