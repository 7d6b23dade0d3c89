import type { DemoRoutes } from './registry';

/** Every endpoint of the demo API by relative path. Feature files add their routes here. */
export const demoRoutes: DemoRoutes = {
  'user/png/': () => ({ ret: 0 }),
};
