import AxeBuilder from '@axe-core/playwright';
import { flagOutline } from 'ionicons/icons';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type EkranAdi, ROTALAR } from '../src/nav/routes';
import { animationsHeld, iconContrasts, lowestContrast } from './contrast';
import { frames, openApp, useBrowser } from './harness';
import { openSignedIn, tab } from './shell_helpers';

useBrowser();

// Every screen of the route table through axe-core, in the light and the dark theme: as it
// opens, and with its main dialog or menu open where it has one. A violation of impact
// serious or critical fails, and so does any breach of the main landmark's rules, whatever
// axe rates it: each screen has exactly one, never one inside another. Every icon the member
// sees on the screen is photographed and held to 3:1, which axe does not judge. A screen
// joins the check by being in the route table: the table below must name every route.

type Adim = (page: Page) => Promise<unknown>;

interface Durum {
  /** Routes of one group share a page (one test per group and theme). */
  grup: 'giris' | 'ana' | 'profil' | 'uyeler' | 'mesaj' | 'market' | 'diger';
  /** Opens the screen over the shell (or over the sign-in screen in the signed-out group). */
  ac: Adim;
  /** A selector that is on screen once the screen has drawn what it loads. */
  hazir?: string;
  /** Opens its main dialog or menu; the check then runs again. */
  menu?: { ad: string; ac: Adim; hazir: string };
}

const DENIZ = 1;
const ELIF = 2;

const ac =
  <K extends EkranAdi>(name: K, params: object = {}): Adim =>
  (page) =>
    page.evaluate(([n, p]) => (window as any).__tv.app.stack.open(n, p), [name, params] as const);

const sekme =
  (i: number): Adim =>
  (page) =>
    tab(page, i).click();

const dokun = (name: string, hazir: string, ad = name): NonNullable<Durum['menu']> => ({
  ad,
  ac: (page) =>
    page.locator('.nav-root > :last-child').getByRole('button', { name, exact: true }).first().click(),
  hazir,
});

const profil = (uyeId: number, kadi: string) => ({
  uyeId,
  online: 1,
  kadi,
  avt: '',
  uyeYasSehir: '',
  uyeMeslekMedeniBurc: '',
  uyeRutbe: '',
  index: uyeId,
  listeAdi: 'a11y',
});

const DURUMLAR: { readonly [K in EkranAdi]: Durum } = {
  Giris: {
    grup: 'giris',
    ac: async () => {},
    hazir: '[data-screen="Slogan"]',
    menu: {
      ad: 'e-mail card',
      ac: (page) => page.getByRole('button', { name: /E-mail ve şifreyle/ }).click(),
      hazir: 'input[placeholder="şifreni gir"]',
    },
  },
  Politika: { grup: 'giris', ac: ac('Politika') },
  Hosgeldin: { grup: 'giris', ac: ac('Hosgeldin') },
  HesabiniAktifEttik: { grup: 'giris', ac: ac('HesabiniAktifEttik') },
  GorunmezlikModuAktifEdildi: { grup: 'giris', ac: ac('GorunmezlikModuAktifEdildi') },

  MainAnasayfa: {
    grup: 'ana',
    ac: sekme(0),
    hazir: '[data-screen="Anasayfa"] .feed-bar',
    menu: dokun('Menüyü aç', '[data-drawer]', 'drawer'),
  },
  Arama: { grup: 'ana', ac: sekme(1) },
  Mesajlar: { grup: 'ana', ac: sekme(2), menu: dokun('Seçenekler', '[role="menu"]') },
  Bildirimler: { grup: 'ana', ac: sekme(3) },
  ProfilMy: { grup: 'ana', ac: sekme(4), menu: dokun('Profil fotoğrafı', '[role="menu"]') },
  // the shell's own route is the first on the stack
  Drawer: { grup: 'ana', ac: ac('Drawer', { kadi: 'Deniz', rutbe: 0, acan: 1 }), hazir: '[data-drawer]' },
  IlkGirisIpucu: { grup: 'ana', ac: ac('IlkGirisIpucu') },
  Gundem: { grup: 'ana', ac: ac('Gundem') },
  PaylasimlarHashtag: { grup: 'ana', ac: ac('PaylasimlarHashtag', { hashtagId: 1, hashtag: '#manzara' }) },
  YorumlarHashtag: { grup: 'ana', ac: ac('YorumlarHashtag', { hashtagId: 1, hashtag: '#manzara' }) },
  PaylasimYap: {
    grup: 'ana',
    ac: ac('PaylasimYap', { avt: '', kadi: 'Deniz' }),
    menu: dokun('Fotoğraf ekle', '[role="menu"]'),
  },
  Yorumlar: { grup: 'ana', ac: ac('Yorumlar', { odakla: false, uyeId: DENIZ, fotoId: 1 }) },
  Begenmeler: { grup: 'ana', ac: ac('Begenmeler', { uyeId: DENIZ, fotoId: 1 }) },
  Ogren: { grup: 'ana', ac: ac('Ogren') },
  PaylasimListesi: {
    grup: 'ana',
    ac: ac('PaylasimListesi'),
    hazir: 'article[data-foto-id]',
    menu: dokun('Menü', '[role="menu"]', 'post menu'),
  },
  AramaSonucu: { grup: 'ana', ac: ac('AramaSonucu', { sorgu: '' }), menu: dokun('Görünüm', '[role="menu"]') },

  ProfilDuzenle: { grup: 'profil', ac: ac('ProfilDuzenle', { kodlar: {}, metinler: {} }) },
  AvatarYukle: { grup: 'profil', ac: ac('AvatarYukle', { kaynak: 1 }) },
  Fotolarim: {
    grup: 'profil',
    ac: ac('Fotolarim', {
      avtUrls: [{ id: 1, adi: 'a.jpg', avt_url: '', avt_url_large: '', onay: 1, secili: 1 }],
      index: 0,
    }),
  },
  Paylasimlarim: { grup: 'profil', ac: ac('Paylasimlarim') },
  Profil: {
    grup: 'profil',
    ac: ac('Profil', profil(ELIF, 'Elif')),
    hazir: '[data-screen="Profil"] .prf-unvan',
    menu: dokun('Seçenekler', '[role="menu"]'),
  },
  Fotolari: { grup: 'profil', ac: ac('Fotolari', { fotolar: [], index: 0 }) },
  FotoGorucu: {
    grup: 'profil',
    ac: ac('FotoGorucu', { src: 'lib/assets/icons/dangerous.png', ad: 'Fotoğraf' }),
  },
  // the shared dialogs, as their openers fill them (actions are left out: nothing is tapped)
  AlertDialog: {
    grup: 'diger',
    ac: ac('AlertDialog', {
      title: 'Emin misin?',
      picture: 'error.gif',
      okText: 'Evet',
      content: 'Bu gönderiyi silmek istediğine emin misin?',
      noText: 'Vazgeç',
    }),
  },
  SikayetDialog: { grup: 'diger', ac: ac('SikayetDialog', { sifremiUnuttum: false }) },
  CircularProgress: { grup: 'diger', ac: ac('CircularProgress', { android: false, metin: 'Gönderiliyor' }) },
  RateDialog: {
    grup: 'diger',
    ac: ac('RateDialog', {
      title: "Torvemia'yı seviyor musun?",
      left: ['Pek değil..'],
      right: ['Evet,Tabi ki!'],
    }),
  },
  OyDialog: { grup: 'profil', ac: ac('OyDialog', { uyeId: ELIF }) },
  AramaKaydetDialog: { grup: 'diger', ac: ac('AramaKaydetDialog', { sorgu: 'cinsiyet=2' }) },
  PostMenu: {
    grup: 'diger',
    ac: ac('PostMenu', {
      top: 120,
      right: 12,
      item: { icon: flagOutline, text: 'Paylaşımı yönetime bildir' },
    }),
  },
  Paylasimlari: { grup: 'profil', ac: ac('Paylasimlari', { uyeId: ELIF }) },
  Cropper: {
    grup: 'profil',
    ac: (page) =>
      page.evaluate(async () => {
        const c = document.createElement('canvas');
        c.width = 300;
        c.height = 200;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.fillStyle = '#3f51b5';
        g.fillRect(0, 0, 300, 200);
        const picture = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
        (window as any).__tv.app.stack.open('Cropper', { picture, quality: 0.8 });
      }),
  },

  MainUyeler: { grup: 'uyeler', ac: ac('MainUyeler'), menu: dokun('Görünüm', '[role="menu"]') },
  Takip: { grup: 'uyeler', ac: ac('Takip') },
  Ziyaret: { grup: 'uyeler', ac: ac('Ziyaret') },
  GozKirpmalarMain: { grup: 'uyeler', ac: ac('GozKirpmalarMain') },
  Takipcileri: { grup: 'uyeler', ac: ac('Takipcileri', { uyeId: DENIZ }) },
  TakipEttikleri: { grup: 'uyeler', ac: ac('TakipEttikleri', { uyeId: DENIZ }) },
  UyeTakipEngelDialog: {
    grup: 'uyeler',
    ac: ac('UyeTakipEngelDialog', {
      ...profil(ELIF, 'Elif'),
      acan: 0,
      uyeRate: '',
      engel: 0,
      takip: 1,
    }),
  },

  Mesaj: {
    grup: 'mesaj',
    ac: ac('Mesaj', {
      uyeId: ELIF,
      avt: '',
      cins: 2,
      konusmaId: 1,
      kadi: 'Elif',
      cevrimici: 'Çevrimiçi',
      token: '',
      yasakMetin: '',
    }),
    menu: dokun('Emoji', '.nav-root > :last-child [class*="emoji"]', 'emoji panel'),
  },
  MesajFiltreDialog: { grup: 'mesaj', ac: ac('MesajFiltreDialog', { mesajTercih: 0, avt: '' }) },
  DialogAvatar: {
    grup: 'mesaj',
    ac: ac('DialogAvatar', {
      ...profil(ELIF, 'Elif'),
      acan: 0,
      uyeRate: '',
      engelliOpacity: 1,
      konusmaId: 1,
    }),
  },
  MsjHakkinBitti: { grup: 'mesaj', ac: ac('MsjHakkinBitti') },

  MainMarket: { grup: 'market', ac: ac('MainMarket') },
  MainMarketSub: { grup: 'market', ac: ac('MainMarketSub', { index: 1 }) },
  GoldUyelikAvantajlari: { grup: 'market', ac: ac('GoldUyelikAvantajlari') },
  VitrineTasi: { grup: 'market', ac: ac('VitrineTasi', { avtUrlLarge: '', id: 1 }) },
  HediyeSec: { grup: 'market', ac: ac('HediyeSec', { uyeId: ELIF, kadi: 'Elif' }) },
  HediyeGonder: { grup: 'market', ac: ac('HediyeGonder', { hediyeNo: 1, uyeId: ELIF, kadi: 'Elif' }) },
  SuperHediyeGonder: {
    grup: 'market',
    ac: ac('SuperHediyeGonder', { kategoriSira: 0, kategoriIlk: 1, uyeId: ELIF, kadi: 'Elif' }),
  },

  Hediye: { grup: 'diger', ac: ac('Hediye') },
  Talep: { grup: 'diger', ac: ac('Talep', { bakiye: '12,50' }) },
  Ayarlar: { grup: 'diger', ac: ac('Ayarlar') },
  Iletisim: { grup: 'diger', ac: ac('Iletisim') },
};

/** Waits until the top route has drawn: its chunk and its first page loaded, its opening transition over. */
async function cizildi(page: Page, name: EkranAdi, hazir?: string): Promise<void> {
  await page.locator(`[data-route="${name}"], [data-screen="${name}"]`).last().waitFor({ timeout: 15_000 });
  if (hazir) await page.locator(hazir).first().waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('.nav-root > *')].at(-1);
    // the spinner a screen shows while its chunk loads
    return top && !top.querySelector('.nav-center[aria-busy="true"]');
  });
  await bitir(page);
}

/** Waits for every finite animation on the page to end, so colours are read where they settle. */
async function bitir(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await frames(page);
}

/**
 * Whether an element stands in a row dimmed to half for a blocked member (a conversation
 * or a post): that dimming is the mark itself, so its text is not held to 4.5:1.
 */
const soluk = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.querySelector(s)?.closest('[style*="opacity: 0.5"]'), selector);

/** The rules of the main landmark, which fail whatever their impact. */
const ANA_BOLGE = new Set(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level']);

// The route stack fills the window with a fixed layer, which axe takes for an open modal, and
// a page under a modal needs no main landmark: so axe would pass any screen without one. Only
// under a dialog of the stack (whose page below is hidden from assistive technology) is a
// screen let go without it.
const ANA_BOLGE_SART = {
  checks: {
    'page-has-main': { options: { selector: "main:not([role]), [role='main']", passForModal: false } },
  },
};

// Text axe cannot judge because of what lies behind it (a gradient, a picture, a layer over
// it) is photographed instead: the text's pixels against those under it.
const ARKASI_BELIRSIZ = new Set([
  'bgGradient',
  'bgImage',
  'imgNode',
  'bgOverlap',
  'shortTextContent',
  'pseudoContent',
  'elmPartiallyObscured',
]);

/** The text axe left undecided for what lies behind it that reads under its ratio, one line each. */
async function fotoKontrast(page: Page, nerede: string, incomplete: any[]): Promise<string[]> {
  const out: string[] = [];
  const nodes = incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => ARKASI_BELIRSIZ.has(n.any[0]?.data?.messageKey));
  if (nodes.length === 0) return out;
  // the photographs are taken with every running animation held (the sign-in picture's pan)
  await animationsHeld(page, async () => {
    for (const n of nodes) {
      const data = n.any[0].data;
      // a target inside a shadow root is the path of selectors to it
      const sel = (n.target as Array<string | string[]>).flat();
      const el = sel.slice(1).reduce((l, s) => l.locator(s), page.locator(sel[0]));
      // a tile's bent name is drawn as SVG and has a check of its own, on the pictures behind it
      if (await el.evaluate((e) => e.closest('svg') !== null)) continue;
      const gereken = Number.parseFloat(String(data.expectedContrastRatio ?? '4.5'));
      let oran: number;
      try {
        oran = await lowestContrast(el, 'text');
      } catch (e) {
        // nothing of it is drawn on screen now (scrolled away, under another layer)
        if (/not on screen|no ink drawn/.test(String(e))) continue;
        throw e;
      }
      if (oran < gereken && !(await soluk(page, sel.join(' '))))
        out.push(`${nerede}: color-contrast (photographed) ${sel.join(' ')} ${oran} < ${gereken}`);
    }
  });
  return out;
}

/** Icons photographed so far, so that a check that finds none cannot pass unseen. */
let olculenIkonlar = 0;

/**
 * The serious and critical violations on the page now, those of the main landmark, and the
 * icons under 3:1 against what is drawn behind them, one line each.
 */
async function ihlaller(page: Page, nerede: string): Promise<string[]> {
  const dialogda = await page.evaluate(
    () => !![...document.querySelectorAll('.nav-root > *')].at(-1)?.classList.contains('nav-dialog'),
  );
  const axe = new AxeBuilder({ page } as any);
  const sonuc = await (dialogda ? axe : axe.options(ANA_BOLGE_SART as any)).analyze();
  const out: string[] = [];
  for (const v of sonuc.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !ANA_BOLGE.has(v.id)) continue;
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && (await soluk(page, n.target.join(' ')))) continue;
      out.push(`${nerede}: ${v.id} ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`);
    }
  }
  out.push(...(await fotoKontrast(page, nerede, sonuc.incomplete)));
  const ikonlar = await iconContrasts(page);
  olculenIkonlar += ikonlar.length;
  for (const { icon, ratio } of ikonlar)
    if (ratio === null || ratio < 3)
      out.push(`${nerede}: icon contrast ${icon} ${ratio ?? 'nothing drawn'} < 3`);
  return out;
}

async function tepeyeDon(page: Page): Promise<void> {
  await page.evaluate(() => {
    // a tab's menu belongs to the shell, which stays
    for (const b of document.querySelectorAll<HTMLElement>('[aria-label="Menüyü kapat"]')) b.click();
    const { stack } = (window as any).__tv.app;
    while (stack.pop()) {}
  });
  await frames(page);
}

const GRUPLAR = [...new Set(Object.values(DURUMLAR).map((d) => d.grup))];

describe('accessibility of every screen', () => {
  it('names every route of the route table', () => {
    expect(Object.keys(DURUMLAR).sort()).toEqual(Object.keys(ROTALAR).sort());
  });

  describe.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme', (_t, geceModu) => {
    it.each(GRUPLAR)(
      'the %s screens',
      async (grup) => {
        const t =
          grup === 'giris'
            ? await openApp({ prefs: { geceModu } })
            : await openSignedIn(DENIZ, { prefs: { geceModu } });
        const { page } = t;
        page.setDefaultTimeout(15_000);
        const bulunan: string[] = [];
        const ikonlarOnce = olculenIkonlar;
        for (const [name, d] of Object.entries(DURUMLAR) as Array<[EkranAdi, Durum]>) {
          if (d.grup !== grup) continue;
          let adim = 'opening';
          try {
            await d.ac(page);
            await cizildi(page, name, d.hazir);
            adim = 'checking';
            bulunan.push(...(await ihlaller(page, name)));
            if (d.menu) {
              adim = `opening its ${d.menu.ad}`;
              // an interstitial ad the screen opened was checked with it; the menu lies under it
              await page.evaluate(() => (window as any).__tv.ads?.dismiss());
              await d.menu.ac(page);
              await page.locator(d.menu.hazir).first().waitFor({ timeout: 15_000 });
              await bitir(page);
              bulunan.push(...(await ihlaller(page, `${name} ${d.menu.ad}`)));
            }
          } catch (e) {
            bulunan.push(`${name}: failed ${adim}: ${String(e).split('\n')[0]}`);
          }
          await tepeyeDon(page);
        }
        expect(bulunan).toEqual([]);
        expect(olculenIkonlar).toBeGreaterThan(ikonlarOnce);
        await t.close();
      },
      300_000,
    );
  });

  // the liked posts are a list inside the profile's own main landmark, drawn once their tab is opened
  it.each([
    ['Profil', ac('Profil', profil(ELIF, 'Elif')), 'Beğendikleri'],
    ['ProfilMy', sekme(4), 'Beğendiklerim'],
  ] as const)("%s: the liked posts' tab keeps one main landmark", async (name, acici, sekmeAdi) => {
    const t = await openSignedIn(DENIZ);
    const { page } = t;
    page.setDefaultTimeout(15_000);
    await acici(page);
    await cizildi(page, name);
    const ekran = page.locator(`[data-screen="${name}"]`);
    await ekran.getByRole('tab', { name: sekmeAdi }).click();
    await ekran.locator('ion-content.paylasimlar-custom').waitFor();
    await bitir(page);
    expect(await ihlaller(page, `${name} ${sekmeAdi}`)).toEqual([]);
    await t.close();
  });
});
