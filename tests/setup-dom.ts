import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// @react-navigation/elements measures with it; jsdom has none.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

afterEach(() => cleanup());
