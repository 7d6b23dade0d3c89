/*
 * Reads the window size from React Native's `Dimensions`; listeners receive no size and call `get`
 * for it.
 */
import { Dimensions } from 'react-native';
import type { WindowSizeApi } from './types';

export const webWindowSize: WindowSizeApi = {
  get() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  onChange(listener) {
    const sub = Dimensions.addEventListener('change', () => listener());
    return () => sub.remove();
  },
};
