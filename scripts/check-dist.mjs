// Refuses a build that carries the browser tests' switches, a build for the real service
// that carries a browser stand-in (the store's purchase sheet, the ads, the Google account
// chooser: they talk to the stand-in's own endpoints), or a stylesheet rule that blurs
// only through the `-webkit-` property (the standard one lost, so nothing blurs outside
// Safari): `npm test` runs it on the production `dist`, the build `npm start` serves and a
// phone gets. A build says in its page whether it is for the stand-in (vite.config.ts);
// one that does not say is taken for the real service's.
//   node scripts/check-dist.mjs [dir]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const faults = checkDist(dir);
  for (const f of faults) console.error(`check-dist: ${f}`);
  if (faults.length > 0) {
    console.error(
      'check-dist: the test switches belong in the test build only (vite build --mode e2e), the stand-ins in a build for the stand-in (VITE_STAND_IN); blur with the standard property',
    );
    process.exitCode = 1;
  }
}
