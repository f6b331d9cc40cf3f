// Long lists, measured in Chromium on a phone-sized page against the stand-in (seeded
// with a long feed by run.mjs):
//  - the time from a page of 27 posts arriving to its rows drawn, in a freshly opened post
//    list (the answer read, the records made and published by the list source, React's
//    render and the browser's frame);
//  - a list of 1,000 posts loaded page by page as it is scrolled to its end: rows mounted
//    at any time, scroll frame times, and the JS heap at 50 and at 1,000 posts.

const STEP_PX = 120; // per frame: a brisk fling, about 7,000 px/s
const PUBLISH_RUNS = 10;

/**
 * Page-side instruments, installed before the app loads: the pages of the list script
 * `path` that are on their way, when each came and how many rows they brought.
 */
export function instruments(path) {
  const w = window;
  w.__bench = { arrivals: [], rows: 0, inFlight: 0 };
  const orig = w.fetch.bind(w);
  w.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const list = url.endsWith(path);
    if (list) w.__bench.inFlight++;
    try {
      const res = await orig(input, init);
      if (list) {
        w.__bench.arrivals.push(performance.now());
        res
          .clone()
          .json()
          .then((j) => {
            w.__bench.rows += Array.isArray(j?.data) ? j.data.length : 0;
          })
          .catch(() => {});
      }
      return res;
    } finally {
      if (list) w.__bench.inFlight--;
    }
  };
}

/** The page's main-thread time so far, in ms, as Chromium counts it (CDP Performance metrics). */
export async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value * 1000]));
  return {
    all: m.TaskDuration,
    script: m.ScriptDuration,
    style: m.RecalcStyleDuration,
    layout: m.LayoutDuration,
  };
}

/** Where a frame's time went, on average over `frames` frames (page arrivals included). */
export const perFrame = (before, after, frames) =>
  Object.fromEntries(Object.keys(after).map((k) => [k, (after[k] - before[k]) / frames]));

/** The figure of `perFrame`, as the results write it. */
export function frameWork(w) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  return `${ms(w.all)}: script ${ms(w.script)}, style ${ms(w.style)}, layout ${ms(w.layout)}, the rest (paint, compositing, messages) ${ms(w.all - w.script - w.style - w.layout)}`;
}

/** Opens a post list over the shell; resolves, once its first rows have been painted, with the time since page 1 arrived. */
function openAndTime() {
  const w = window;
  const before = w.__bench.arrivals.length;
  const count = document.querySelectorAll('[data-screen="PaylasimListesi"]').length;
  return new Promise((resolve) => {
    const done = () => {
      const lists = document.querySelectorAll('[data-screen="PaylasimListesi"]');
      const list = lists.length > count ? lists[lists.length - 1] : null;
      if (!list || w.__bench.arrivals.length <= before || !list.querySelector('[data-vrow] > *'))
        return false;
      obs.disconnect();
      const t0 = w.__bench.arrivals[before];
      // after the frame that shows them
      requestAnimationFrame(() =>
        setTimeout(
          () => resolve({ ms: performance.now() - t0, mounted: list.querySelectorAll('[data-vrow]').length }),
          0,
        ),
      );
      return true;
    };
    const obs = new MutationObserver(done);
    obs.observe(document.body, { childList: true, subtree: true });
    w.__bench.routeId = w.__tv.open.paylasimlar();
  });
}

/**
 * Scrolls the top post list down, a fixed step a frame, until `until` holds (`rows`: at
 * least that many posts loaded into this page, with no page on its way; `end`: the list's
 * end text shows). Gives the frames' durations while it moved and the most rows mounted.
 */
function scrollList({ step, until, rows, limitMs }) {
  const w = window;
  const lists = document.querySelectorAll('[data-screen="PaylasimListesi"]');
  const list = lists[lists.length - 1];
  const content = list.querySelector('ion-content');
  return content.getScrollElement().then(
    (el) =>
      new Promise((resolve) => {
        const frames = [];
        let maxMounted = 0;
        let maxDoc = 0;
        let last = 0;
        let moved = false;
        let endShown = false;
        const start = performance.now();
        const tick = (t) => {
          if (last && moved) frames.push(t - last);
          last = t;
          const mounted = list.querySelectorAll('[data-vrow]').length;
          maxMounted = Math.max(maxMounted, mounted);
          maxDoc = Math.max(maxDoc, document.querySelectorAll('[data-vrow]').length);
          // looked for only while held at the bottom, so it costs the moving frames nothing
          endShown = !moved && last > 0 && list.textContent.includes('Şimdilik bu kadar');
          const reached =
            until === 'end'
              ? endShown
              : w.__bench.rows - w.__bench.feedRows >= rows && w.__bench.inFlight === 0;
          if (reached || t - start > limitMs) {
            resolve({ frames, maxMounted, maxDoc, endShown, scrollTop: el.scrollTop, ms: t - start });
            return;
          }
          const y = el.scrollTop;
          el.scrollTop = y + step;
          moved = el.scrollTop !== y;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function newPage(browser, app, prefs, seed, slowdown = 1) {
  const { phoneContext } = await import('../scripts/chromium.ts');
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(seed, prefs);
  await page.addInitScript(instruments, '/paylasimlar.php');
  await page.goto(app);
  // the shell's feed has drawn: the lists measured here open over it
  await page.locator('[data-screen="Anasayfa"] [data-vrow]').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  return { page, context, cdp };
}

/**
 * `prefs(uid)` gives the stored preferences of a signed-in member and `seed` writes them
 * on the page before the app starts (both from run.mjs).
 */
export async function measureLists({ browser, app, prefs, seed, reset, uid = 1 }) {
  // A page of 27 rows, published and drawn: each run opens a fresh list over the shell.
  const publish = {};
  for (const slowdown of [1, 4]) {
    await reset();
    const { page, context } = await newPage(browser, app, await prefs(uid), seed, slowdown);
    const runs = [];
    for (let i = 0; i < PUBLISH_RUNS; i++) {
      const r = await page.evaluate(openAndTime);
      runs.push(r);
      await page.evaluate(() => window.__tv.app.stack.remove(window.__bench.routeId));
      await page.waitForTimeout(150);
    }
    publish[slowdown] = {
      median: quantile(
        runs.map((r) => r.ms),
        0.5,
      ),
      max: Math.max(...runs.map((r) => r.ms)),
      mounted: runs[0].mounted,
    };
    await context.close();
  }

  // 1,000 posts, page by page: the figures with their targets, then the scroll again at
  // 4x CPU slow-down, nearer a phone's pace.
  const long = await scrollThrough(browser, app, await prefsAfter(reset, prefs, uid), seed, 1);
  const slow = await scrollThrough(browser, app, await prefsAfter(reset, prefs, uid), seed, 4);
  return { publish, ...long, slow };
}

async function prefsAfter(reset, prefs, uid) {
  await reset();
  return prefs(uid);
}

async function scrollThrough(browser, app, prefs, seed, slowdown) {
  const { page, context, cdp } = await newPage(browser, app, prefs, seed, slowdown);
  try {
    await page.evaluate(() => {
      window.__bench.feedRows = window.__bench.rows;
      window.__bench.routeId = window.__tv.open.paylasimlar();
    });
    await page.locator('[data-screen="PaylasimListesi"] [data-vrow]').first().waitFor();
    const first = await page.evaluate(scrollList, {
      step: STEP_PX,
      until: 'rows',
      rows: 50,
      limitMs: 60_000,
    });
    await page.waitForTimeout(1000);
    const loaded50 = await page.evaluate(() => window.__bench.rows - window.__bench.feedRows);
    const heap50 = await heapMb(cdp);
    await cdp.send('Performance.enable');
    const before = await mainThread(cdp);
    const rest = await page.evaluate(scrollList, { step: STEP_PX, until: 'end', limitMs: 300_000 });
    const work = perFrame(before, await mainThread(cdp), rest.frames.length);
    await page.waitForTimeout(1000);
    const loadedAll = await page.evaluate(() => window.__bench.rows - window.__bench.feedRows);
    const pages = await page.evaluate(() => window.__bench.arrivals.length - 1);
    const heapAll = await heapMb(cdp);
    const frames = [...first.frames, ...rest.frames];
    return {
      loaded50,
      loadedAll,
      pages,
      reachedEnd: rest.endShown,
      scrollMs: first.ms + rest.ms,
      maxMounted: Math.max(first.maxMounted, rest.maxMounted),
      maxDoc: Math.max(first.maxDoc, rest.maxDoc),
      frames: frames.length,
      frameMedian: quantile(frames, 0.5),
      frameP95: quantile(frames, 0.95),
      frameMax: Math.max(...frames),
      heap50,
      heapAll,
      work,
    };
  } finally {
    await context.close();
  }
}

const ok = (met) => (met ? 'met' : '**missed**');

/** The figures as the RESULTS.md section. */
export function listsSection(m) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  const mb = (n) => `${n.toFixed(1)} MB`;
  const growth = m.heapAll - m.heap50;
  return [
    '<!-- lists:start -->',
    '## Long lists (post list body, list source, virtual list)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (Chromium, 390x844, stand-in seeded with ${m.loadedAll} posts; no CPU slow-down unless stated).`,
    '',
    '| What | Figure | Target | |',
    '| --- | --- | --- | --- |',
    `| A page of 27 posts: from its answer arriving to its rows painted (median of 10 fresh lists; worst) | ${ms(m.publish[1].median)} (worst ${ms(m.publish[1].max)}) | | |`,
    `| the same at 4x CPU slow-down | ${ms(m.publish[4].median)} (worst ${ms(m.publish[4].max)}) | | |`,
    `| Rows mounted in the list at any time, scrolling through ${m.loadedAll} posts in ${m.pages} pages | at most ${m.maxMounted} (${m.maxDoc} in the whole document, with the feed under the list) | at most 60 | ${ok(m.maxMounted <= 60)} |`,
    `| Scroll frame time, ${STEP_PX} px a frame, ${m.frames} frames | median ${ms(m.frameMedian)}, 95th percentile ${ms(m.frameP95)} (worst ${ms(m.frameMax)}) | 95th percentile under 20 ms | ${ok(m.frameP95 < 20)} |`,
    `| JS heap after collection: ${m.loaded50} posts loaded, then ${m.loadedAll} | ${mb(m.heap50)}, then ${mb(m.heapAll)}: growth ${mb(growth)} | growth under 30 MB | ${ok(growth < 30)} |`,
    `| at 4x CPU slow-down: rows mounted; frame time | at most ${m.slow.maxMounted}; median ${ms(m.slow.frameMedian)}, 95th percentile ${ms(m.slow.frameP95)} (worst ${ms(m.slow.frameMax)}), ${m.slow.frames} frames | 95th percentile under 20 ms | ${ok(m.slow.frameP95 < 20)} |`,
    `| where a frame of that scroll goes: main-thread work a frame, on average, after the first 50 rows (no target) | ${frameWork(m.slow.work)} | | |`,
    '',
    `The list reached its end text "Şimdilik bu kadar": ${m.reachedEnd ? 'yes' : 'no'}; the whole scroll took ${(m.scrollMs / 1000).toFixed(1)} s (${(m.slow.scrollMs / 1000).toFixed(1)} s at 4x). Frame times are the intervals between the page's animation frames while the list moved; heap figures are the page's JS heap after two forced collections (CDP).`,
    '<!-- lists:end -->',
  ].join('\n');
}
