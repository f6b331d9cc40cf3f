// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script, no types
import { checkDist } from './check-dist.mjs';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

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
