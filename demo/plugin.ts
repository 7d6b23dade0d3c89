import type { Plugin } from 'vite';
import { createDemoApi } from './server.ts';

/** Mounts the demo API and the stand-in pages in Vite's dev and preview servers. */
export function demoApiPlugin(): Plugin {
  const api = createDemoApi();
  return {
    name: 'lumiso5-demo-api',
    configureServer(server) {
      server.middlewares.use(api.middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(api.middleware);
    },
  };
}
