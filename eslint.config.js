import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// ---- The layer walls (docs/ARCHITECTURE.md): bottom to top config, platform, common, ui, the
// feature folders, app. A layer imports only from the layers below it.

const SUBSYSTEMS = ['session', 'home', 'sns', 'box', 'storage', 'wallet', 'bingo', 'roulette', 'support'];

/**
 * The kit parts that observe a feature, each by file: what it may import of a feature folder.
 * A new exception is one line here, for a reason a maintainer would accept.
 */
const KIT_OBSERVES = {
  // The top bar shows the unread count of the member's alarms.
  'src/ui/HomeTopBar.tsx': ['src/session/AlarmStore'],
  // Focus handling checks the session guard for the forced logout.
  'src/ui/ScreenFocus.ts': ['src/session/sessionGuard'],
};

/** What each layer may not import, as folders of src/ (or single files) relative to the project. */
const WALLS = [
  {
    layer: 'src/config/',
    forbid: ['src/'],
    allow: ['src/config/'],
    why: 'src/config is the leaf: it imports nothing else of src/',
  },
  {
    layer: 'src/platform/',
    forbid: ['src/'],
    allow: ['src/platform/', 'src/config/', 'src/common/log'],
    why: 'a platform layer uses only src/config and the console of src/common/log.ts',
  },
  {
    layer: 'src/common/',
    forbid: ['src/ui/', 'src/app/', ...SUBSYSTEMS.map((s) => `src/${s}/`)],
    why: 'src/common imports no screen kit, app or feature folder',
  },
  {
    layer: 'src/ui/',
    forbid: ['src/app/', ...SUBSYSTEMS.map((s) => `src/${s}/`)],
    why: 'src/ui imports no app or feature folder (kit parts that observe a feature are listed in KIT_OBSERVES)',
  },
];

/** Platform implementations: reached through their folder's index (or by tests). */
const PLATFORM_IMPL = /^src\/platform\/([^/]+)\/(web|fake|demo)(\.(web\.)?[jt]sx?)?$/;

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('tests/') || file.startsWith('e2e/');
const under = (file, prefix) =>
  file === prefix || file.startsWith(prefix.endsWith('/') ? prefix : prefix + '/') || file.startsWith(prefix + '.');

const layerWalls = {
  meta: { type: 'problem', schema: [], messages: { wall: '{{what}} may not be imported here: {{why}}.' } },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const file = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/') || isTest(file)) return {};
    const observed = KIT_OBSERVES[file] ?? [];
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source.value));
      const report = (why) => context.report({ node, messageId: 'wall', data: { what: source.value, why } });
      const impl = PLATFORM_IMPL.exec(target);
      if (impl && !file.startsWith(`src/platform/${impl[1]}/`))
        return report(`platform implementations are reached through src/platform/${impl[1]}/index.ts`);
      for (const w of WALLS) {
        if (!file.startsWith(w.layer)) continue;
        if (!w.forbid.some((f) => under(target, f))) continue;
        if ((w.allow ?? []).some((a) => under(target, a))) continue;
        if (observed.some((o) => under(target, o))) continue;
        return report(w.why);
      }
    };
    return {
      ImportDeclaration: (n) => check(n, n.source),
      ExportNamedDeclaration: (n) => check(n, n.source),
      ExportAllDeclaration: (n) => check(n, n.source),
      ImportExpression: (n) => check(n, n.source),
    };
  },
};

const AXIOS = { name: 'axios', message: 'Only src/common/ServerCall.ts speaks HTTP: use its calls and types.' };
const NO_RN_IN_STORES = [
  { name: 'react-native', message: 'Stores never import react-native: they test in plain node.' },
  { name: 'react-native-web', message: 'Stores never import react-native: they test in plain node.' },
];
const HOOKS_ONLY_IN_TEST_HOOKS = [
  {
    selector: 'MemberExpression[computed=false][property.name=/^__/]',
    message: 'Journey hooks go through src/platform/testHooks.ts, so a release build carries none.',
  },
  {
    selector: 'MemberExpression[computed=true][property.value=/^__/]',
    message: 'Journey hooks go through src/platform/testHooks.ts, so a release build carries none.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'demo/pages/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: ['AppText', 'Txt'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Plain scripts run in node, and hand some functions to the browser.
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**', 'e2e/**', 'bench/**', 'scripts/**', 'demo/**'],
    rules: { 'react-native/no-raw-text': 'off' },
  },
  // ---- walls
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { walls: layerWalls } } },
    rules: {
      'layers/walls': 'error',
      'no-restricted-imports': ['error', { paths: [AXIOS] }],
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...HOOKS_ONLY_IN_TEST_HOOKS],
    },
  },
  {
    files: ['src/**/*Store.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [AXIOS, ...NO_RN_IN_STORES] }] },
  },
  { files: ['src/common/ServerCall.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/common/log.ts'], rules: { 'no-console': 'off' } },
  { files: ['src/platform/testHooks.ts', 'src/**/*.test.{ts,tsx}'], rules: { 'no-restricted-syntax': 'off' } },
  { files: ['src/**/*.test.{ts,tsx}'], rules: { 'no-console': 'off' } },
);
