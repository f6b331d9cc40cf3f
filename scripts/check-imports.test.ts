// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script, no types
import { checkImports } from './check-imports.mjs';

/**
 * Roots created by tree() and not yet removed. tree() adds to the list and the afterEach hook
 * empties it, so a test never has to clean up for itself.
 */
const dirs: string[] = [];

/** Writes a small src/ tree (path -> source) and answers its root. */
function tree(files: Record<string, string>): string {
  // mkdtempSync appends random characters to the prefix, so two trees never share a folder, even
  // when test runs overlap.
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  // Recorded before any file is written, so the folder is still removed if a write below throws.
  dirs.push(root);
  for (const [path, code] of Object.entries(files)) {
    // recursive creates the missing parents, such as src/assets/list_items, and also keeps
    // mkdirSync from throwing when an earlier entry already made the folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), code);
  }
  return root;
}

afterEach(() => {
  // splice(0) hands over all the roots and leaves the array empty, so the next test's cleanup
  // starts from nothing. force keeps a folder that is already gone from raising an error.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

// every layer present, each module importing nothing
const world = {
  'src/main.tsx': '',
  'src/torvemia.tsx': '',
  'src/prefs.ts': 'export const p = 1;',
  'src/fonksiyon.ts': 'export const f = 1;',
  'src/tablolar/hediyeler.ts': 'export const hediyeler = [];',
  'src/temalar.css': '',
  'src/nav/stack.ts': 'export const s = 1;',
  'src/nav/routes.ts': 'export type P = { uyeId: number };',
  'src/platform/push.ts': 'export const push = 1;',
  'src/models/dio_crud.ts': 'export const DioCrud = 1;',
  'src/models/api/posts.ts': 'export const begen = 1;',
  'src/assets/widgets/dialoglar.tsx': 'export const Dialoglar = 1;',
  'src/assets/list_items/pay_list_item.tsx': 'export const Row = 1;',
  'src/ekranlar_ana/yorumlar.tsx': 'export const Yorumlar = 1;',
  'src/ekranlar_ana/yorumlar.css': '',
  'src/ekranlar_ana/gundem.tsx': 'export const Gundem = 1;',
  'src/ekranlar_profil/profil.tsx': 'export const Profil = 1;',
  'src/ekranlar_profil/profil.css': '',
};

describe('arrows between layers', () => {
  // Each row plants one source in an otherwise import-free tree. The messages are compared in
  // full, so rewording one in the checker, or renaming or reordering base's floors, means changing
  // these rows too.
  it.each([
    // file, its source, the fault or null
    ['src/ekranlar_ana/gundem.tsx', "import { Row } from '../assets/list_items/pay_list_item';", null],
    ['src/ekranlar_ana/gundem.tsx', "import { Yorumlar } from './yorumlar';\nimport './yorumlar.css';", null],
    ['src/assets/list_items/pay_list_item.tsx', "import { begen } from '../../models/api/posts';", null],
    [
      'src/models/api/posts.ts',
      "import { DioCrud } from '../dio_crud';\nimport { p } from '../../prefs';",
      null,
    ],
    ['src/nav/stack.ts', "import { push } from '../platform/push';\nimport { p } from '../prefs';", null],
    ['src/prefs.ts', "import { hediyeler } from './tablolar/hediyeler';", null],
    ['src/torvemia.tsx', "import { Profil } from './ekranlar_profil/profil';", null],
    ['src/main.tsx', "import './temalar.css';", null],
    ['src/rotalar_yukleyici.ts', "export const profil = () => import('./ekranlar_profil/profil');", null],
    // the route table names screens without loading them: a lazy import is an arrow too
    [
      'src/nav/routes.ts',
      "export const profil = () => import('../ekranlar_profil/profil');",
      'base may not import screens',
    ],
    [
      'src/models/dio_crud.ts',
      "import { Dialoglar } from '../assets/widgets/dialoglar';",
      'models may not import assets',
    ],
    [
      'src/platform/push.ts',
      "import type { DioCrud } from '../models/dio_crud';",
      'base may not import models',
    ],
    [
      'src/nav/stack.ts',
      "export { Row } from '../assets/list_items/pay_list_item';",
      'base may not import assets',
    ],
    // base's own floors: config and prefs → platform → ui → nav → helpers
    [
      'src/platform/push.ts',
      "import type { s } from '../nav/stack';",
      'platform may not import nav (base: tables → config and prefs → platform → ui → nav → helpers)',
    ],
    [
      'src/prefs.ts',
      "import { push } from './platform/push';",
      'config and prefs may not import platform (base: tables → config and prefs → platform → ui → nav → helpers)',
    ],
    [
      'src/tablolar/hediyeler.ts',
      "import { p } from '../prefs';",
      'tables may not import config and prefs (base: tables → config and prefs → platform → ui → nav → helpers)',
    ],
    [
      'src/nav/stack.ts',
      "import { f } from '../fonksiyon';",
      'nav may not import helpers (base: tables → config and prefs → platform → ui → nav → helpers)',
    ],
    [
      'src/assets/list_items/pay_list_item.tsx',
      "const open = () => import('../../ekranlar_ana/yorumlar');",
      'assets may not import screens',
    ],
    [
      'src/ekranlar_ana/gundem.tsx',
      "import { type P } from '../nav/routes';\nimport '../ekranlar_profil/profil';",
      'ekranlar_ana may not import another screen folder (ekranlar_profil)',
    ],
    // a stylesheet borrowed from another screen's chunk
    [
      'src/ekranlar_ana/gundem.tsx',
      "import '../ekranlar_profil/profil.css';",
      'ekranlar_ana may not import another screen folder (ekranlar_profil)',
    ],
  ])('%s: %s', (file, code, fault) => {
    // The computed key comes after the spread, so the row's source replaces the module of that
    // path in world, or adds one that world lacks, such as src/rotalar_yukleyici.ts. Since no
    // other module imports anything, whatever is reported stems from this one file.
    const { faults, circles } = checkImports(tree({ ...world, [file]: code }));
    // Holds for the refused rows too: the imported modules import nothing back, so a forbidden
    // arrow alone must not be reported as a circle.
    expect(circles).toEqual([]);
    // A refused row must give exactly one fault. The gundem.tsx row that imports both
    // ../nav/routes and ../ekranlar_profil/profil proves that the permitted arrow beside the
    // forbidden one stays silent.
    if (fault === null) expect(faults).toEqual([]);
    else expect(faults.map((f: { from: string; why: string }) => [f.from, f.why])).toEqual([[file, fault]]);
  });

  it('refuses a file the map does not place, and leaves test files alone', () => {
    // src/yardim.tsx has one arrow coming in and one going out, to show that both ends are
    // refused. The other two files import a screen from models and from src/test/, and must add no
    // fault.
    const { faults } = checkImports(
      tree({
        ...world,
        'src/yardim.tsx': "import { p } from './prefs';",
        'src/ekranlar_ana/yorumlar.tsx': "import { x } from '../yardim';",
        'src/models/dio_crud.test.ts': "import { Yorumlar } from '../ekranlar_ana/yorumlar';",
        'src/test/render.tsx': "import { Yorumlar } from '../ekranlar_ana/yorumlar';",
      }),
    );
    // toEqual compares order as well: the fault from ekranlar_ana comes before the one from
    // yardim, although yardim.tsx was planted first. In both, the reason names the unplaced file,
    // whichever end of the arrow it is on.
    expect(
      faults.map((f: { from: string; to: string; why: string }) => `${f.from} -> ${f.to}: ${f.why}`),
    ).toEqual([
      'src/ekranlar_ana/yorumlar.tsx -> src/yardim.tsx: src/yardim.tsx is in no layer',
      'src/yardim.tsx -> src/prefs.ts: src/yardim.tsx is in no layer',
    ]);
  });
});

describe('what the stand-in service takes from src/', () => {
  // The third column lists whole "from -> to: why" strings, and an empty list means the import
  // passes. The same kind of reach into src/ that fails in server/text.ts is accepted from
  // server/gifts.test.ts.
  it.each([
    ['server/gifts.ts', "import { hediyeler } from '../src/tablolar/hediyeler';", []],
    ['server/gifts.test.ts', "import { DioCrud } from '../src/models/dio_crud';", []],
    [
      'server/text.ts',
      "import { Row } from '../src/assets/list_items/pay_list_item';",
      [
        'server/text.ts -> src/assets/list_items/pay_list_item.tsx: the stand-in service takes only src/tablolar/ from src/',
      ],
    ],
  ])('%s: %s', (file, code, expected) => {
    const { faults } = checkImports(tree({ ...world, [file]: code }));
    expect(
      faults.map((f: { from: string; to: string; why: string }) => `${f.from} -> ${f.to}: ${f.why}`),
    ).toEqual(expected);
  });
});

describe('circles', () => {
  // An expected circle is a closed path: its first module is repeated at the end, and it starts at
  // the path that sorts first. So service -> api -> rows -> service is expected as api, rows,
  // service, api, whatever order the files were planted in.
  it.each([
    [
      'two modules of one screen folder',
      {
        'src/ekranlar_ana/a.tsx': "import { b } from './b';\nexport const a = 1;",
        'src/ekranlar_ana/b.tsx': "import { a } from './a';\nexport const b = 1;",
      },
      [['src/ekranlar_ana/a.tsx', 'src/ekranlar_ana/b.tsx', 'src/ekranlar_ana/a.tsx']],
    ],
    [
      'a longer one closed by a type-only import and an index file',
      {
        'src/models/a.ts': "import { b } from './b';",
        'src/models/b.ts': "export { c } from './c';",
        'src/models/c/index.ts': "import type { A } from '../a';",
      },
      [['src/models/a.ts', 'src/models/b.ts', 'src/models/c/index.ts', 'src/models/a.ts']],
    ],
    [
      'three modules of the stand-in service, one of them tied by a type only',
      {
        'server/service.ts': "import type { Rates } from './api';",
        'server/api.ts': "import { rows } from './rows';",
        'server/rows.ts': "import type { Service } from './service';",
        'server/rows.test.ts': "import { rows } from './rows';\nimport { api } from './api';",
      },
      [['server/api.ts', 'server/rows.ts', 'server/service.ts', 'server/api.ts']],
    ],
    [
      'a module loaded on first use that imports its loader back',
      {
        'src/platform/push.ts': "export const emit = 1;\nconst m = () => import('./push_native');",
        'src/platform/push_native.ts': "import { emit } from './push';",
      },
      [['src/platform/push.ts', 'src/platform/push_native.ts', 'src/platform/push.ts']],
    ],
  ])('%s', (_name, files, expected) => {
    expect(checkImports(tree({ ...world, ...files })).circles).toEqual(expected);
  });
});

describe('allowlist', () => {
  // The path is relative, so this source only resolves from a folder directly under src/, such as
  // src/models/.
  const upward = "import { Dialoglar } from '../assets/widgets/dialoglar';";
  // Both modules sit in one screen folder, so no layer rule applies and the circle is the only
  // thing to report.
  const circle = {
    'src/ekranlar_ana/a.tsx': "import { b } from './b';",
    'src/ekranlar_ana/b.tsx': "import { a } from './a';",
  };

  it('lets a listed arrow pass and breaks a circle at a listed arrow', () => {
    const root = tree({ ...world, ...circle, 'src/models/dio_crud.ts': upward });
    // Entries name both files from the root with their extensions, even though the import itself
    // has none. Listing b -> a alone is enough: with that arrow set aside, a -> b leads nowhere.
    const allow = [
      'src/models/dio_crud.ts -> src/assets/widgets/dialoglar.tsx',
      'src/ekranlar_ana/b.tsx -> src/ekranlar_ana/a.tsx',
    ];
    // The whole result is compared, so unneeded must be empty too: an entry that excuses a fault
    // or breaks a circle counts as used.
    expect(checkImports(root, allow)).toEqual({ faults: [], circles: [], unneeded: [] });
  });

  it('reports an entry once its arrow is gone or no longer breaks anything', () => {
    // world's dio_crud.ts imports nothing, so the first entry's arrow does not exist. The second
    // one's does, but b.tsx is empty, so a -> b closes no circle and crosses no layer.
    const root = tree({
      ...world,
      'src/ekranlar_ana/a.tsx': "import { b } from './b';",
      'src/ekranlar_ana/b.tsx': '',
    });
    const allow = [
      'src/models/dio_crud.ts -> src/assets/widgets/dialoglar.tsx',
      'src/ekranlar_ana/a.tsx -> src/ekranlar_ana/b.tsx',
    ];
    expect(checkImports(root, allow).unneeded).toEqual(allow);
  });

  it('fails the command on a planted upward import, with the arrow named', () => {
    const root = tree({ ...world, 'src/models/dio_crud.ts': upward });
    // Found beside this test file, so the working directory of the test run does not matter.
    const script = join(import.meta.dirname, 'check-imports.mjs');
    // Runs the real command under the same Node binary. spawnSync does not throw on a non-zero
    // exit, it returns the status, and the encoding makes stderr a string instead of a Buffer.
    const bad = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain(
      'import breaks the layers: src/models/dio_crud.ts -> src/assets/widgets/dialoglar.tsx (models may not import assets)',
    );
    // The file sits in the temporary root, so it is removed with the tree. Its first line checks
    // that a # line is not taken for an entry.
    writeFileSync(
      join(root, 'allow.txt'),
      '# known\nsrc/models/dio_crud.ts -> src/assets/widgets/dialoglar.tsx\n',
    );
    // The tree is the one that just failed, so only the allowlist can account for the change from
    // status 1 to 0.
    const ok = spawnSync(process.execPath, [script, '--root', root, '--allow', join(root, 'allow.txt')], {
      encoding: 'utf8',
    });
    // Compared as a pair so that a failure shows the error text next to the status.
    expect([ok.status, ok.stderr]).toEqual([0, '']);
  });

  it("fails the command on a planted arrow against base's floors", () => {
    // A type-only import between two parts of base: it must fail the command just as a loaded one
    // does.
    const root = tree({ ...world, 'src/platform/push.ts': "import type { s } from '../nav/stack';" });
    const script = join(import.meta.dirname, 'check-imports.mjs');
    const bad = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
    expect(bad.status).toBe(1);
    // The reason carries its own parentheses inside the command's, hence the two closing ones at
    // the end.
    expect(bad.stderr).toContain(
      'import breaks the layers: src/platform/push.ts -> src/nav/stack.ts (platform may not import nav (base: tables → config and prefs → platform → ui → nav → helpers))',
    );
  });
});
