// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { standInBuild } from '../vite.config';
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

describe('stand-ins in a build for the real service', () => {
  const real = { 'index.html': '<head><meta name="tv-build" content="service"></head>' };
  const standIn = { 'index.html': '<head><meta name="tv-build" content="stand-in"></head>' };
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
    expect([...checkDist(build(files))].sort()).toEqual(expected);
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
    expect(r.status, r.stderr).toBe(0);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('content="service"');
    expect(checkDist(out)).toEqual([]);
  }, 180_000);
});
