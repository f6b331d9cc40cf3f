// The gift choice, measured in Chromium on a phone-sized page at 4x CPU slow-down: the
// page (27 credit gifts, the pinned super-gift header, 16 categories of three) scrolled
// from its top to its bottom a fixed step a frame, its frame times, and every picture's
// decoded size against the size it is drawn at.

const STEP_PX = 120; // per frame, as the list figures
const SLOWDOWN = 4;

/** Scrolls the gift choice to its end; frame times, and the pictures larger than drawn. */
function scrollChoice({ step, limitMs }) {
  const el = document.querySelector('[data-screen="HediyeSec"] .hs-kaydirma');
  return new Promise((resolve) => {
    const frames = [];
    let last = 0;
    const start = performance.now();
    const tick = (t) => {
      if (last) frames.push(t - last);
      last = t;
      const y = el.scrollTop;
      el.scrollTop = y + step;
      if (el.scrollTop === y || t - start > limitMs) {
        const dpr = window.devicePixelRatio;
        const imgs = [...el.querySelectorAll('img')];
        const larger = imgs.filter(
          (i) => i.naturalWidth > Math.ceil(i.getBoundingClientRect().width * dpr) + 1,
        );
        resolve({
          frames,
          ms: t - start,
          pictures: imgs.length,
          decoded: imgs.filter((i) => i.complete && i.naturalWidth > 0).length,
          larger: larger.map((i) => `${i.getAttribute('src')} ${i.naturalWidth}px`),
          drawn: Math.round(imgs[0].getBoundingClientRect().width * dpr),
        });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function scrollOnce(page) {
  await page.evaluate(() => {
    window.__giftsRoute = window.__tv.app.stack.open('HediyeSec', { uyeId: 7, kadi: 'Can' }).id;
  });
  await page.locator('[data-screen="HediyeSec"] .hs-karo').first().waitFor({ timeout: 60_000 });
  const r = await page.evaluate(scrollChoice, { step: STEP_PX, limitMs: 120_000 });
  await page.evaluate(() => window.__tv.app.stack.remove(window.__giftsRoute));
  return r;
}

export async function measureGifts({ launch, app, prefs, seed, reset, uid = 1 }) {
  await reset();
  const { phoneContext } = await import('../scripts/chromium.ts');
  const browser = await launch();
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(seed, await prefs(uid));
    await page.goto(app);
    await page.locator('[data-screen="Anasayfa"] [data-vrow]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // once without slow-down, which also brings the pictures into the cache
    const fast = await scrollOnce(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const slow = await scrollOnce(page);
    return { fast, slow };
  } finally {
    await context.close();
    await browser.close();
  }
}

const ok = (met) => (met ? 'met' : '**missed**');

/** The figures as the RESULTS.md section. */
export function giftsSection({ fast, slow }) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  const p95 = quantile(slow.frames, 0.95);
  return [
    '<!-- gifts:start -->',
    '## Gift choice (27 credit gifts and 48 super gifts, scrolled top to bottom)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (Chromium, 390x844 at 2x, ${SLOWDOWN}x CPU slow-down, stand-in on this machine).`,
    '',
    '| What | Figure | Target | |',
    '| --- | --- | --- | --- |',
    `| Scroll frame time, ${STEP_PX} px a frame, ${slow.frames.length} frames | median ${ms(quantile(slow.frames, 0.5))}, 95th percentile ${ms(p95)} (worst ${ms(Math.max(...slow.frames))}) | 95th percentile under 20 ms | ${ok(p95 < 20)} |`,
    `| the same scroll without slow-down (no target) | median ${ms(quantile(fast.frames, 0.5))}, 95th percentile ${ms(quantile(fast.frames, 0.95))} | | |`,
    `| Pictures decoded larger than drawn (a tile is ${slow.drawn} device pixels wide) | ${slow.larger.length} of ${slow.pictures}${slow.larger.length ? `: ${slow.larger.slice(0, 5).join(', ')}` : ''} | none | ${ok(slow.larger.length === 0)} |`,
    '',
    `All ${slow.decoded} of ${slow.pictures} pictures had loaded at the bottom, after ${(slow.ms / 1000).toFixed(1)} s.`,
    '<!-- gifts:end -->',
  ].join('\n');
}
