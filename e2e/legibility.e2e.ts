/*
 * Measures in a browser how clearly text and icons stand out from what is drawn behind them, and
 * checks that two overlays blur the feed. Each test opens the app on its own page, brings it to
 * the state to be measured, and passes locators to lowestContrast or lets iconContrasts search the
 * page. The longer tests gather readings under the limit as labelled strings in a list that must
 * be empty at the end, so one failure names the parts that fell short with their ratios. Waits
 * come before measurements, because a ratio taken in mid-transition would describe the wrong
 * picture.
 */
import { checkmarkCircle, heart } from 'ionicons/icons';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Renkler } from '../src/fonksiyon';
import { type Ink, iconContrasts, lowestContrast } from './contrast';
import { openApp, useBrowser } from './harness';
import { feedReady, openSignedIn, shown, tab } from './shell_helpers';
import { konusmalariAc, sohbetiAc } from './sohbet_sahne';

useBrowser();

// What a member can read: text at 4.5:1 and icons at 3:1 against what is drawn behind
// them, and the overlays that blur what lies under them (the test build is minified
// as the production build is, so its stylesheets are the ones a member gets).

const DAY = Date.parse('2025-03-10T20:59:00+03:00');
/**
 * One minute apart, on either side of 21:00 at UTC+3, so the pair covers both sides of that hour.
 * The offset is part of the string, so the instants do not move with the time zone of the machine
 * running the test.
 */
const NIGHT = Date.parse('2025-03-10T21:00:00+03:00');

/** Holds the sign-in picture's slow pan at a fraction of its way across. */
const panAt = (page: Page, f: number) =>
  page.locator('.giris-arka-plan').evaluate((el, fraction) => {
    for (const a of el.getAnimations()) {
      // Pausing keeps the frame still while it is measured; a running animation would move on from
      // the time set here. currentTime counts milliseconds, so a fraction of 0.5 seeks to 20,000.
      a.pause();
      a.currentTime = fraction * 40_000;
    }
  }, f);

/** The light and the dark theme, by name and as the night-mode preference. */
const TEMALAR = [
  ['light', false],
  ['dark', true],
] as const;

describe('contrast', () => {
  it.each([
    ['daytime', DAY],
    ['night', NIGHT],
  ])(
    "the start card's slogan, and the e-mail card's title, link, field errors and placeholders on the %s picture, wherever it has panned",
    async (_n, clock) => {
      const { page, close } = await openApp({ clock });
      const slogan = page.getByText(/En Dinamik/);
      await slogan.waitFor();
      // Failures are gathered rather than asserted one by one, so a run reports the low ratios at
      // all pan positions together instead of stopping at the first.
      const low: string[] = [];
      for (const at of [0, 0.5, 1]) {
        await panAt(page, at);
        // large text: 3:1
        const ratio = await lowestContrast(slogan, 'text');
        if (ratio < 3) low.push(`slogan at ${at}: ${ratio}`);
      }
      await page.getByRole('button', { name: /E-mail ve şifreyle/ }).click();
      await page.getByPlaceholder('şifreni gir').waitFor();
      // The elements marked .gecis-cik must be gone before the next click, so that the transition
      // no longer overlaps the card being pressed and measured.
      await expect.poll(() => page.locator('.gecis-cik').count()).toBe(0);
      // Pressed with both fields empty: that brings out the two field errors and leaves the
      // placeholders showing, so a single state holds all the parts measured below.
      await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
      await page.getByText('şifreni girmedin').waitFor();
      // The optional fourth entry is the least ratio allowed. Only the title gives one, 3 for
      // large text; the other five rows fall back to 4.5 in the loop's destructuring.
      const parts: Array<[string, ReturnType<Page['locator']>, Ink, number?]> = [
        ['title', page.getByText('Hoşgeldin!'), 'text', 3],
        ['forgotten password', page.getByRole('button', { name: 'Şifremi Unuttum' }), 'text'],
        ['e-mail error', page.getByText('e-postanı girmedin'), 'text'],
        ['password error', page.getByText('şifreni girmedin'), 'text'],
        ['e-mail placeholder', page.getByPlaceholder('e-postanı gir'), 'placeholder'],
        ['password placeholder', page.getByPlaceholder('şifreni gir'), 'placeholder'],
      ];
      // Six parts at three positions make 18 readings. A part that is clear over one stretch of
      // the picture can sink into another, so the pan is set again before each round.
      for (const at of [0, 0.5, 1]) {
        await panAt(page, at);
        for (const [name, el, ink, least = 4.5] of parts) {
          const ratio = await lowestContrast(el, ink);
          if (ratio < least) low.push(`${name} at ${at}: ${ratio}`);
        }
      }
      expect(low).toEqual([]);
      await close();
    },
  );

  it.each(TEMALAR)('the unselected tab icons in the %s theme', async (_n, geceModu) => {
    const { page, close } = await openSignedIn(1, { prefs: { geceModu } });
    await feedReady(page);
    // The count matters as much as the ratios: if the selector matched nothing, the list of ratios
    // would be empty and the filter below would pass without measuring an icon.
    const icons = page.locator('.shell-tab:not(.selected) .tv-mask-icon');
    // the four icon tabs but the open one (the fifth is the member's avatar)
    expect(await icons.count()).toBe(3);
    const ratios = [];
    for (const icon of await icons.all()) ratios.push(await lowestContrast(icon, 'icon'));
    expect(ratios.filter((r) => r < 3)).toEqual([]);
    await close();
  });

  it.each(TEMALAR)('"Paylaş!" on the new-post screen in the %s theme', async (_n, geceModu) => {
    const { page, close } = await openSignedIn(1, { prefs: { uye_rutbe: 2, geceModu } });
    await feedReady(page);
    await page.getByRole('button', { name: 'Yeni paylaşım' }).click();
    await shown(page, 'PaylasimYap');
    expect(
      await lowestContrast(page.getByRole('button', { name: 'Paylaş!' }), 'text'),
    ).toBeGreaterThanOrEqual(4.5);
    await close();
  });
  it.each(TEMALAR)(
    "a chat's bubbles, own and the peer's, their texts, times and ticks, and the cards' ticks in the %s theme",
    async (_n, geceModu) => {
      const { page, close } = await konusmalariAc({ prefs: { geceModu } });
      const low: string[] = [];
      // the read and the sent tick on the conversation cards, and on the own bubbles: icons at 3:1
      const ticks = async (where: Locator, tick: string) => {
        const seen: string[] = [];
        // For '.mk-isaret' the two selectors become '.mk-isaret-okundu' and
        // '.mk-isaret:not(.mk-isaret-okundu)', so a read tick is not measured a second time as a
        // sent one.
        for (const [state, sel] of [
          ['read', `${tick}-okundu`],
          ['sent', `${tick}:not(${tick}-okundu)`],
        ]) {
          const icon = where.locator(sel).first();
          // A state that does not occur is skipped, not failed. The caller therefore has to check
          // the returned names, or a page without ticks would pass.
          if ((await icon.count()) === 0) continue;
          seen.push(state);
          const ratio = await lowestContrast(icon, 'icon');
          if (ratio < 3) low.push(`${tick} ${state}: ${ratio}`);
        }
        return seen;
      };
      // The cards are measured before a chat is opened over them, and at least a read tick is
      // required. In the chat below, either state is enough.
      expect(await ticks(page.locator('[data-screen="Mesajlar"]'), '.mk-isaret')).toContain('read');
      const chat = await sohbetiAc(page, 2);
      // Text and time are looked up inside one bubble of each kind, because the two kinds can
      // differ in background and the same text colour can then give another ratio.
      for (const kind of ['birincil', 'ikincil']) {
        const bubble = chat.locator(`.msj-balon-${kind}`).first();
        for (const part of ['.msj-metin', '.msj-zaman']) {
          const ratio = await lowestContrast(bubble.locator(part), 'text');
          if (ratio < 4.5) low.push(`${kind} ${part}: ${ratio}`);
        }
      }
      expect((await ticks(chat.locator('.msj-satir-benim'), '.msj-isaret')).length).toBeGreaterThan(0);
      expect(low).toEqual([]);
      await close();
    },
  );

  it.each(TEMALAR)("the settings' green icons of the choices set, in the %s theme", async (_n, geceModu) => {
    const { page, close } = await openSignedIn(1, { prefs: { geceModu } });
    await feedReady(page);
    await page.evaluate(() => (window as any).__tv.app.stack.open('Ayarlar', {}));
    await shown(page, 'Ayarlar');
    const icons = page.locator('[data-screen="Ayarlar"] .ayar-yesil');
    await icons.first().waitFor();
    const low: string[] = [];
    // At most three icons are measured, which limits the run time. The wait for the first one
    // above ensures that the list is not empty.
    for (const icon of (await icons.all()).slice(0, 3)) {
      const ratio = await lowestContrast(icon, 'icon');
      if (ratio < 3) low.push(String(ratio));
    }
    expect(low).toEqual([]);
    await close();
  });
  it.each(TEMALAR)(
    "the profile editor's ticks, empty and typed in, and its choices' arrows, in the %s theme",
    async (_n, geceModu) => {
      const { page, close } = await openSignedIn(1, { prefs: { geceModu } });
      await tab(page, 4).click();
      const profil = page.locator('[data-screen="ProfilMy"]');
      // The editor is opened only once the profile's .pm-mesgul element has gone from the page.
      await profil.locator('.pm-mesgul').waitFor({ state: 'detached' });
      await profil.getByRole('button', { name: 'Profilini Düzenle' }).click();
      const editor = page.locator('[data-screen="ProfilDuzenle"]');
      await editor.locator('ion-select').first().waitFor();
      const low: string[] = [];
      // Measures the icons the probe finds on the page at this moment, so it is called once for
      // each state of the editor. The label tells in a failure which state the icon was in.
      const olc = async (when: string) => {
        const icons = await iconContrasts(page);
        expect(icons.length).toBeGreaterThan(0);
        // A null ratio counts as a failure too, so an icon the probe could not measure does not
        // slip through as a pass.
        for (const { icon, ratio } of icons)
          if (ratio === null || ratio < 3) low.push(`${when}: ${icon} ${ratio}`);
      };
      // the member's answers: the choices set, in green
      await olc('as opened');
      // a field typed in: its tick turns bright green
      for (const field of (await editor.getByRole('textbox').all()).slice(0, 2)) await field.fill('Merhaba');
      // Waits until the editor has reacted to the typing; measuring straight after fill could
      // still catch the ticks in their earlier colour.
      await expect.poll(() => editor.locator('.pd-kaydet-bos').count()).toBe(0);
      await olc('typed in');
      expect(low).toEqual([]);
      await close();
    },
  );

  // the probe the accessibility check holds every screen's icons to, on icons of known colours
  it('the icon probe reads an ion-icon, one with a disc of its own, and a masked icon', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    // The callback runs inside the page and cannot see this module's imports, so the heart icon is
    // handed over as an argument.
    await page.evaluate((icon) => {
      const top = [...document.querySelectorAll('.nav-root > *')].at(-1) as HTMLElement;
      const box = document.createElement('div');
      // The box is fixed over the whole screen with one plain colour, which makes the background
      // of 'grey', 'theme' and 'mask' known exactly.
      box.style.cssText =
        'position:fixed;inset:0;z-index:50;display:flex;gap:24px;padding:40px;align-items:start;background:#faf3f3';
      const ion = (label: string, css: string) => {
        const el = document.createElement('ion-icon') as HTMLElement & { icon: string };
        el.icon = icon;
        el.setAttribute('aria-label', label);
        el.style.cssText = `font-size:32px;${css}`;
        box.append(el);
      };
      ion('grey', 'color:#9e9e9e');
      ion('theme', 'color:#54384d');
      // on a dark square, its own white disc behind it
      const dark = document.createElement('div');
      dark.style.cssText = 'padding:8px;background:#1d1d35;display:flex';
      box.append(dark);
      const disc = document.createElement('ion-icon') as HTMLElement & { icon: string };
      disc.icon = icon;
      disc.setAttribute('aria-label', 'disc');
      // The icon has to be compared with its own white disc, the nearest thing behind it. A probe
      // that took the dark square instead would miss the 4.24 expected below.
      disc.style.cssText = 'font-size:32px;color:#b26a00;background:#fff;border-radius:50%;padding:2px';
      dark.append(disc);
      const mask = document.createElement('span');
      mask.className = 'tv-mask-icon';
      mask.setAttribute('aria-label', 'mask');
      // The same grey on the same background as the first ion-icon, so both ways of drawing an
      // icon must give 2.48.
      mask.style.cssText = `color:#9e9e9e;-webkit-mask-image:url("${icon}");mask-image:url("${icon}")`;
      box.append(mask);
      top.append(box);
    }, heart);
    // The probe's icon text is cut at ' at ' and the label before it becomes the key, so the
    // result can be looked up by the aria-labels set above.
    const ratios = Object.fromEntries(
      (await iconContrasts(page)).map(({ icon, ratio }) => [icon.split(' at ')[0], ratio]),
    );
    // the WCAG ratios of those colours, within the screenshot's rounding
    const expected = { grey: 2.48, theme: 9.4, disc: 4.24, mask: 2.48 };
    // Comparing the full key lists catches an icon the probe missed as well as one it reported in
    // addition to these four.
    expect(Object.keys(ratios).sort()).toEqual(Object.keys(expected).sort());
    // One decimal in toBeCloseTo allows a difference of less than 0.05: for 2.48, anything between
    // 2.43 and 2.53 passes.
    for (const [name, ratio] of Object.entries(expected)) expect(ratios[name]).toBeCloseTo(ratio, 1);
    await close();
  });

  it('the snackbars in every colour the app shows them in: header, message and icon', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    const low: string[] = [];
    for (const [name, color] of [
      ['green', Renkler.yesil],
      ['red', Renkler.kirmizi],
      ['blue', '#2196F3'],
      ['grey', '#607D8B'],
    ]) {
      // evaluate takes a single argument, so colour and icon travel as a pair and are unpacked in
      // the page.
      await page.evaluate(
        ([c, icon]) =>
          (window as any).__tv.app.snackbars.show({
            color: c,
            icon,
            header: 'Başlık',
            message: 'Mesaj gönderildi',
            sure: 60_000,
          }),
        [color, checkmarkCircle],
      );
      const bar = page.locator('.snackbar').filter({ hasText: 'Mesaj gönderildi' });
      await bar.waitFor();
      for (const [part, el, ink, least] of [
        ['header', bar.getByText('Başlık'), 'text', 4.5],
        ['message', bar.getByText('Mesaj gönderildi'), 'text', 4.5],
        ['icon', bar.locator('ion-icon'), 'icon', 3],
      ] as const) {
        const ratio = await lowestContrast(el, ink);
        if (ratio < least) low.push(`${name} ${part}: ${ratio}`);
      }
      await page.evaluate(() => (window as any).__tv.app.snackbars.dismiss());
      // All four bars carry the same message, so the old one must be gone before the next is
      // shown; otherwise the filter could match it and measure the previous colour.
      await bar.waitFor({ state: 'detached' });
    }
    expect(low).toEqual([]);
    await close();
  });
});

describe('blur', () => {
  // Reads the computed style, so a declaration that the browser did not accept or that never
  // reached the stylesheet shows up as 'none' instead of the blur.
  const backdropFilter = (el: ReturnType<Page['locator']>) =>
    el.evaluate((e) => getComputedStyle(e).backdropFilter);

  it('the drawer and the member card blur the feed under them', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.locator('[data-drawer]').waitFor();
    expect(await backdropFilter(page.locator('.drawer-backdrop'))).toBe('blur(30px)');
    // a tap beside the drawer closes it
    await page.mouse.click(370, 420);
    await page.locator('[data-drawer]').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Mert avatarı' }).first().click();
    const card = page.getByRole('dialog', { name: 'Mert' });
    await card.waitFor();
    // On the ancestor axis [1] means the nearest match, so this takes the closest wrapper whose
    // class contains 'nav-dialog', not an outer one. The blur belongs to that wrapper, not to the
    // card.
    expect(await backdropFilter(card.locator('xpath=ancestor::*[contains(@class, "nav-dialog")][1]'))).toBe(
      'blur(10px)',
    );
    await close();
  });
});
