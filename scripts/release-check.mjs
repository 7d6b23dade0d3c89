// The release check: a bundle built for a real server (placeholder settings) must carry none of
// the demo's values, members, loopback addresses, stand-ins or journey hooks, and the same build
// without a required setting must stop, naming it. Exits non-zero on any finding.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'release-build');
const problems = [];
let passed = 0;
/** One check: counted as passed, or its problem kept. */
function check(ok, problem) {
  if (ok) passed++;
  else problems.push(problem);
}

const read = (p) => readFileSync(join(root, p), 'utf8');
function files(dir, pick) {
  const out = [];
  const walk = (d) => {
    if (!existsSync(d)) return;
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (pick(p)) out.push(p);
    }
  };
  walk(join(root, dir));
  return out;
}
const values = (text, re) => [...text.matchAll(re)].map((m) => m[1]);

// ---- what a release bundle must not contain, taken from the sources that define it

const requiredNames = values(read('src/config/settings.ts'), /\{ name: '(VITE_\w+)'/g);
const demoSettings = values(read('src/config/demoSettings.ts'), /VITE_\w+: '([^']+)'/g);
const demoNaverPlain = ['demo-naver-client-id', 'demo-nv-secret'];
const standInFiles = files('src/platform', (p) => /\/demo\.tsx?$/.test(p));
const demoMembers = [
  ...values(read('demo/world.ts'), /\b(?:id|email): '([^']{6,})'/g),
  ...standInFiles.flatMap((p) => values(readFileSync(p, 'utf8'), /\b(?:id|email): '([^']{6,})'/g)),
];
const loopback = ['127.0.0.1', 'localhost:', '[::1]'];
const standIns = ['kakaoId', 'naverId', 'demo-kakao-', 'demo-naver-', 'data-app-exited'];
const hookSources = [
  ...standInFiles,
  ...files('src', (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)),
  ...files('e2e', (p) => p.endsWith('.ts')),
];
const hookNames = new Set();
for (const p of hookSources) {
  const text = readFileSync(p, 'utf8');
  const isHookFile = /\/demo\.tsx?$/.test(p) || p.includes('/e2e/');
  for (const m of text.matchAll(/(?:TestHook\(\s*'|\b)(__[A-Za-z][A-Za-z0-9]*)\b/g)) {
    const name = m[1];
    if (name.endsWith('__')) continue; // build flags such as __DEMO_BUILD__, replaced at build time
    if (isHookFile || m[0].includes('TestHook(')) hookNames.add(name);
  }
}
if (requiredNames.length < 10) problems.push('could not read the required settings of src/config/settings.ts');
if (demoSettings.length < requiredNames.length) problems.push('could not read the demo values of demoSettings.ts');
if (demoMembers.length < 3) problems.push('could not read the demo members of demo/world.ts');
if (hookNames.size < 10) problems.push('found only ' + hookNames.size + ' journey hook names');

// ---- the release build with placeholder settings

const placeholder = (name) => 'placeholder-' + name.toLowerCase().replace(/_/g, '-') + '.invalid';
function buildEnv(overrides) {
  const env = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v;
  // Given explicitly, so that no .env file of this machine fills them in.
  env.VITE_DEMO_ORIGIN = '';
  env.VITE_APP_MODE = '2';
  for (const name of requiredNames) env[name] = placeholder(name);
  return { ...env, ...overrides };
}
function viteBuild(env) {
  return spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, env, encoding: 'utf8' },
  );
}

const built = viteBuild(buildEnv({}));
if (built.status !== 0) {
  problems.push('the release build with placeholder settings failed:\n' + built.stdout + built.stderr);
} else {
  const bundle = files(relative(root, outDir), (p) => /\.(js|css|html|json|txt|map)$/.test(p)).map((p) => ({
    name: relative(outDir, p),
    text: readFileSync(p, 'utf8'),
  }));
  const all = bundle.map((b) => b.text).join('\n');
  const groups = [
    ['demo setting', demoSettings],
    ['demo Naver value', demoNaverPlain],
    ['demo member', demoMembers],
    ['loopback address', loopback],
    ['stand-in', standIns],
    ['journey hook', [...hookNames]],
  ];
  for (const [kind, list] of groups)
    for (const v of new Set(list)) {
      const hit = bundle.find((b) => b.text.includes(v));
      check(!hit, `the release bundle holds a ${kind}: "${v}" (in ${hit?.name})`);
    }
  // Code made from text at run time: a Content-Security-Policy without 'unsafe-eval' forbids it.
  for (const b of bundle.filter((x) => x.name.endsWith('.js'))) {
    const made = b.text.match(/\beval\s*\(|\bnew\s+Function\b/);
    check(!made, `the release bundle runs code made from text: "${made?.[0]}" in ${b.name}`);
  }
  // The page's security policy: scripts from the app's origin only, made from the settings given.
  const page = bundle.find((b) => b.name === 'index.html')?.text ?? '';
  const csp = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';
  const directive = (name) =>
    csp
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(name + ' ')) ?? '';
  check(csp !== '', 'the release page declares no Content-Security-Policy');
  check(
    directive('script-src') === "script-src 'self'",
    `the release page's script-src is not 'self' alone: "${directive('script-src')}"`,
  );
  check(!csp.includes('unsafe-eval'), "the release page's policy allows 'unsafe-eval'");
  check(!/<script(?![^>]*\bsrc=)[^>]*>/.test(page), 'the release page holds an inline script');
  for (const name of ['VITE_API_HOST', 'VITE_CONTENT_HOST', 'VITE_UPLOAD_HOST'])
    check(directive('connect-src').includes(placeholder(name)), `the release page's connect-src lacks ${name}`);
  for (const v of [...loopback, ...demoSettings.filter((d) => d.includes('.') || d.startsWith('/'))])
    check(!csp.includes(v), `the release page's policy names a demo origin: "${v}"`);
  // The placeholders must be there: otherwise the build did not use the settings given.
  for (const name of ['VITE_API_HOST', 'VITE_CONFIG_PASS_PHRASE'])
    check(all.includes(placeholder(name)), `the release bundle lacks the given ${name}`);
  // The development and test servers are given too, and a release bundle must not name them.
  for (const name of ['VITE_DEV_HOST', 'VITE_TEST_HOST', 'VITE_TEST_PAGE_SEGMENT']) {
    const hit = bundle.find((b) => b.text.includes(placeholder(name)));
    check(!hit, `the release bundle holds the given ${name} of another mode (in ${hit?.name})`);
  }
}

// ---- the same build without two required settings stops and names them

const lacking = ['VITE_API_HOST', 'VITE_CONFIG_PASS_PHRASE'];
const failed = viteBuild(buildEnv(Object.fromEntries(lacking.map((n) => [n, '']))));
const said = failed.stdout + failed.stderr;
check(failed.status !== 0, 'a release build without ' + lacking.join(' and ') + ' did not stop');
for (const n of lacking)
  check(failed.status === 0 || said.includes(n), `a release build without ${n} stopped without naming it:\n${said}`);
if (problems.length) {
  for (const p of problems) console.log('!! ' + p);
  console.log(`release: ${passed} passed, ${problems.length} failed`);
  process.exit(1);
}
console.log(
  `release bundle free of ${demoSettings.length} demo settings, ${new Set(demoMembers).size} demo members, ` +
    `${hookNames.size} hook names (${[...hookNames].sort().join(' ')}); a missing setting stops the build`,
);
console.log(`release: ${passed} passed, 0 failed`);
