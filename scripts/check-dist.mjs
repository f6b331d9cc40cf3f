// Refuses a build that carries the browser tests' switches, a build for the real service
// that carries a browser stand-in (the store's purchase sheet, the ads, the Google account
// chooser: they talk to the stand-in's own endpoints), a stylesheet rule that blurs only
// through the `-webkit-` property (the standard one lost, so nothing blurs outside
// Safari), or a screen whose JavaScript grew more than 5 % over its budget in
// scripts/js-budgets.json: `npm test` runs it on the production `dist`, the build
// `npm start` serves and a phone gets, and it prints each screen's figure. A build says
// in its page whether it is for the stand-in (vite.config.ts); one that does not say is
// taken for the real service's.
//   node scripts/check-dist.mjs [dir] [--write-budgets]
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const FORBIDDEN = ['__tv', '__torvemiaLog'];
const TEXT = /\.(js|mjs|html|css|json|webmanifest)$/;
// what only a stand-in's code says, and which stand-in that is
const STAND_INS = [
  ['/store/purchase', 'the stand-in store'],
  ['data-tv-store-sheet', 'the stand-in store'],
  ['Test reklamı', 'the stand-in ads'],
  ['/ads/rewarded', 'the stand-in ads'],
  ['/google/accounts', 'the Google account chooser'],
  ['Bir hesap seçin', 'the Google account chooser'],
];
const STAND_IN_PAGE = /<meta\s+name="tv-build"\s+content="stand-in"/;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (TEXT.test(name)) out.push(path);
  }
  return out;
}

/** What is wrong with a build: the files that name a test switch, or why there is nothing to check. */
export function checkDist(dir) {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir}: no index.html (build first)`];
  const files = walk(dir);
  if (!files.some((f) => f.endsWith('.js'))) return [`${dir}: no JavaScript`];
  const standIn = STAND_IN_PAGE.test(readFileSync(join(dir, 'index.html'), 'utf8'));
  const faults = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const word of FORBIDDEN)
      if (text.includes(word)) faults.push(`${relative(dir, file)} holds ${word}`);
    if (!standIn) {
      const held = new Set(STAND_INS.filter(([word]) => text.includes(word)).map(([, what]) => what));
      for (const what of held)
        faults.push(`${relative(dir, file)} holds ${what} in a build for the real service`);
    }
    if (!file.endsWith('.css')) continue;
    for (const [, selector, body] of text.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
      if (body.includes('-webkit-backdrop-filter') && !/(^|[;\s])backdrop-filter\s*:/.test(body)) {
        faults.push(`${relative(dir, file)}: ${selector.trim()} blurs only with -webkit-backdrop-filter`);
      }
    }
  }
  return faults;
}

/** The start's name in the budgets: what index.html loads before any screen. */
export const START = '(start)';
/** How far over its budget a figure may go. */
export const SLACK = 1.05;

/** Each screen and the module its loader imports (src/rotalar_yukleyici*.ts: one line a screen). */
export function routeModules(loadersSource) {
  const out = new Map();
  for (const [, name, module] of loadersSource.matchAll(/^ {2}(\w+): .*import\('\.\/([^']+)'\)/gm)) {
    out.set(name, `src/${module}`);
  }
  return out;
}

/**
 * The JavaScript each screen brings when it first opens, gzip bytes: its own chunks and
 * every chunk they import statically, less what the start already loaded; and the start's
 * own (the entry and its static imports). From the build's manifest. A route whose module
 * the build put inside other chunks (`inOtherChunks(module)`: a dialog its openers import)
 * brings nothing its opener has not loaded, and is left out.
 */
export function routeSizes(dir, routesSource, inOtherChunks = () => false) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const gz = new Map();
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length);
    return gz.get(file);
  };
  const closure = (key, into = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) return into;
    into.add(chunk.file);
    for (const k of chunk.imports ?? []) closure(k, into);
    return into;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the manifest');
  const start = closure(entryKey);
  const sizes = new Map([[START, [...start].reduce((n, f) => n + size(f), 0)]]);
  for (const [name, module] of routeModules(routesSource)) {
    const key = ['.tsx', '.ts'].map((e) => module + e).find((k) => manifest[k]);
    if (!key) {
      // a shared dialog whose module its openers import: it rides in their chunks
      if (inOtherChunks(module)) continue;
      throw new Error(`${name}: ${module} is not in the manifest`);
    }
    const own = [...closure(key)].filter((f) => !start.has(f));
    sizes.set(
      name,
      own.reduce((n, f) => n + size(f), 0),
    );
  }
  return sizes;
}

/** Figures over their budget by more than the slack, and screens without a budget. */
export function overBudget(sizes, budgets) {
  const faults = [];
  for (const [name, bytes] of sizes) {
    const budget = budgets[name];
    if (budget === undefined)
      faults.push(`${name}: no budget recorded (--write-budgets records the build's figures)`);
    else if (bytes > budget * SLACK)
      faults.push(`${name}: ${kb(bytes)} is more than 5 % over its budget of ${kb(budget)}`);
  }
  return faults;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The table that goes to the terminal: screen, figure, budget, how far along it is. */
export function budgetTable(sizes, budgets) {
  const rows = [['screen', 'JS gzip', 'budget', 'of budget']];
  for (const [name, bytes] of sizes) {
    const b = budgets[name];
    rows.push([
      name,
      kb(bytes),
      b === undefined ? '-' : kb(b),
      b ? `${Math.round((bytes / b) * 100)} %` : '-',
    ]);
  }
  const w = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  '))
    .join('\n');
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BUDGETS = join(ROOT, 'scripts', 'js-budgets.json');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist';
  const faults = checkDist(dir);
  if (faults.length === 0) {
    const loaders = ['rotalar_yukleyici.ts', 'rotalar_yukleyici_diger.ts']
      .map((f) => readFileSync(join(ROOT, 'src', f), 'utf8'))
      .join('\n');
    const sizes = routeSizes(dir, loaders, (m) => ['.tsx', '.ts'].some((e) => existsSync(join(ROOT, m + e))));
    if (process.argv.includes('--write-budgets')) {
      writeFileSync(BUDGETS, `${JSON.stringify(Object.fromEntries(sizes), null, 2)}\n`);
    }
    const budgets = existsSync(BUDGETS) ? JSON.parse(readFileSync(BUDGETS, 'utf8')) : {};
    console.log(budgetTable(sizes, budgets));
    faults.push(...overBudget(sizes, budgets));
  }
  for (const f of faults) console.error(`check-dist: ${f}`);
  if (faults.length > 0) {
    console.error(
      'check-dist: the test switches belong in the test build only (vite build --mode e2e), the stand-ins in a build for the stand-in (VITE_STAND_IN); blur with the standard property; a screen over its budget brings less, or its budget is raised in scripts/js-budgets.json with the reason in the commit',
    );
    process.exitCode = 1;
  }
}
