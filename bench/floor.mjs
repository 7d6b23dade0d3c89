// The floor of the first load: the app's libraries, imported as the first load imports them, by
// an app with no code of its own, built with the same Vite configuration. First-load JS minus
// the floor is what the app's own code costs before the login screen.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, 'test-results', 'floor');

/** The modules of the app's own code that the entry's scripts hold (its lazy chunks aside). */
async function firstLoadModules() {
  let modules = [];
  await build({
    root,
    mode: 'demo',
    logLevel: 'silent',
    build: { outDir: join(work, 'app'), emptyOutDir: true, write: false },
    plugins: [
      {
        name: 'first-load-modules',
        generateBundle(_, bundle) {
          const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
          const entry = chunks.find((c) => c.isEntry);
          const seen = new Set();
          const walk = (c) => {
            if (!c || seen.has(c.fileName)) return;
            seen.add(c.fileName);
            modules.push(...Object.keys(c.modules));
            for (const f of c.imports) walk(chunks.find((x) => x.fileName === f));
          };
          walk(entry);
        },
      },
    ],
  });
  return modules.filter((id) => id.startsWith(join(root, 'src')) && /\.(t|j)sx?$/.test(id));
}

/** Every value a module imports from a package: `[specifier, binding or '*' or 'default']`. */
function packageImports(source) {
  const out = [];
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const m of text.matchAll(/^import\s+(?!type\s)([^;]*?)\s+from\s+'([^'.][^']*)';/gm)) {
    const [, what, pkg] = m;
    const named = what.match(/\{([\s\S]*)\}/);
    const head = what
      .replace(/\{[\s\S]*\}/, '')
      .replace(/,\s*$/, '')
      .trim();
    if (head.startsWith('* as')) out.push([pkg, '*']);
    else if (head) out.push([pkg, 'default']);
    if (named)
      for (const part of named[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) out.push([pkg, name]);
      }
  }
  for (const m of text.matchAll(/^import\s+'([^'.][^']*)';/gm)) if (!m[1].endsWith('.css')) out.push([m[1], 'side']);
  return out;
}

/** Builds the floor app and returns the gzip bytes of its first-load scripts. */
export async function floorGzip() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const imports = new Map();
  for (const id of await firstLoadModules())
    for (const [pkg, name] of packageImports(readFileSync(id, 'utf8'))) {
      if (!imports.has(pkg)) imports.set(pkg, new Set());
      imports.get(pkg).add(name);
    }
  // The app's components compile to the JSX runtime's calls.
  imports.set('react/jsx-runtime', new Set(['jsx', 'jsxs', 'Fragment']));
  let n = 0;
  const lines = [];
  const kept = [];
  for (const [pkg, names] of imports) {
    for (const name of names) {
      const local = 'v' + n++;
      if (name === 'side') lines.push(`import '${pkg}';`);
      else if (name === '*') lines.push(`import * as ${local} from '${pkg}';`);
      else if (name === 'default') lines.push(`import ${local} from '${pkg}';`);
      else lines.push(`import { ${name} as ${local} } from '${pkg}';`);
      if (name !== 'side') kept.push(local);
    }
  }
  const entry = join(work, 'floor.ts');
  writeFileSync(entry, lines.join('\n') + `\n(globalThis as Record<string, unknown>).floor = [${kept.join(', ')}];\n`);
  writeFileSync(
    join(work, 'index.html'),
    `<!doctype html><html><body><script type="module" src="/${relative(root, entry)}"></script></body></html>`,
  );
  let gzip = 0;
  await build({
    root,
    mode: 'demo',
    logLevel: 'silent',
    build: {
      outDir: join(work, 'dist'),
      emptyOutDir: true,
      write: false,
      rollupOptions: { input: join(work, 'index.html') },
    },
    plugins: [
      {
        name: 'floor-size',
        generateBundle(_, bundle) {
          const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
          const seen = new Set();
          const walk = (c) => {
            if (!c || seen.has(c.fileName)) return;
            seen.add(c.fileName);
            gzip += gzipSync(c.code, { level: 9 }).length;
            for (const f of c.imports) walk(chunks.find((x) => x.fileName === f));
          };
          walk(chunks.find((c) => c.isEntry));
        },
      },
    ],
  });
  return { gzip, packages: imports.size };
}

if (import.meta.url === 'file://' + process.argv[1]) {
  const { gzip, packages } = await floorGzip();
  console.log(`floor: ${(gzip / 1024).toFixed(1)} KiB gzip (${packages} packages as the first load imports them)`);
}
