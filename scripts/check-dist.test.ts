// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { betigiBeklet, standInBuild } from '../vite.config';
// @ts-expect-error: a plain script, no types
import { budgetTable, checkDist, overBudget, routeSizes, START } from './check-dist.mjs';

/**
 * Shared by the helper below and the real build test, which push each temporary directory they
 * make. The hook's `splice(0)` empties this same array while handing over its contents, so a
 * directory is removed once and the next test starts with an empty list.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Writes a throwaway build directory from a map of relative path to text and returns its root. The
 * root is registered before the first write, so a write that fails still leaves it to the cleanup.
 * Parents are made recursively because keys such as `.vite/manifest.json` are nested. An empty map
 * gives an empty directory, which is how the missing `index.html` case is reached.
 */
function build(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('checkDist', () => {
  const page = { 'index.html': '<script type="module" src="/assets/index.js"></script>' };
  it.each([
    ['a clean build', { ...page, 'assets/index.js': 'window.app=1;' }, []],
    [
      'switches in a lazy chunk',
      { ...page, 'assets/index.js': 'x', 'assets/ads-1.js': 'window.__tv??={};' },
      ['assets/ads-1.js holds __tv'],
    ],
    [
      'the log handle',
      { ...page, 'assets/index.js': 'window.__torvemiaLog=l' },
      ['assets/index.js holds __torvemiaLog'],
    ],
    [
      'a blur with both properties',
      {
        ...page,
        'assets/index.js': 'x',
        'assets/a.css': '.bar{-webkit-backdrop-filter:blur(2px);backdrop-filter:blur(2px)}',
      },
      [],
    ],
    [
      'a blur the minifier left only prefixed',
      {
        ...page,
        'assets/index.js': 'x',
        'assets/a.css':
          '.ok{backdrop-filter:blur(1px)}@media (x){.bar{color:red;-webkit-backdrop-filter:blur(2px)}}',
      },
      ['assets/a.css: .bar blurs only with -webkit-backdrop-filter'],
    ],
    ['no build at all', {}, [expect.stringMatching(/no index\.html/)]],
    ['a build without JavaScript', page, [expect.stringMatching(/no JavaScript/)]],
  ])('%s', (_name, files, expected) => {
    expect(checkDist(build(files))).toEqual(expected);
  });
});

describe('stand-ins in a build for the real service', () => {
  const real = { 'index.html': '<head><meta name="tv-build" content="service"></head>' };
  const standIn = { 'index.html': '<head><meta name="tv-build" content="stand-in"></head>' };
  // `index.js` holds two marks of the same store, yet one line is expected for it: `checkDist`
  // gathers the names in a set per file.
  const standIns = {
    'assets/index.js': 'fetch(o+`/store/purchase`);b.setAttribute(`data-tv-store-sheet`,``)',
    'assets/ads-1.js': 'l.textContent=`Test reklamı (banner)`',
    'assets/google_chooser-2.js': 'h(`Bir hesap seçin`)',
  };
  it.each([
    [
      'a real build holding each stand-in',
      { ...real, ...standIns },
      [
        'assets/ads-1.js holds the stand-in ads in a build for the real service',
        'assets/google_chooser-2.js holds the Google account chooser in a build for the real service',
        'assets/index.js holds the stand-in store in a build for the real service',
      ],
    ],
    [
      'a build that does not say its kind is taken for a real one',
      { 'index.html': '<script></script>', 'assets/index.js': 'x', 'assets/r.js': 'fetch(`/ads/rewarded`)' },
      ['assets/r.js holds the stand-in ads in a build for the real service'],
    ],
    ['a stand-in build may hold them', { ...standIn, ...standIns }, []],
  ])('%s', (_name, files, expected) => {
    // Faults come in the order the directory was read, so they are sorted before the comparison
    // with a sorted list.
    expect([...checkDist(build(files))].sort()).toEqual(expected);
  });
});

describe("the built page's script", () => {
  // Puts the given lines inside a fixed page. The inline body script is in both the input and the
  // expected page, so the cases also show that a script without `type="module"` stays where it is.
  const kafa = (ic: string) =>
    `<head>\n    <title>T</title>\n${ic}  </head>\n  <body><script>basla()</script></body>`;
  // Browsers keep a template's contents inert, so the script inside does not run until something
  // takes it out. The second case shows that a preload on its own does not cause a template to be
  // made.
  it.each([
    [
      'the module script and its preloads wait in one template where the first was; the stylesheet stays',
      kafa(
        '    <script type="module" crossorigin src="/assets/index-A.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/react-B.js">\n    <link rel="stylesheet" crossorigin href="/assets/index-C.css">\n',
      ),
      kafa(
        '    <template id="tv-betik"><script type="module" crossorigin src="/assets/index-A.js"></script><link rel="modulepreload" crossorigin href="/assets/react-B.js"></template>\n    <link rel="stylesheet" crossorigin href="/assets/index-C.css">\n',
      ),
    ],
    [
      'a page without a module script is left as it is',
      kafa('    <link rel="modulepreload" href="/a.js">\n'),
      kafa('    <link rel="modulepreload" href="/a.js">\n'),
    ],
  ])('%s', (_n, html, expected) => {
    // The comparison is of the exact string, so the line breaks and indentation left around the
    // moved tags count too.
    expect(betigiBeklet(html)).toBe(expected);
  });
});

describe('which builds are for the stand-in', () => {
  it.each([
    ['production', {}, true],
    ['production', { VITE_API_BASE_URL: 'http://localhost:3000/api' }, true],
    ['production', { VITE_API_BASE_URL: 'http://127.0.0.1:41234/api' }, true],
    ['production', { VITE_API_BASE_URL: 'http://[::1]:3000/api' }, true],
    ['production', { VITE_API_BASE_URL: 'https://api.torvemia.example/api' }, false],
    // a name that only starts like the loopback address is not it
    ['production', { VITE_API_BASE_URL: 'https://127.0.0.1.example.net/api' }, false],
    ['production', { VITE_API_BASE_URL: 'https://api.torvemia.example/api', VITE_STAND_IN: '1' }, true],
    ['production', { VITE_STAND_IN: '0' }, false],
    // the browser tests' build learns its stand-in as it loads
    ['e2e', { VITE_API_BASE_URL: 'https://api.torvemia.example/api' }, true],
  ])('%s with %j: %s', (mode, env, expected) => {
    expect(standInBuild(mode, env)).toBe(expected);
  });

  it('a production build for a real address holds none of them', () => {
    const out = mkdtempSync(join(tmpdir(), 'dist-real-'));
    dirs.push(out);
    const vite = join(import.meta.dirname, '../node_modules/vite/bin/vite.js');
    // Runs a whole vite build from the repository root, hence the three-minute limit on this test.
    // The settings follow the `process.env` spread so that they win over inherited ones; vitest
    // sets `NODE_ENV` to `test`, which the child would otherwise take over.
    const r = spawnSync(
      process.execPath,
      [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: join(import.meta.dirname, '..'),
        encoding: 'utf8',
        env: {
          ...process.env,
          NODE_ENV: 'production',
          VITE_STAND_IN: '',
          VITE_API_BASE_URL: 'https://api.torvemia.example/api',
          VITE_SOCKET_URL: 'https://canli.torvemia.example',
        },
      },
    );
    // Checked before the page is read, with vite's own output as the message; otherwise a failed
    // build would show up as a missing file.
    expect(r.status, r.stderr).toBe(0);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).toContain('content="service"');
    // the app's script waits for the page's start script, which the page itself keeps
    expect(page).toMatch(
      /<template id="tv-betik"><script type="module" crossorigin src="\/assets\/index-[^"]+\.js"><\/script><\/template>/,
    );
    // Ties the page's script to the template by its id: if one were renamed without the other, the
    // app's script would stay inert.
    expect(page).toContain("getElementById('tv-betik')");
    expect(checkDist(out)).toEqual([]);
  }, 180_000);
});

describe('route budgets', () => {
  // a start that loads the shared framework chunk; one screen that shares it and brings a
  // chunk of its own, one that brings a second chunk through a static import
  const routes = `export const EKRAN_YUKLEYICILERI: EkranYukleyicileri = {
  Giris: () => import('./ekranlar_giris/giris'),
  Profil: () => import('./ekranlar_profil/profil'),
  Cropper: async () => ({ Cropper: (await import('./platform/cropper')).CropperScreen }),
};`;
  // Makes repeatable filler of `n` terms: `text(3, 'a')` is `a0;a7919;a15838`. The seed gives each
  // chunk its own content.
  const text = (n: number, seed: string) =>
    Array.from({ length: n }, (_, i) => `${seed}${i * 7919}`).join(';');
  // The manifest keys have to match what `routeModules` derives: `./ekranlar_giris/giris` becomes
  // `src/ekranlar_giris/giris`, then `.tsx` is tried. The keys starting with an underscore are
  // shared chunks, reached through `imports`.
  const files = {
    'assets/index.js': text(300, 'a'),
    'assets/react.js': text(300, 'r'),
    'assets/giris.js': text(50, 'g'),
    'assets/profil.js': text(200, 'p'),
    'assets/rows.js': text(100, 'w'),
    'assets/cropper.js': text(80, 'c'),
    '.vite/manifest.json': JSON.stringify({
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js'] },
      '_react.js': { file: 'assets/react.js' },
      '_rows.js': { file: 'assets/rows.js', imports: ['_react.js'] },
      'src/ekranlar_giris/giris.tsx': {
        file: 'assets/giris.js',
        isDynamicEntry: true,
        imports: ['_react.js'],
      },
      'src/ekranlar_profil/profil.tsx': {
        file: 'assets/profil.js',
        isDynamicEntry: true,
        imports: ['_react.js', '_rows.js'],
      },
      'src/platform/cropper.tsx': { file: 'assets/cropper.js', isDynamicEntry: true },
    }),
  };
  // Compresses each file on its own and adds the lengths, at the same level as `routeSizes`.
  // Compressing the joined text would give another figure.
  const gz = (dir: string, ...names: string[]) =>
    names.reduce((n, f) => n + gzipSync(readFileSync(join(dir, 'assets', f)), { level: 9 }).length, 0);

  it("counts each screen's own chunks and their static imports, less what the start loaded", () => {
    const dir = build(files);
    const sizes = routeSizes(dir, routes);
    // For Profil the static imports lead to `profil.js`, `react.js` and `rows.js`; the start
    // already holds `react.js`, so two files are left to count.
    expect(Object.fromEntries(sizes)).toEqual({
      [START]: gz(dir, 'index.js', 'react.js'),
      Giris: gz(dir, 'giris.js'),
      Profil: gz(dir, 'profil.js', 'rows.js'),
      Cropper: gz(dir, 'cropper.js'),
    });
  });

  it('a screen whose module is not in the build is an error, not a zero', () => {
    const dir = build(files);
    expect(() => routeSizes(dir, routes.replace('profil/profil', 'profil/yok'))).toThrow(/Profil/);
  });

  it("a dialog inside its openers' chunks brings nothing of its own and is left out", () => {
    const dir = build(files);
    // The added line keeps the two-space indent because `routeModules` matches a loader only at
    // that depth.
    const dialog = routes.replace('};', "  AlertDialog: () => import('./assets/widgets/dialoglar'),\n};");
    const inOthers = (m: string) => m === 'src/assets/widgets/dialoglar';
    expect([...routeSizes(dir, dialog, inOthers).keys()]).toEqual([START, 'Giris', 'Profil', 'Cropper']);
    // Without the predicate the same route throws, so a module absent from the manifest is skipped
    // only when the caller vouches for it.
    expect(() => routeSizes(dir, dialog)).toThrow(/AlertDialog/);
  });

  // The limit is 1000 × 1.05 = 1050 and the comparison is strict, so 1050 passes and 1051 fails.
  // The message shows 1.0 KB twice because 1051 and 1000 bytes round to the same tenth.
  it.each([
    ['within the budget', 1000, 1000, []],
    ['5 % over', 1050, 1000, []],
    ['more than 5 % over', 1051, 1000, ['Profil: 1.0 KB is more than 5 % over its budget of 1.0 KB']],
    ['without a budget', 10, undefined, [expect.stringMatching(/^Profil: no budget recorded/)]],
  ])('a screen %s', (_n, bytes, budget, faults) => {
    const budgets = budget === undefined ? {} : { Profil: budget };
    expect(overBudget(new Map([['Profil', bytes]]), budgets)).toEqual(faults);
  });

  it('prints every screen with its figure and budget', () => {
    const table = budgetTable(
      new Map([
        [START, 150 * 1024],
        ['Profil', 2048],
      ]),
      { [START]: 160 * 1024 },
    );
    // 150 of 160 KB is 93.75 %, rounded to 94. Profil has no budget, so its last two cells are
    // dashes. The patterns accept any run of spaces between columns, and `$` holds because the
    // last column is padded on the left.
    expect(table.split('\n')).toEqual([
      expect.stringMatching(/^screen\s+JS gzip\s+budget\s+of budget$/),
      expect.stringMatching(/^\(start\)\s+150\.0 KB\s+160\.0 KB\s+94 %$/),
      expect.stringMatching(/^Profil\s+2\.0 KB\s+-\s+-$/),
    ]);
  });
});
