// A new avatar of 10 MB, measured in Chromium on a phone-sized page of the test build:
// the picture picked through the file input, then "Yükle" pressed, timed to the moment
// its upload request leaves the page (the file read and encoded in Base64 meanwhile),
// with the longest main-thread task and the longest gap between two frames over that
// time. Writes its own section of bench/RESULTS.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * An odd number gives the median a true middle run: with 3, `median` takes index 1 of the sorted
 * times.
 */
const RUNS = 3;
const MB = 1024 * 1024;

/** An uncompressed 24-bit BMP of at least `bytes` bytes, of noise, which the browser shows as it is. */
export function bmp(bytes) {
  // At 24 bits a row is 1920 * 3 = 5760 bytes, a multiple of 4 as BMP rows must be, so no padding
  // is written. A width that breaks this needs padded rows.
  const w = 1920;
  const row = w * 3;
  // Rounded up to whole rows: 10 MB is 10,485,760 bytes, which gives 1821 rows and, with the 54
  // header bytes, 10,489,014 in all.
  const h = Math.ceil(bytes / row);
  const size = 54 + row * h;
  const b = Buffer.alloc(size);
  b.write('BM', 0, 'latin1');
  b.writeUInt32LE(size, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(w, 18);
  b.writeInt32LE(h, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  b.writeUInt32LE(row * h, 34);
  // The seed is fixed, so each call yields the same noise. It must not be 0, since shifts and XORs
  // would then give only zeros.
  let x = 2463534242;
  for (let i = 54; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  return b;
}

/** In the page: watches long tasks and frame gaps until `__uploadProbe.stop()`. */
function startProbe() {
  // Playwright sends this function to the page as source text, so it can use only page globals and
  // its own locals, not this module's constants.
  const w = window;
  const tasks = [];
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  obs.observe({ type: 'longtask' });
  let last = performance.now();
  let gap = 0;
  let on = true;
  const frame = (t) => {
    gap = Math.max(gap, t - last);
    last = t;
    if (on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  w.__uploadProbe = {
    stop() {
      on = false;
      obs.disconnect();
      // The leading 0 keeps `longest` at 0 when no long task was seen; `Math.max()` of nothing is
      // -Infinity.
      return { longest: Math.max(0, ...tasks), longTasks: tasks.length, gap };
    },
  };
}

async function once(browser, { app, prefs, seed, phoneContext, reset }, picture, slowdown) {
  await reset();
  const context = await browser.newContext(phoneContext);
  const p = await context.newPage();
  try {
    if (slowdown > 1)
      await (await context.newCDPSession(p)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await p.addInitScript(seed, await prefs(1));
    await p.goto(app);
    await p.locator('[data-screen="Anasayfa"] .feed-bar').waitFor({ timeout: 60_000 });
    await p.evaluate(() => window.__tv.app.stack.open('AvatarYukle', { kaynak: 1 }));
    // The wait is set up before the click and awaited after it, otherwise the event could pass
    // unheard.
    const chooser = p.waitForEvent('filechooser');
    await p.getByRole('button', { name: 'Fotoğraf seç' }).click();
    await (await chooser).setFiles({ name: 'buyuk.bmp', mimeType: 'image/bmp', buffer: picture });
    await p.getByAltText('Seçilen fotoğraf').waitFor();
    await p.evaluate(() => window.__tv.app.snackbars.dismiss());
    await p.evaluate(startProbe);
    const sent = p.waitForRequest((r) => r.url().endsWith('/profil_my/fotoYukle.php'), { timeout: 120_000 });
    // The clock is read in the same page call as the click, so the trip from the test process to
    // the page is not counted. `t1` comes from the same page's clock, which makes the two
    // comparable.
    const t0 = await p.evaluate(() => {
      const t = performance.now();
      document.querySelector('[data-screen="AvatarYukle"] .ay-yukle').click();
      return t;
    });
    await sent;
    const t1 = await p.evaluate(() => performance.now());
    const probe = await p.evaluate(() => window.__uploadProbe.stop());
    return { ms: t1 - t0, ...probe };
  } finally {
    await context.close();
  }
}

export async function measureUpload(o) {
  const picture = bmp(10 * MB);
  const out = {};
  for (const slowdown of [1, 4]) {
    const runs = [];
    // One run at a time, so that runs do not compete for the processor.
    for (let i = 0; i < RUNS; i++) runs.push(await once(o.browser, o, picture, slowdown));
    out[slowdown] = runs;
  }
  return { bytes: picture.length, runs: out };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function uploadSection(m) {
  const ms = (n) => `${Math.round(n)} ms`;
  const task = (r) => (r.longTasks === 0 ? 'none over 50 ms' : ms(r.longest));
  const row = (slowdown, label) => {
    const runs = m.runs[slowdown];
    // The worst of the runs, not the median, is held to the 100 ms target, and only in the row
    // without slow-down.
    const worst = Math.max(...runs.map((r) => r.longest));
    return `| ${label} | ${ms(median(runs.map((r) => r.ms)))} (runs: ${runs.map((r) => ms(r.ms)).join(', ')}) | ${runs.map(task).join(', ')} | ${ms(Math.max(...runs.map((r) => r.gap)))} | ${slowdown === 1 ? `no task over 100 ms: ${worst <= 100 ? 'met' : 'not met'}` : ''} |`;
  };
  return [
    '<!-- upload:start -->',
    '## Avatar upload (a 10 MB picture read and encoded)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (Chromium, 390x844, test build, a ${(m.bytes / MB).toFixed(1)} MB picture, ${RUNS} runs).`,
    '',
    '| What | From "Yükle" to the request leaving, median | Longest main-thread task, each run | Longest gap between frames | Target |',
    '| --- | --- | --- | --- | --- |',
    row(1, 'No slow-down'),
    row(4, '4x CPU slow-down'),
    '',
    'The file is read a slice at a time and each slice encoded between frames (src/platform/base64.ts) into one buffer of ASCII, and the form goes as one Blob holding it (`BlobMetin` in src/models/dio_crud.ts), so the page never copies the 13 MB text into a string or into the request.',
    '<!-- upload:end -->',
  ].join('\n');
}

/** Measures, prints and writes this part's section of bench/RESULTS.md. */
export async function uploadPart({ launch, ...o }) {
  const browser = await launch();
  // Declared outside the `try` so that the browser is closed before the file is written; a failed
  // measurement throws past the write and leaves the old results as they were.
  let text;
  try {
    text = uploadSection(await measureUpload({ browser, ...o }));
  } finally {
    await browser.close();
  }
  console.log(text);
  const path = 'bench/RESULTS.md';
  const results = existsSync(path) ? readFileSync(path, 'utf8') : '# Benchmark results\n';
  const block = /<!-- upload:start -->[\s\S]*<!-- upload:end -->/;
  // An existing section is replaced in place, otherwise the text is appended. The replacement is a
  // function because `replace` would read `$` sequences in a plain string as patterns.
  writeFileSync(
    path,
    block.test(results) ? results.replace(block, () => text) : `${results.trimEnd()}\n\n${text}\n`,
  );
}
