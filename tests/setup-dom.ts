import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// @react-navigation/elements measures with it; jsdom has none.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// lottie-web touches <canvas> when it loads.
vi.mock('lottie-react', () => ({ LottieSvg: () => null }));

afterEach(() => cleanup());
