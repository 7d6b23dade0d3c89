import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { demoApiPlugin } from './demo/plugin.ts';
import { contentSecurityPolicy } from './src/config/csp.ts';
import { isDemoBuild, readSettings, settingProblemsMessage, settingsOfOtherModes } from './src/config/settings.ts';

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo' || env.VITE_DEMO === '1';
  // A build for a real server never falls back to demo values: it stops, naming what is missing.
  const problems = settingProblemsMessage(env);
  if (problems) throw new Error(problems);
  // Built pages declare what they may load (the dev server's own inline scripts would not pass).
  const csp = contentSecurityPolicy(readSettings(env), (env.VITE_PAYMENT_PAGE_ORIGINS ?? '').split(','));
  const policy = {
    name: 'content-security-policy',
    apply: 'build' as const,
    transformIndexHtml: (html: string) =>
      html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      ),
  };
  return {
    plugins: [react(), policy, ...(demo ? [demoApiPlugin()] : [])],
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }], extensions },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      __DEMO_BUILD__: JSON.stringify(isDemoBuild(env)),
      // The servers of the other modes stay out of the bundle, though the environment sets them.
      ...Object.fromEntries(settingsOfOtherModes(env).map((name) => [`import.meta.env.${name}`, '""'])),
    },
    optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
    build: { chunkSizeWarningLimit: 1200 },
    server: { host: '127.0.0.1', port: Number(env.VITE_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(env.VITE_PREVIEW_PORT ?? 4173), strictPort: true },
  };
});
