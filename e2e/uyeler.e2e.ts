/*
 * Opens the member-list screens in a real browser and checks which pages they ask for, which rows
 * they draw, and what a tap or a view choice does. Most tests sign in, start recording list
 * requests, and only then open a screen through the app's own stack; the recorded list and page
 * pairs are then compared with the cells on screen. Recording has to come first, because a list's
 * first page goes out as its screen opens. Other groups follow a tile's picture into the profile,
 * count taps towards an ad, measure how readable the names are, and match rows with the service's
 * answers.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { luminance, pixels, settled } from './contrast';
import { frames, storedPrefs, useBrowser } from './harness';
import { gecisler, gecisleriKaydet, onceAcKapat, profilAc } from './page_helpers';
import { openSignedIn, routeNames, setMember, shown, tab } from './shell_helpers';

useBrowser();

// The member lists of Deniz (1): 65 followers, 64 followed (pages of 27, 27, then the
// rest), 60 more blocked. Mert (3) sees ads.

/** Every member-list page the app asked for, as [list, page, form] in order. */
function listRequests(page: Page): Array<[string, number, string]> {
  // The returned array is live: the listener keeps adding to it for as long as the page exists, so
  // tests hold one reference and read it again later. Requests sent before this call are missing
  // from it.
  const seen: Array<[string, number, string]> = [];
  page.on('request', (r: Request) => {
    // The list name is the whole path between /api/ and .php, so a script in a subfolder keeps its
    // folder in the name.
    const m = /\/api\/(.+)\.php$/.exec(new URL(r.url()).pathname);
    if (!m || r.method() !== 'POST') return;
    const body = r.postData() ?? '';
    // The form is multipart: the field name is followed by a blank line and then the digits, so a
    // body holding page 2 yields 2. A POST without this field is not a list page and is left out.
    const sayfa = /name="sayfa"\r\n\r\n(\d+)/.exec(body);
    if (sayfa) seen.push([m[1], Number(sayfa[1]), body]);
  });
  return seen;
}
/**
 * Order and repeats are kept, so [1, 2, 1] reads as a list that reached page 2 and then started
 * over. Each call builds a new array, which makes the result usable as a snapshot.
 */
const pagesOf = (seen: Array<[string, number, string]>, list: string) =>
  seen.filter(([l]) => l === list).map(([, p]) => p);
/** How often a list started again from page 1 (a grid asks for its next page ahead of the end, so later pages vary). */
const starts = (seen: Array<[string, number, string]>, list: string) =>
  pagesOf(seen, list).filter((p) => p === 1).length;

async function open(page: Page, name: 'MainUyeler' | 'Takip' | 'Ziyaret' | 'GozKirpmalarMain') {
  // Goes straight to the app's stack, so a test does not depend on the menus that lead to the
  // screen, then waits until the screen is shown.
  await page.evaluate((n) => (window as any).__tv.app.stack.open(n, {}), name);
  await shown(page, name);
}

/** The scroll element of a list body, by the screen's list key. */
const scroller = (page: Page, listKey: string) => page.locator(`[data-list-key="${listKey}"] .uyeler-body`);

async function scrollToEnd(content: Locator): Promise<void> {
  // The body hands out its inner scroll element through a promise. The height is read at that
  // moment, so rows added later move the end and another call is needed to reach it.
  await content.evaluate(async (el: any) => {
    const s = await el.getScrollElement();
    s.scrollTo(0, s.scrollHeight);
  });
}
const scrollTopOf = (content: Locator) =>
  content.evaluate(async (el: any) => (await el.getScrollElement()).scrollTop);

/** Scrolls a body down until it has asked for page `n`. */
async function pageTo(page: Page, seen: Array<[string, number, string]>, listKey: string, n: number) {
  const content = scroller(page, listKey);
  await content.waitFor();
  // Each round scrolls and then lets frames pass so that the list can react. The loop stops at
  // once if page n is already on record, even from before a redraw, so it cannot be used to wait
  // for a second page 2.
  for (let i = 0; i < 200 && !pagesOf(seen, listKey).includes(n); i++) {
    await scrollToEnd(content);
    await frames(page);
  }
  // Turns running out of the 200 rounds into a failure that shows the pages really asked for.
  expect(pagesOf(seen, listKey)).toContain(n);
}

/**
 * Member ids in document order, as strings, or null for a button without the attribute. Numbers
 * from the service must be turned into strings before comparing.
 */
const cells = (page: Page, listKey: string) =>
  page
    .locator(`[data-list-key="${listKey}"] button.uli`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-uye-id')));

describe('member list body', () => {
  // A full page of 27 means there may be more; one row fewer marks the end of the list.
  it.each([
    [27, true],
    [26, false],
  ])('a first page of %s rows: the list goes on to page 2 %s', async (n, more) => {
    const { page, close } = await openSignedIn(1, {
      before: (p) =>
        p.route('**/api/takipci.php', async (route) => {
          const res = await route.fetch();
          const body = await res.json();
          // The closing line break in the pattern keeps page 1 apart from pages such as 10 or 12.
          // Only that first page is cut; later pages pass through unchanged.
          if (/name="sayfa"\r\n\r\n1\r\n/.test(route.request().postData() ?? ''))
            body.data = body.data.slice(0, n);
          // Status and headers come from the real answer and only the body is replaced.
          await route.fulfill({ response: res, json: body });
        }),
    });
    try {
      const seen = listRequests(page);
      await open(page, 'Takip');
      const body = scroller(page, 'takipci');
      await expect.poll(() => cells(page, 'takipci').then((c) => c.length)).toBeGreaterThan(0);
      if (more) {
        await pageTo(page, seen, 'takipci', 2);
      } else {
        // Reaching the end must bring up the closing line instead of a request. The extra frames
        // give an unwanted page 2 time to appear in the record before it is compared with [1].
        await scrollToEnd(body);
        await page.getByText('Şimdilik bu kadar').waitFor();
        await frames(page, 4);
        expect(pagesOf(seen, 'takipci')).toEqual([1]);
      }
    } finally {
      await close();
    }
  });

  it('a tab at page 3 keeps its rows and place across the other tab', async () => {
    const { page, close } = await openSignedIn(1);
    try {
      const seen = listRequests(page);
      await open(page, 'Takip');
      await pageTo(page, seen, 'takipci', 3);
      // Waiting for the closing line means that the last page is drawn: 65 followers make 27 + 27
      // + 11. The height no longer grows after that, so the position and rows read next can be
      // compared exactly.
      await page.getByText('Şimdilik bu kadar').waitFor();
      const body = scroller(page, 'takipci');
      const top = await scrollTopOf(body);
      const rows = await cells(page, 'takipci');
      expect(top).toBeGreaterThan(0);
      await page.getByRole('tab', { name: 'Ettiklerin' }).click();
      await expect.poll(() => cells(page, 'takip').then((c) => c.length)).toBeGreaterThan(0);
      await page.getByRole('tab', { name: 'Edenler' }).click();
      await frames(page);
      // The same position, the same rows and no fourth request together show that the tab was
      // kept, not rebuilt and scrolled back.
      expect(await scrollTopOf(body)).toBe(top);
      expect(await cells(page, 'takipci')).toEqual(rows);
      expect(pagesOf(seen, 'takipci')).toEqual([1, 2, 3]);
      // Only the starts are counted for the other tab, because how many further pages its grid
      // fetches ahead is not fixed.
      expect(starts(seen, 'takip')).toBe(1);
    } finally {
      await close();
    }
  });

  it('a view choice redraws every open body from page 1 and is stored; the lists send no uyeId or aramaKadi', async () => {
    const { page, close } = await openSignedIn(1);
    try {
      const seen = listRequests(page);
      await open(page, 'MainUyeler');
      // The first screen must have loaded before the next one covers it. Its opening request is
      // then on record, and the redraw further down can be counted as the second start.
      await expect.poll(() => cells(page, 'cevrimici_uyeler').then((c) => c.length)).toBeGreaterThan(0);
      // no stored choice: the grid, in the detailed style
      expect(
        await page.locator('[data-list-key="cevrimici_uyeler"] button.uli-grid.uli-detay').count(),
      ).toBeGreaterThan(0);
      await open(page, 'Takip');
      await pageTo(page, seen, 'takipci', 2);
      await page.locator('[data-screen="Takip"]').getByRole('button', { name: 'Görünüm' }).click();
      expect(await page.getByRole('menuitem').allTextContents()).toEqual(
        ['Izgara 1', 'Izgara 2', 'Liste 1', 'Liste 2'].map((t) => ` ${t}`),
      );
      // Taken just before the choice, because the grid may have fetched beyond page 2 by now.
      // Whatever it holds, the redraw must add exactly one 1 to it.
      const before = pagesOf(seen, 'takipci');
      await page.getByRole('menuitem', { name: 'Liste 2' }).click();
      await expect.poll(() => pagesOf(seen, 'takipci')).toEqual([...before, 1]);
      // The members area lies under the current screen and must start again too: one start from
      // opening, one from the choice.
      await expect.poll(() => starts(seen, 'cevrimici_uyeler')).toBe(2);
      await page.locator('[data-list-key="takipci"] button.uli-list.uli-detay').first().waitFor();
      expect(await page.locator('[data-list-key="takipci"] [data-vitrin]').count()).toBe(1);
      const prefs = await storedPrefs(page);
      // One menu entry sets two preferences: "Liste 2" stores the form as list and the style as 2.
      // Each stored entry keeps a type letter in k beside its value in v.
      expect(prefs.gorunum_tercih).toEqual({ k: 's', v: 'list' });
      expect(prefs.avatar_style).toEqual({ k: 'i', v: 2 });
      // Looks at every recorded form of the two lists, from before and after the redraw.
      for (const [, , form] of seen.filter(([l]) => l === 'takipci' || l === 'cevrimici_uyeler')) {
        expect(form).not.toContain('name="uyeId"');
        expect(form).not.toContain('name="aramaKadi"');
      }
      // and the next end of the list asks for page 2 of the new source
      await expect
        .poll(async () => {
          // Scrolling happens inside the poll, so each attempt tries the end again while the new
          // rows are still arriving. pageTo would return at once here, since page 2 is already on
          // record from the old view.
          await scrollToEnd(scroller(page, 'takipci'));
          return pagesOf(seen, 'takipci');
        })
        .toEqual([...before, 1, 2]);
    } finally {
      await close();
    }
  });

  it('a row tap opens the profile with its list name and index, the tag on the avatar', async () => {
    const { page, close } = await openSignedIn(1);
    try {
      await open(page, 'MainUyeler');
      await page.getByRole('button', { name: 'En Yeni' }).click();
      // The picture's tag is the list key followed by the row's index, so son_uyeler12 must arrive
      // in the profile as listeAdi son_uyeler and index 12.
      const tile = page.locator('[data-list-key="son_uyeler"] [data-hero="son_uyeler12"]');
      await tile.scrollIntoViewIfNeeded();
      // Read before the tap, while the tile is still the one on screen, and made a number because
      // the profile's parameter is compared as one.
      const uyeId = Number(await tile.locator('xpath=ancestor::button').getAttribute('data-uye-id'));
      await tile.click();
      await shown(page, 'Profil');
      const params = await page.evaluate(() => (window as any).__tv.app.stack.top().ekran.params);
      expect(params).toMatchObject({ uyeId, index: 12, listeAdi: 'son_uyeler' });
      expect((await routeNames(page)).slice(-2)).toEqual(['MainUyeler', 'Profil']);
    } finally {
      await close();
    }
  });
});

describe('the picture carried from a tile to the profile', () => {
  it.each([
    ['moves with a view transition where the web view has them', 'tam', true],
    ['is a plain push when the member asked for less motion', 'az', false],
    ['is a plain push where the web view has no view transitions', 'yok', false],
  ] as const)('%s', async (_, durum, gecis) => {
    const { page, close } = await openSignedIn(1);
    if (durum === 'az') await page.emulateMedia({ reducedMotion: 'reduce' });
    // Recording starts before any profile is opened. The flag is true only for the row that plays
    // a web view without view transitions.
    await gecisleriKaydet(page, durum === 'yok');
    // the profile's code is loaded already: a slow phone loading it the first time draws the
    // picture too late to fly, and opens the profile as a plain push
    await onceAcKapat(page, () => profilAc(page, 2, 'Elif'), 'Profil');
    await open(page, 'MainUyeler');
    await page.getByRole('button', { name: 'En Yeni' }).click();
    const tile = page.locator('[data-list-key="son_uyeler"] [data-hero="son_uyeler3"]');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await shown(page, 'Profil');
    // The outer list must hold exactly one transition, so a second one would fail. Within it the
    // hero group may stand among other animated parts, hence arrayContaining.
    if (gecis)
      await expect
        .poll(() => gecisler(page))
        .toEqual([expect.arrayContaining(['::view-transition-group(tv-hero)'])]);
    else expect(await gecisler(page)).toEqual([]);
    // the names go with the transition: the next one starts clean
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length))
      .toBe(0);
    // Holds in all three cases: the profile's photo carries the tile's tag whether or not anything
    // was animated.
    expect(await page.locator('[data-screen="Profil"] .prf-foto').getAttribute('data-hero')).toBe(
      'son_uyeler3',
    );
    await close();
  });
});

describe('members area', () => {
  it('"En Yeni", "Çevrimiçi", "En Yeni" shows page 1 of the newest members again', async () => {
    const { page, close } = await openSignedIn(1);
    try {
      const seen = listRequests(page);
      await open(page, 'MainUyeler');
      // The second tap on "En Yeni" must ask for page 1 again, so two starts are expected. This
      // differs from the tabs of the follows screen, which keep their rows when one comes back.
      for (const label of ['En Yeni', 'Çevrimiçi', 'En Yeni'])
        await page.getByRole('button', { name: label }).click();
      await expect.poll(() => starts(seen, 'son_uyeler')).toBe(2);
      await page.locator('[data-list-key="son_uyeler"] button.uli').first().waitFor();
    } finally {
      await close();
    }
  });

  it('the popular tabs are lists with the short menu, the period line follows the tab and the lists keep theirs', async () => {
    // A stored grid choice is set on purpose: the popular tabs must still draw lists and offer
    // only the two list views.
    const { page, close } = await openSignedIn(1, { prefs: { gorunum_tercih: 'grid', avatar_style: 1 } });
    try {
      const seen = listRequests(page);
      await open(page, 'MainUyeler');
      await page.getByRole('button', { name: 'En Popüler' }).click();
      const donem = page.locator('[data-donem]');
      expect(await donem.textContent()).toBe('Son 30 gündeki takipçi');
      await page.locator('[data-list-key="populer_uyeler0"] button.uli-list [data-puan]').first().waitFor();
      await page.getByRole('tab', { name: 'Paylaşımları En Çok Beğenilen' }).click();
      await page.locator('[data-list-key="populer_uyeler1"] button.uli-list.uli-sade').first().waitFor();
      expect(await page.locator('[data-list-key="populer_uyeler1"] button.uli-grid').count()).toBe(0);
      await page.getByRole('tab', { name: 'Profili En Çok Görüntülenen' }).click();
      expect(await donem.textContent()).toBe('Son 30 gündeki ziyaret');
      await page.getByRole('tab', { name: 'En Çok Takip Edilen' }).click();
      // Back on the first tab, these frames leave room for a stray reload. Both lists must then
      // still have asked for page 1 alone.
      await frames(page, 4);
      expect(pagesOf(seen, 'populer_uyeler0')).toEqual([1]);
      expect(pagesOf(seen, 'populer_uyeler1')).toEqual([1]);
      await page.locator('[data-screen="PopulerMain"]').getByRole('button', { name: 'Görünüm' }).click();
      expect((await page.getByRole('menuitem').allTextContents()).map((t) => t.trim())).toEqual([
        'Liste 1',
        'Liste 2',
      ]);
    } finally {
      await close();
    }
  });

  const interstitial = (page: Page) => page.locator('[data-tv-interstitial]');
  // Reads the running app's own tap counter, not a stored copy.
  const counter = (page: Page): Promise<number> =>
    page.evaluate(() => (window as any).__tv.sayaclar.gecisReklamSayaci);

  // The first two rows both reach six taps, 0 + 6 and 3 + 3, which shows that the shell and the
  // members area feed one counter. It stands at 1 after the ad. The ad-free row makes seven taps,
  // shows nothing and stays at 0, and a 0 in the fourth place means no ad at all.
  it.each([
    // member's ad_free, taps in the main shell first, taps in the members area → the tap that shows it, the counter after
    [0, 0, 6, 6, 1],
    [0, 3, 3, 3, 1],
    [1, 0, 7, 0, 0],
  ])(
    'ad_free %s: %s shell taps, then %s bar taps → interstitial on bar tap %s, counter %s',
    async (adFree, shellTaps, barTaps, at, after) => {
      // The ad_free value is set both in the stored preferences and on the service's member, so
      // the two agree when the app starts.
      const { page, close } = await openSignedIn(3, {
        prefs: { ad_free: adFree },
        before: () => setMember(3, { ad_free: adFree }),
      });
      try {
        // Taps made before the app holds the expected value could be counted under the wrong rule.
        await page.waitForFunction((v) => (window as any).__tv.app.providers.main.adFree === v, adFree);
        // The tap that is due can only show an ad that is already loaded, so the ad rows wait for
        // one before the first tap.
        if (adFree === 0)
          await page.waitForFunction(() => (window as any).__tv.ads.stats.interstitialLoaded >= 1);
        for (let i = 0; i < shellTaps; i++) await tab(page, 1).click();
        await open(page, 'MainUyeler');
        let shownAt = 0;
        for (let i = 1; i <= barTaps; i++) {
          // Odd taps go to "Önerilen" and even ones to "Çevrimiçi", so every tap changes the
          // section.
          await page.getByRole('button', { name: i % 2 ? 'Önerilen' : 'Çevrimiçi' }).click();
          // Keeps the first tap after which an ad is present. The count is read at once, without
          // waiting. In both ad rows that is the last tap, so no further tap has to get past the
          // open ad.
          if (!shownAt && (await interstitial(page).count()) > 0) shownAt = i;
        }
        expect(shownAt).toBe(at);
        expect(await counter(page)).toBe(after);
      } finally {
        await close();
      }
    },
  );
});

/**
 * The lowest contrast of a tile's bent name against what stands behind its letters: the
 * tile photographed as shown and with the letters' fill taken away (their edge stays, as
 * it is drawn for the name), over the pixels the fill covers fully.
 */
async function nameContrast(tile: Locator): Promise<number> {
  // measured once the screen has slid in and its pictures have faded in
  await settled(tile);
  const box = await tile.boundingBox();
  if (!box) throw new Error('not on screen');
  const page = tile.page();
  // Both pictures use the same clip at one pixel per CSS pixel, so the same index means the same
  // spot in each.
  const shot = () => page.screenshot({ clip: box, animations: 'allow', scale: 'css' });
  const shown = await shot();
  // Must follow the first picture. Only the fill goes; the outline stays, so the second picture
  // shows what the eye sees right behind each letter.
  await page.addStyleTag({ content: '.yay-yazi text { fill: transparent !important; }' });
  const hidden = await shot();
  await page.evaluate(() =>
    document.querySelectorAll('style').forEach((s) => {
      // Finds the added sheet by its text and removes it, so the tile gets its letters back.
      if (s.textContent?.includes('fill: transparent')) s.remove();
    }),
  );
  const [a, b] = await pixels(page, [shown, hidden]);
  // Each pixel takes four numbers; the first three are the colours and the fourth is skipped.
  const lum = (d: number[], i: number) => luminance([d[i], d[i + 1], d[i + 2]]);
  let lowest = Number.POSITIVE_INFINITY;
  let ink = 0;
  for (let i = 0; i < a.length; i += 4) {
    // a pixel the white fill covers whole
    if (a[i] < 245 || a[i + 1] < 245 || a[i + 2] < 245) continue;
    // A white pixel that hardly changed belongs to the picture, not to a letter, and is skipped.
    // Where the ground itself is nearly white, a letter would hardly change either, so those
    // pixels are kept and count as very low contrast, at most about 1.05 / 0.95 = 1.1.
    if (
      Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) < 30 &&
      lum(b, i) < 0.9
    )
      continue;
    ink++;
    // Sorted from bright to dark, so the ratio is 1 or more whichever side is lighter. White at 1
    // over a ground of 0.18 gives 1.05 / 0.23, about 4.57, just above the limit the test asks for.
    const [hi, lo] = [lum(a, i), lum(b, i)].sort((x, y) => y - x);
    lowest = Math.min(lowest, (hi + 0.05) / (lo + 0.05));
  }
  // Without this check a tile with no letters would return Infinity and pass any minimum.
  if (ink === 0) throw new Error('no letters drawn');
  return Math.round(lowest * 100) / 100;
}

describe('names on the grid tiles', () => {
  it.each([
    ['members area', 'MainUyeler'],
    ['follows', 'Takip'],
    ['visits', 'Ziyaret'],
    ['winks', 'GozKirpmalarMain'],
  ] as const)('read on the default picture in the %s (4.5:1 at least)', async (_, screen) => {
    const { page, close } = await openSignedIn(1);
    await open(page, screen);
    const tiles = page.locator(`[data-screen="${screen}"] button.uli-grid`);
    await tiles.first().waitFor();
    // a member without a picture of their own shows the default silhouette
    const silhouette = tiles.filter({
      has: page.locator('.tv-cimg[data-state="loaded"] img[data-src*="/default/"]'),
    });
    // Waits for a tile whose default picture has really loaded; measuring earlier would judge the
    // name against an empty placeholder.
    await silhouette.first().waitFor();
    expect(await nameContrast(silhouette.first())).toBeGreaterThanOrEqual(4.5);
    await close();
  });
});

describe('the visits and winks screens, and the followed members of a profile', () => {
  // Each tab pairs its label with a list key, which is also the name of the script that answers
  // it.
  it.each([
    [
      'Ziyaret',
      'Ziyaret',
      [
        ['Edenler', 'ziyaretler'],
        ['Ettiklerin', 'ziyaretlerin'],
      ],
    ],
    [
      'GozKirpmalarMain',
      'Göz Kırpmalar',
      [
        ['Sana Kırpanlar', 'goz_kirpanlar'],
        ['Kırptıkların', 'goz_kirptiklarin'],
      ],
    ],
  ] as const)(
    '%s is titled "%s" and each tab lists its script\'s members in order',
    async (screen, title, tabs) => {
      const { page, close } = await openSignedIn(1);
      // Set up before the screen opens, since the first tab's request leaves during opening and
      // its answer could otherwise be missed.
      const ilk = page.waitForResponse((r) => r.url().endsWith(`/${tabs[0][1]}.php`));
      await open(page, screen as 'Ziyaret' | 'GozKirpmalarMain');
      expect(await page.locator(`[data-screen="${screen}"] .tv-appbar`).innerText()).toContain(title);
      for (const [i, [label, listKey]] of tabs.entries()) {
        // The first tab uses the answer already being waited for. For the others the wait is
        // created before the click that causes the request.
        const cevap = i === 0 ? ilk : page.waitForResponse((r) => r.url().endsWith(`/${listKey}.php`));
        if (i > 0) await page.getByRole('tab', { name: label }).click();
        // Rows with engel 1 are in the answer but not expected on screen, so they are dropped
        // before the order is compared.
        const data = ((await (await cevap).json()).data as Array<{ uye_id: number; engel?: number }>).filter(
          (r) => r.engel !== 1,
        );
        expect(data.length, listKey).toBeGreaterThan(0);
        // the rows on screen are the answer's members, in its order
        await expect
          .poll(async () => {
            // An empty list has no wrong rows and would pass as ordered, so it reports its own
            // text and the poll goes on.
            const shown = await cells(page, listKey);
            if (shown.length === 0) return 'none yet';
            // (the grid asks for the next page ahead: its rows follow these)
            const wrong = shown
              .slice(0, data.length)
              .flatMap((id, k) => (id === String(data[k]?.uye_id) ? [] : [`${k}: ${id}`]));
            // Returning text makes a failure name the positions and ids that differ.
            return wrong.join(', ') || 'in order';
          })
          .toBe('in order');
      }
      await close();
    },
  );

  it('the followed members page searches as one types, its hint "Takip edilenler içinde ara.."', async () => {
    const { page, close } = await openSignedIn(1);
    const ilk = page.waitForResponse((r) => r.url().endsWith('/profil/takip_ettikleri.php'));
    await page.evaluate(() => (window as any).__tv.app.stack.open('TakipEttikleri', { uyeId: 1 }));
    await shown(page, 'TakipEttikleri');
    const ara = page.getByRole('searchbox', { name: 'Takip edilenler içinde ara..' });
    expect(await ara.getAttribute('placeholder')).toBe('Takip edilenler içinde ara..');
    const hepsi = (await (await ilk).json()).data as Array<{ uye_id: number; uye_kadi: string }>;
    // At least two members are needed, or a search could not make the list shorter.
    expect(hepsi.length).toBeGreaterThan(1);
    const aranan = hepsi[hepsi.length - 1] as { uye_id: number; uye_kadi: string };
    // Matches only a request whose form contains the searched name, so the answer for the full
    // list cannot be taken for the result. It is set up before typing.
    const sonuc = page.waitForResponse(
      (r) =>
        r.url().endsWith('/profil/takip_ettikleri.php') &&
        (r.request().postData() ?? '').includes(aranan.uye_kadi),
    );
    await ara.fill(aranan.uye_kadi);
    const bulunan = ((await (await sonuc).json()).data as Array<{ uye_id: number }>).map((r) =>
      String(r.uye_id),
    );
    expect(bulunan).toContain(String(aranan.uye_id));
    expect(bulunan.length).toBeLessThan(hepsi.length);
    // Polled because the redraw follows the answer; the rows must then equal it in number and
    // order.
    await expect
      .poll(() =>
        page
          .locator('[data-screen="TakipEttikleri"] button.uli')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-uye-id'))),
      )
      .toEqual(bulunan);
    await close();
  });
});
