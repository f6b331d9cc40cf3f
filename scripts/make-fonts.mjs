// Cuts the Turkish letters that are not in the Latin subset (Ğ ğ İ Ş ş) out of the
// latin-ext files of the fonts the app uses, into src/fonts/. src/temalar.css
// declares them after the fonts' own faces, for those letters only: a Turkish text then
// loads a file of some 4 KB instead of the whole latin-ext file (40 to 50 KB a weight);
// any other letter of that range still loads the whole file.
// Run once with `node scripts/make-fonts.mjs` (it needs fonttools with brotli:
// `pip install fonttools brotli`); the files are committed.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The letters, as the faces in src/temalar.css name them. */
const TURKCE = 'U+011E-011F,U+0130,U+015E-015F';
const FONTS = [
  ['ubuntu', 400],
  ['ubuntu', 500],
  ['ubuntu', 700],
  ['arimo', 400],
];

for (const [ad, agirlik] of FONTS) {
  execFileSync(
    process.env.PYFTSUBSET ?? 'pyftsubset',
    [
      `${ROOT}node_modules/@fontsource/${ad}/files/${ad}-latin-ext-${agirlik}-normal.woff2`,
      `--unicodes=${TURKCE}`,
      '--layout-features=*',
      '--flavor=woff2',
      `--output-file=${ROOT}src/fonts/${ad}-turkce-${agirlik}.woff2`,
    ],
    { stdio: 'inherit' },
  );
}
