// The chat, measured in Chromium between two phone-sized pages on this machine: Deniz (1)
// and Elif (2) each in their chat with the other, over the stand-in on loopback. A send
// tap on Deniz's screen is timed to the frame that shows its bubble on Elif's.

const SENDS = 40;
const PAUSE_MS = 150;

/** On the receiving page: resolves with the wall-clock time of the frame after a bubble with `text` appears. */
function waitBubble(text) {
  return new Promise((resolve) => {
    const found = () =>
      [...document.querySelectorAll('[data-screen="Mesaj"] .msj-satir .msj-metin')].some(
        (e) => e.textContent === text,
      );
    const done = () => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    if (found()) return done();
    const obs = new MutationObserver(() => {
      if (!found()) return;
      obs.disconnect();
      done();
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** On the sending page: taps send, giving the wall-clock time of the tap. */
function tapSend() {
  const chat = document.querySelector('[data-screen="Mesaj"]');
  const t = performance.timeOrigin + performance.now();
  chat.querySelector('button[aria-label="Gönder"]').click();
  return t;
}

async function openChat(browser, { app, prefs, seed, phoneContext }, uid, peer, extra) {
  const context = await browser.newContext(phoneContext);
  const p = await context.newPage();
  await p.addInitScript(seed, { ...(await prefs(uid)), ...extra });
  await p.goto(app);
  // the shell takes taps once its feed is there
  await p.locator('[data-screen="Anasayfa"] .feed-bar').waitFor();
  await p.locator('.shell-tab[data-tab="2"]').click();
  await p.locator(`article.mk[data-uye-id="${peer}"] .mk-metin`).click();
  await p.locator(`[data-screen="Mesaj"][data-uye-id="${peer}"] .msj-satir`).first().waitFor();
  return { p, context };
}

export async function measureChat({ browser, app, prefs, seed, reset, phoneContext }) {
  await reset();
  const o = { app, prefs, seed, phoneContext };
  const deniz = await openChat(browser, o, 1, 2, {});
  // Elif's profile lacks the about text without which she could not open a chat
  const elif = await openChat(browser, o, 2, 1, {
    'CapacitorStorage.uye_hakkinda': JSON.stringify({ k: 's', v: 'Kitaplar' }),
  });
  // both connected: each chat has told the other it saw the conversation
  await new Promise((r) => setTimeout(r, 1000));
  const field = deniz.p.getByRole('textbox', { name: 'Mesaj' });
  const times = [];
  try {
    for (let i = 0; i < SENDS; i++) {
      const text = `ölçüm ${i}`;
      await field.fill(text);
      const drawn = elif.p.evaluate(waitBubble, text);
      const tapped = await deniz.p.evaluate(tapSend);
      times.push((await drawn) - tapped);
      await new Promise((r) => setTimeout(r, PAUSE_MS));
    }
  } finally {
    await deniz.context.close();
    await elif.context.close();
  }
  return { times };
}

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

export function chatSection(m) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  const p95 = pct(m.times, 95);
  return [
    '<!-- chat:start -->',
    '## Chat (send tap to the bubble on the other screen)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (Chromium, two 390x844 pages, stand-in on loopback).`,
    '',
    '| What | Figure | Target | |',
    '| --- | --- | --- | --- |',
    `| From the send tap on one screen to the frame that draws its bubble on the other (${m.times.length} messages) | median ${ms(pct(m.times, 50))}, 95th percentile ${ms(p95)} (worst ${ms(Math.max(...m.times))}) | 95th percentile under 50 ms | ${p95 < 50 ? 'met' : 'not met'} |`,
    '',
    'The path: the send request stored by the service, the answer, the "add-message" event over the sender\'s realtime connection, the relay to the receiver\'s, and its bubble drawn.',
    '<!-- chat:end -->',
  ].join('\n');
}
