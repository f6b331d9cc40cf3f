// Keeps the layers of src/ pointing one way: screens → assets → models → base, and
// inside base: helpers → nav → ui → platform → config and prefs → tables. The tables
// (src/tablolar/) import nothing of the app, and they are all the stand-in service
// (server/) may take from src/.
// Reads every import, `export ... from` and `import()` of src/ (type-only ones too),
// resolves the relative ones, and refuses
//   - an arrow that goes up a layer, up a floor of base, or from one screen folder
//     into another;
//   - a circle among the modules, of src/ or of server/, lazy `import()`s included: a
//     module loaded later that imports its loader back is still one piece cut in two.
// The screens' lazy loaders (src/rotalar_yukleyici.ts) belong to the root, which names
// every screen by design; the route table in nav names none.
// Test files (`*.test.ts(x)`, `src/test/**`) are outside the rule.
//
// Known arrows that still have to go are listed, one "from -> to" a line, in
// scripts/import-allowlist.txt; they pass, and an entry that is no longer needed is
// reported so the list only shrinks.
//
//   node scripts/check-imports.mjs [--root DIR] [--allow FILE]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'rolldown/utils';

// Base's own floors, lowest first: a floor imports only its own and those below it.
// Files by name without their extension, so a module's stylesheet is on its floor.
const BASE_FLOORS = [
  // the domain tables the app and the stand-in service both read
  { room: 'tables', files: [], dirs: ['src/tablolar/'] },
  {
    room: 'config and prefs',
    files: ['src/config', 'src/prefs', 'src/globals', 'src/temalar'],
    dirs: ['src/prefs/'],
  },
  { room: 'platform', files: [], dirs: ['src/platform/'] },
  { room: 'ui', files: [], dirs: ['src/ui/'] },
  { room: 'nav', files: [], dirs: ['src/nav/'] },
  // what screens and assets share over the route stack
  { room: 'helpers', files: ['src/fonksiyon', 'src/cikis_yap'], dirs: [] },
];
// start-up, and the browser tests' handle on the app it wires
const ROOT_FILES = new Set([
  'src/main.tsx',
  'src/torvemia.tsx',
  'src/rotalar_yukleyici.ts',
  'src/rotalar_yukleyici_diger.ts',
  'src/test_hooks_app.ts',
]);
const SHARED_WITH_SERVER = 'src/tablolar/';
const LAYERS = ['base', 'models', 'assets', 'screens', 'root'];
const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

/** Whether a file (repo-relative, with /) is outside the rule. */
export function isTest(file) {
  return /\.test\.(ts|tsx)$/.test(file) || file.startsWith('src/test/');
}

/** The layer of a repo-relative file, and for screens their folder; null when the map does not say. */
export function layerOf(file) {
  if (ROOT_FILES.has(file)) return { layer: 'root' };
  const screen = /^src\/(ekranlar_[^/]+)\//.exec(file);
  if (screen) return { layer: 'screens', area: screen[1] };
  if (file.startsWith('src/assets/')) return { layer: 'assets' };
  if (file.startsWith('src/models/')) return { layer: 'models' };
  const bare = file.replace(/\.[^./]+$/, '');
  const floor = BASE_FLOORS.findIndex(
    (f) => f.files.includes(bare) || f.dirs.some((d) => file.startsWith(d)),
  );
  if (floor >= 0) return { layer: 'base', floor, room: BASE_FLOORS[floor].room };
  return null;
}

/** Why an arrow from one file to another breaks the layers, or null when it may stand. */
export function arrowFault(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  if (a?.layer === 'root') return null;
  if (!a) return `${from} is in no layer`;
  if (!b) return `${to} is in no layer`;
  const up = LAYERS.indexOf(b.layer) - LAYERS.indexOf(a.layer);
  if (up > 0) return `${a.layer} may not import ${b.layer}`;
  if (a.layer === 'base' && b.layer === 'base' && b.floor > a.floor) {
    return `${a.room} may not import ${b.room} (base: ${BASE_FLOORS.map((f) => f.room).join(' → ')})`;
  }
  if (a.layer === 'screens' && b.layer === 'screens' && a.area !== b.area) {
    return `${a.area} may not import another screen folder (${b.area})`;
  }
  return null;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const toPosix = (p) => p.split(sep).join('/');

function resolveSpecifier(root, from, spec) {
  if (!spec.startsWith('.')) return null;
  const bare = spec.replace(/[?#].*$/, '');
  const target = posix.normalize(posix.join(posix.dirname(from), bare));
  for (const ext of EXTENSIONS) {
    const candidate = target + ext;
    const abs = join(root, candidate);
    if (existsSync(abs) && statSync(abs).isFile()) return candidate;
  }
  return null;
}

/** Every relative arrow out of one source file: [{ to, lazy }]. */
function arrowsOf(root, file) {
  const code = readFileSync(join(root, file), 'utf8');
  const { module, errors } = parseSync(file, code);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const specs = [];
  for (const imp of module.staticImports) specs.push({ spec: imp.moduleRequest.value, lazy: false });
  for (const exp of module.staticExports) {
    for (const entry of exp.entries) {
      if (entry.moduleRequest) specs.push({ spec: entry.moduleRequest.value, lazy: false });
    }
  }
  for (const dyn of module.dynamicImports) {
    const text = code.slice(dyn.moduleRequest.start, dyn.moduleRequest.end).trim();
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    if (literal) specs.push({ spec: literal[2], lazy: true });
  }
  const out = [];
  for (const { spec, lazy } of specs) {
    const to = resolveSpecifier(root, file, spec);
    if (to && !out.some((o) => o.to === to && o.lazy === lazy)) out.push({ to, lazy });
  }
  return out;
}

/** The strongly connected parts of a graph (Map node -> Set of nodes) that hold a circle. */
function circles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || graph.get(v)?.has(v)) parts.push(part);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v);
  return parts;
}

/** One circle through the first node of a strongly connected part, as a path that ends where it began. */
function oneCircle(graph, part) {
  const inside = new Set(part);
  const start = [...part].sort()[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of [...(graph.get(v) ?? [])].sort()) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = prev.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/** Reads an allowlist: "from -> to" lines; blank lines and # comments are skipped. */
export function readAllowlist(path) {
  if (!path || !existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .map((l) => l.replace(/#.*$/, '').trim())
    .filter(Boolean)
    .map((l) => {
      const [from, to, ...rest] = l.split('->').map((s) => s.trim());
      if (!from || !to || rest.length > 0) throw new Error(`allowlist: not "from -> to": ${l}`);
      return `${from} -> ${to}`;
    });
}

/**
 * Checks the tree under root/src. Answers the arrows that break the layers, the circles
 * (each as a closed path), and the allowlist entries no longer needed.
 */
export function checkImports(root, allow = []) {
  const allowed = new Set(allow);
  const files = walk(join(root, 'src'))
    .map((p) => toPosix(relative(root, p)))
    .filter((f) => SOURCE.test(f) && !f.endsWith('.d.ts') && !isTest(f))
    .sort();
  const graph = new Map();
  const faults = [];
  const needed = new Set();
  for (const from of files) {
    const arrows = new Set();
    for (const { to } of arrowsOf(root, from)) {
      if (isTest(to)) continue;
      arrows.add(to);
      const why = arrowFault(from, to);
      const key = `${from} -> ${to}`;
      if (!why || needed.has(key) || faults.some((f) => f.from === from && f.to === to)) continue;
      if (allowed.has(key)) needed.add(key);
      else faults.push({ from, to, why });
    }
    graph.set(from, arrows);
  }
  // an allowlisted arrow that closes a circle is still needed while the circle stands
  for (const part of circles(graph)) {
    const inside = new Set(part);
    for (const v of part) for (const w of graph.get(v)) if (inside.has(w)) needed.add(`${v} -> ${w}`);
  }
  const open = new Map(
    [...graph].map(([v, ws]) => [v, new Set([...ws].filter((w) => !allowed.has(`${v} -> ${w}`)))]),
  );
  const loops = circles(open).map((part) => oneCircle(open, part));
  const unneeded = allow.filter((a) => !needed.has(a));
  if (existsSync(join(root, 'server'))) {
    const server = walk(join(root, 'server'))
      .map((p) => toPosix(relative(root, p)))
      .filter((f) => SOURCE.test(f) && !f.endsWith('.d.ts') && !isTest(f) && !f.includes('/node_modules/'))
      .sort();
    const serverGraph = new Map();
    for (const from of server) {
      const arrows = new Set();
      for (const { to } of arrowsOf(root, from)) {
        if (to.startsWith('src/') && !to.startsWith(SHARED_WITH_SERVER)) {
          faults.push({ from, to, why: `the stand-in service takes only ${SHARED_WITH_SERVER} from src/` });
        }
        if (to.startsWith('server/') && !isTest(to)) arrows.add(to);
      }
      serverGraph.set(from, arrows);
    }
    loops.push(...circles(serverGraph).map((part) => oneCircle(serverGraph, part)));
  }
  return { faults, circles: loops, unneeded };
}

function main(argv) {
  const arg = (name, fallback) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : fallback;
  };
  const here = fileURLToPath(new URL('.', import.meta.url));
  const root = resolve(arg('--root', join(here, '..')));
  const allowPath = arg('--allow', join(root, 'scripts/import-allowlist.txt'));
  const { faults, circles: loops, unneeded } = checkImports(root, readAllowlist(allowPath));
  for (const f of faults) console.error(`import breaks the layers: ${f.from} -> ${f.to} (${f.why})`);
  for (const c of loops) console.error(`import circle: ${c.join(' -> ')}`);
  for (const u of unneeded) console.warn(`allowlist entry no longer needed: ${u}`);
  if (faults.length + loops.length > 0) {
    console.error(
      `check-imports: ${faults.length} arrow(s) against the layers, ${loops.length} circle(s). ` +
        'Screens → assets → models → base; name a screen through the route table instead of importing it.',
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
