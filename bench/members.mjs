// Member lists, measured in Chromium on a phone-sized page at 4x CPU slow-down against the
// stand-in (seeded with more than 1,000 members who follow Deniz, by run.mjs):
//  - the followers grid of Deniz scrolled page by page to its end: cells mounted at any
//    time and frame times while it moves;
//  - a tap on a cell to the profile's header drawn, the first tap (the profile's chunk
//    loads with it) and the median of later ones.

import { frameWork, instruments, mainThread, perFrame } from './lists.mjs';

const STEP_PX = 120; // per frame, as the post list's figures
const SLOWDOWN = 4;
const TAPS = 5;

/** Scrolls the followers grid a fixed step a frame until its end text shows. */
function scrollGrid({ step, limitMs }) {
  const panel = [...document.querySelectorAll('[data-list-key="takipci"]')].pop();
  const content = panel.querySelector('ion-content');
  return content.getScrollElement().then(
    (el) =>
      new Promise((resolve) => {
        const frames = [];
        let maxCells = 0;
        let last = 0;
        let moved = false;
        // live collections, counted each frame at no cost to the frame measured
        const cells = panel.getElementsByClassName('uli');
        const blanks = panel.getElementsByClassName('uli-bos');
        const start = performance.now();
        const tick = (t) => {
          if (last && moved) frames.push(t - last);
          last = t;
          maxCells = Math.max(maxCells, cells.length + blanks.length);
          const ended = !moved && panel.textContent.includes('Şimdilik bu kadar');
          if (ended || t - start > limitMs) {
            resolve({ frames, maxCells, ended, ms: t - start });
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

/** Taps a cell on screen; resolves with the time to the frame after the profile's header was drawn. */
function tapToProfile() {
  const w = window;
  const panel = [...document.querySelectorAll('[data-list-key="takipci"]')].pop();
  const box = panel.getBoundingClientRect();
  const cell = [...panel.querySelectorAll('button.uli')].find((b) => {
    const r = b.getBoundingClientRect();
    return r.top > box.top + 20 && r.bottom < box.bottom - 20;
  });
  const sel = '[data-screen="Profil"] header, [data-placeholder="Profil"] header';
  const before = document.querySelectorAll(sel).length;
  return new Promise((resolve) => {
    const t0 = performance.now();
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll(sel).length <= before) return;
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
    obs.observe(document.body, { childList: true, subtree: true });
    cell.click();
  }).then((ms) => {
    const top = w.__tv.app.stack.top();
    return {
      ms,
      placeholder: document.querySelector('[data-placeholder="Profil"]') !== null,
      route: top.name,
      id: top.id,
    };
  });
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** Opens the follows screen on a fresh list and scrolls its followers' grid to the end. */
async function scrollOnce(page) {
  await page.evaluate(() => {
    window.__bench.rows = 0;
    window.__bench.routeId = window.__tv.app.stack.open('Takip', {}).id;
  });
  await page.locator('[data-list-key="takipci"] button.uli').first().waitFor({ timeout: 60_000 });
  const scroll = await page.evaluate(scrollGrid, { step: STEP_PX, limitMs: 300_000 });
  const loaded = await page.evaluate(() => window.__bench.rows);
  return { scroll, loaded, id: await page.evaluate(() => window.__bench.routeId) };
}

export async function measureMembers({ browser, app, prefs, seed, reset, uid = 1 }) {
  await reset();
  const { phoneContext } = await import('../scripts/chromium.ts');
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(seed, await prefs(uid));
    await page.addInitScript(instruments, '/takipci.php');
    await page.goto(app);
    await page.locator('[data-screen="Anasayfa"] [data-vrow]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // without slow-down first, for comparison, on a list of its own
    const fast = await scrollOnce(page);
    await page.evaluate((id) => window.__tv.app.stack.remove(id), fast.id);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await cdp.send('Performance.enable');
    const before = await mainThread(cdp);
    const { scroll, loaded } = await scrollOnce(page);
    const after = await mainThread(cdp);

    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      const t = await page.evaluate(tapToProfile);
      taps.push(t);
      await page.evaluate((id) => window.__tv.app.stack.remove(id), t.id);
      await page.waitForTimeout(300);
    }
    const later = taps.slice(1).map((t) => t.ms);
    return {
      loaded,
      ended: scroll.ended,
      scrollMs: scroll.ms,
      maxCells: scroll.maxCells,
      frames: scroll.frames.length,
      frameMedian: quantile(scroll.frames, 0.5),
      frameP95: quantile(scroll.frames, 0.95),
      frameMax: Math.max(...scroll.frames),
      perFrame: perFrame(before, after, scroll.frames.length),
      fast: {
        maxCells: fast.scroll.maxCells,
        frameMedian: quantile(fast.scroll.frames, 0.5),
        frameP95: quantile(fast.scroll.frames, 0.95),
        frameMax: Math.max(...fast.scroll.frames),
      },
      firstTap: taps[0].ms,
      laterTap: quantile(later, 0.5),
      laterWorst: Math.max(...later),
      placeholder: taps[0].placeholder,
    };
  } finally {
    await context.close();
  }
}

const ok = (met) => (met ? 'met' : '**missed**');

/** The figures as the RESULTS.md section. */
export function membersSection(m) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  return [
    '<!-- members:start -->',
    '## Member lists (member list body as a grid, member cells, the profile opened from a cell)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (Chromium, 390x844, ${SLOWDOWN}x CPU slow-down, the followers of Deniz in the grid: ${m.loaded} members, stand-in on this machine).`,
    '',
    '| What | Figure | Target | |',
    '| --- | --- | --- | --- |',
    `| Cells mounted at any time, scrolling the grid through ${m.loaded} members page by page | at most ${m.maxCells} | at most 60 | ${ok(m.maxCells <= 60)} |`,
    `| Scroll frame time, ${STEP_PX} px a frame, ${m.frames} frames | median ${ms(m.frameMedian)}, 95th percentile ${ms(m.frameP95)} (worst ${ms(m.frameMax)}) | 95th percentile under 20 ms | ${ok(m.frameP95 < 20)} |`,
    `| where a frame of that scroll goes: main-thread work a frame, on average (no target) | ${frameWork(m.perFrame)} | | |`,
    `| the same scroll without slow-down (no target) | at most ${m.fast.maxCells} cells; median ${ms(m.fast.frameMedian)}, 95th percentile ${ms(m.fast.frameP95)} (worst ${ms(m.fast.frameMax)}) | | |`,
    `| A cell tapped to the profile's header drawn: the first tap (the profile's chunk loads with it) | ${ms(m.firstTap)} | under 500 ms | ${ok(m.firstTap < 500)} |`,
    `| later taps (median of ${TAPS - 1}; worst) | ${ms(m.laterTap)} (worst ${ms(m.laterWorst)}) | under 500 ms | ${ok(m.laterWorst < 500)} |`,
    '',
    `The grid reached its end text "Şimdilik bu kadar": ${m.ended ? 'yes' : 'no'}, after ${(m.scrollMs / 1000).toFixed(1)} s. The profile measured was ${m.placeholder ? 'the placeholder screen that stands for it so far' : 'the profile screen'}.`,
    '<!-- members:end -->',
  ].join('\n');
}
