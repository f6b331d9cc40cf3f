// `npm run bench`: builds the app, serves it compressed beside a fresh stand-in, and
// measures, in Chromium on a phone-sized page:
//  - the JavaScript and CSS the first screen needs (gzip), against a 150 KB budget;
//  - cold start to the first feed row drawn, with a stored session, at 4x CPU slow-down;
//  - Lighthouse's mobile preset on the first screen, when lighthouse is installed;
//  - long lists (bench/lists.mjs): a page of 27 posts published and drawn, and 1,000 posts
//    scrolled page by page (the stand-in seeds that many for this run);
//  - member lists (bench/members.mjs): a grid of 1,000 members scrolled, and a cell tapped
//    to the profile, at 4x CPU slow-down;
//  - the chat (bench/chat.mjs): a send tap on one screen to the bubble drawn on the other;
//  - the stand-in service under load (bench/service.mjs), in a process of its own.
//  - the avatar upload (bench/upload.mjs): a 10 MB picture read and encoded for upload.
//  - the gift choice (bench/gifts.mjs): scrolled top to bottom, frame times and picture sizes.
// Figures go to bench/RESULTS.md (each part between its own markers). BENCH_ONLY=first,
// lists, members, chat, upload, gifts or service runs one part (the others' figures stay as they were).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { buildApp } from '../scripts/build-app.mjs';
import { chatSection, measureChat } from './chat.mjs';
import { giftsSection, measureGifts } from './gifts.mjs';
import { listsSection, measureLists } from './lists.mjs';
import { measureMembers, membersSection } from './members.mjs';
import { measureService, serviceSection } from './service.mjs';

// the browser tests' way of finding and starting Chromium
register();
const { chromiumArgs, findChromium, phoneContext } = await import('../scripts/chromium.ts');

const PORT = Number(process.env.BENCH_PORT ?? 3360);
const APP = `http://localhost:${PORT}`;
const DIST = `.tmp/dist-bench-${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KB = 1024;

const chromiumPath = () => findChromium();

// What a member gets for the first screen and Lighthouse; the long lists are driven
// through the test switches, so they run on the test build (minified the same way).
async function build(mode) {
  try {
    await buildApp({ outDir: DIST, appUrl: APP, socketUrl: `http://localhost:${PORT + 1}`, mode });
  } catch {
    process.exit(1);
  }
}

// The stand-in runs in this process: nothing outside the run can stop it half-way.
async function startService() {
  // a feed of 1,000 posts for the long-list figures; its first pages are the usual ones
  process.env.SEED_POSTS ??= '1000';
  // and more than 1,000 members following Deniz, for the member grid's figures
  process.env.SEED_MEMBERS ??= '1100';
  const { startServer } = await import('../server/app.ts');
  const server = await startServer({
    port: PORT,
    socketPort: PORT + 1,
    dbPath: ':memory:',
    appDir: DIST,
    testMode: true,
  });
  return { kill: () => server.close() };
}

/** The preferences a login leaves behind, in the app's stored form. */
async function storedSession(uid) {
  const s = await (
    await fetch(`${APP}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid }),
    })
  ).json();
  const out = {};
  const put = (k, v) => {
    const kind = typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : 'i';
    out[`CapacitorStorage.${k}`] = JSON.stringify({ k: kind, v });
  };
  for (const [k, v] of Object.entries(s)) {
    if (['secure', 'success', 'result', 'bilgi'].includes(k)) continue;
    if (typeof v === 'string' || typeof v === 'boolean' || Number.isInteger(v))
      put(k === 'app_rate' ? 'appRate' : k, v);
  }
  put('ilk_giris', false);
  put('paylasim_tercih', 1);
  return out;
}

function seed(entries) {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  // when the first feed row is drawn, in ms since navigation start
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-screen="Anasayfa"] [data-vrow]')) {
      window.__firstRow = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function page(browser, prefs, slowdown) {
  const context = await browser.newContext(phoneContext);
  const p = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await p.addInitScript(seed, prefs);
  return { p, context };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    // what the first screen loads, until its first row is drawn
    await fetch(`${APP}/__test/reset`, { method: 'POST' });
    const { p, context } = await page(browser, await storedSession(1), 1);
    const files = new Set();
    p.on('request', (r) => {
      const u = new URL(r.url());
      if (u.origin === APP && /\.(js|css)$/.test(u.pathname)) files.add(u.pathname);
    });
    await p.goto(APP);
    await p.waitForFunction(() => window.__firstRow !== undefined, null, { timeout: 30_000 });
    await p.waitForLoadState('networkidle');
    await context.close();
    let js = 0;
    let worker = 0;
    let css = 0;
    const rows = [];
    for (const f of [...files].sort()) {
      const size = gzipSync(readFileSync(`${DIST}${f}`), { level: 9 }).length;
      if (/worker/.test(f)) worker += size;
      else if (f.endsWith('.js')) js += size;
      else css += size;
      rows.push([f, size]);
    }
    const lazy = spawnSync('ls', [`${DIST}/assets`], { encoding: 'utf8' })
      .stdout.split('\n')
      .filter((n) => n.endsWith('.js'));
    // cold start, stored session, 4x CPU slow-down
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${APP}/__test/reset`, { method: 'POST' });
      const run = await page(browser, await storedSession(1), 4);
      await run.p.goto(APP);
      await run.p.waitForFunction(() => window.__firstRow !== undefined, null, { timeout: 60_000 });
      times.push(await run.p.evaluate(() => window.__firstRow));
      await run.context.close();
    }
    return { js, worker, css, rows, chunks: lazy.length, times };
  } finally {
    await browser.close();
  }
}

/** Lighthouse in its own process; the stand-in answers it from this one meanwhile. */
async function lighthouse() {
  const bin = 'node_modules/.bin/lighthouse';
  if (!existsSync(bin)) return null;
  const child = spawn(
    bin,
    [
      APP,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance,accessibility',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let stdout = '';
  child.stdout.setEncoding('utf8').on('data', (d) => {
    stdout += d;
  });
  await new Promise((resolve) => child.on('close', resolve));
  try {
    const j = JSON.parse(stdout);
    return {
      performance: j.categories.performance.score,
      accessibility: j.categories.accessibility.score,
      lcp: j.audits['largest-contentful-paint']?.numericValue,
    };
  } catch {
    return null;
  }
}

let out;
let listsOut;
let membersOut;
let serviceOut;
let chatOut;
let giftsOut;
const only = process.env.BENCH_ONLY ?? '';
// the parts that drive the app through the test switches run on the test build
const onTestBuild = ['lists', 'members', 'chat', 'upload', 'gifts'];
if (only === '' || only === 'first' || onTestBuild.includes(only)) await browserParts();
if (only === '' || only === 'service') serviceOut = serviceSection(await measureService(PORT + 20));

async function browserParts() {
  await build(onTestBuild.includes(only) ? 'e2e' : 'production');
  const server = await startService();
  try {
    if (only === '' || only === 'first') await firstScreen();
    // the stand-in reads the app's files per request: the test build replaces the other in place
    if (only === '') await build('e2e');
    if (only === '' || only === 'lists') {
      const listBrowser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: chromiumArgs,
      });
      try {
        listsOut = listsSection(
          await measureLists({
            browser: listBrowser,
            app: APP,
            prefs: storedSession,
            seed,
            reset: () => fetch(`${APP}/__test/reset`, { method: 'POST' }),
          }),
        );
      } finally {
        await listBrowser.close();
      }
    }
    if (only === '' || only === 'chat') await chatPart();
    if (only === '' || only === 'upload')
      await (await import('./upload.mjs')).uploadPart({
        launch: () => chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs }),
        app: APP,
        prefs: storedSession,
        seed,
        phoneContext,
        reset: () => fetch(`${APP}/__test/reset`, { method: 'POST' }),
      });
    if (only === '' || only === 'gifts')
      giftsOut = giftsSection(
        await measureGifts({
          launch: () =>
            chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs }),
          app: APP,
          prefs: storedSession,
          seed,
          reset: () => fetch(`${APP}/__test/reset`, { method: 'POST' }),
        }),
      );
    if (only === '' || only === 'members') {
      const membersBrowser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: chromiumArgs,
      });
      try {
        membersOut = membersSection(
          await measureMembers({
            browser: membersBrowser,
            app: APP,
            prefs: storedSession,
            seed,
            reset: () => fetch(`${APP}/__test/reset`, { method: 'POST' }),
          }),
        );
      } finally {
        await membersBrowser.close();
      }
    }
  } finally {
    await server.kill();
  }
}

// on the test build, like the lists: its pages are the same, minified the same way
async function chatPart() {
  const chatBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    chatOut = chatSection(
      await measureChat({
        browser: chatBrowser,
        app: APP,
        prefs: storedSession,
        seed,
        phoneContext,
        reset: () => fetch(`${APP}/__test/reset`, { method: 'POST' }),
      }),
    );
  } finally {
    await chatBrowser.close();
  }
}

async function firstScreen() {
  const m = await measure();
  await fetch(`${APP}/__test/reset`, { method: 'POST' });
  const lh = await lighthouse();
  const fmt = (n) => `${(n / KB).toFixed(1)} KB`;
  const ms = (n) => `${Math.round(n)} ms`;
  out = [
    '<!-- shell-feed:start -->',
    '## First screen (main shell and home feed)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (Chromium, 390x844, stand-in service on this machine).`,
    '',
    '| What | Figure | Target |',
    '| --- | --- | --- |',
    `| JavaScript the first screen loads on the page (gzip) | ${fmt(m.js)} | at most 150 KB${m.js > 150 * KB ? ' (missed)' : ''} |`,
    `| and in the image cache's worker (gzip) | ${fmt(m.worker)} | |`,
    `| CSS the first screen loads (gzip) | ${fmt(m.css)} | |`,
    `| Cold start to the first feed row, stored session, 4x CPU slow-down (median of ${m.times.length}) | ${ms(median(m.times))} (runs: ${m.times.map(ms).join(', ')}) | within 1.2 s |`,
    lh
      ? `| Lighthouse mobile, first screen of a fresh start: performance / accessibility | ${lh.performance} / ${lh.accessibility} | 1.0 / 1.0${lh.performance < 1 || lh.accessibility < 1 ? ' (missed)' : ''} |`
      : '| Lighthouse mobile | not run: install lighthouse 12.2.3 (`npm i -D lighthouse@12.2.3`) | 1.0 / 1.0 |',
    ...(lh?.lcp !== undefined
      ? [
          `| Largest contentful paint, Lighthouse mobile, the same first screen | ${ms(lh.lcp)} | under 1.5 s${lh.lcp >= 1500 ? ' (missed)' : ''} |`,
        ]
      : []),
    '',
    `Files of the first screen: ${m.rows.map(([f, s]) => `\`${f.replace('/assets/', '')}\` ${fmt(s)}`).join(', ')}.`,
    `The build has ${m.chunks} JavaScript files; the others (cropper, emoji panel, realtime client, the image cache's SQLite, every screen off the main road) load when first needed.`,
    '<!-- shell-feed:end -->',
  ].join('\n');
}
if (out) console.log(out);
if (listsOut) console.log(listsOut);
if (membersOut) console.log(membersOut);
if (serviceOut) console.log(serviceOut);
if (chatOut) console.log(chatOut);
if (giftsOut) console.log(giftsOut);
const path = 'bench/RESULTS.md';
let results = existsSync(path) ? readFileSync(path, 'utf8') : '# Benchmark results\n';
for (const [name, text] of [
  ['shell-feed', out],
  ['lists', listsOut],
  ['members', membersOut],
  ['service', serviceOut],
  ['chat', chatOut],
  ['gifts', giftsOut],
]) {
  if (!text) continue;
  const block = new RegExp(`<!-- ${name}:start -->[\\s\\S]*<!-- ${name}:end -->`);
  results = block.test(results) ? results.replace(block, () => text) : `${results.trimEnd()}\n\n${text}\n`;
}
writeFileSync(path, results);
// the tables as the repository's formatter lays them out, so the file passes `biome ci` as written
spawnSync(process.execPath, ['node_modules/@biomejs/biome/bin/biome', 'format', '--write', path], {
  stdio: 'ignore',
});
// the realtime server's timers would keep the process alive
process.exit(0);
