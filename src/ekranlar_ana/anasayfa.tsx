import { addOutline, cartOutline, eyeOffOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { MyBannerReklam } from '../assets/ads/reklamlar';
import { useWatch } from '../assets/providers';
import { FrostedAppBar } from '../assets/widgets/frosted_app_bar';
import { BirHaftaHediyeButonu, GoldUyelikReklami } from '../assets/widgets/kartlar';
import { Vitrin } from '../assets/widgets/vitrin';
import { Fonksiyon } from '../fonksiyon';
import { sayaclar, scaffoldKey } from '../globals';
import { akisListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useGidenVeri, useListeKaynagi } from '../models/liste_kaynagi';
import { oturum } from '../models/oturum';
import { useCtx, useProviders } from '../nav/context';
import { ekranYukle } from '../nav/routes';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import { SekmeCubugu } from '../ui/sekme_cubugu';
import { PaylasimListesi } from './paylasim_listesi';
import './anasayfa.css';

/** Filter tabs in order, with the code each sends as payTercih (the agenda has none). */
export const SEKME_KODLARI = [3, 2, 1, 4] as const;

/** The filter tab a stored code opens on; any other code opens "Herkes". */
export function sekmeIndex(payTercih: number): number {
  const i = SEKME_KODLARI.indexOf(payTercih as (typeof SEKME_KODLARI)[number]);
  return i === -1 ? 2 : i;
}

/** The gender the "Erkekler"/"Kadınlar" tab asks for. */
export function karsiCinsi(aradigi: number, kendi: number): number {
  if (aradigi > 0) return aradigi;
  return kendi === 1 ? 2 : 1;
}

/** Rows under which a banner slot stands. */
export const BANNER_SIRALARI = new Set([0, 4, 10, 16, 24, 35]);

/** Over a list of posts, below rank 2: the Gold card, and the one-week gift card when it is drawn. */
export function UstKartlar({
  rutbe,
  birHafta,
  market,
}: {
  rutbe: number;
  birHafta: boolean;
  market: () => void;
}) {
  return (
    <>
      {rutbe < 2 && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the card beside its own button opens the market; the button is the keyboard's way in
        <div className="feed-gold" onClick={market} data-card="gold">
          <GoldUyelikReklami />
        </div>
      )}
      {birHafta && (
        <div data-card="bir-hafta">
          <BirHaftaHediyeButonu />
        </div>
      )}
    </>
  );
}

/** Whether this opening of the feed shows the one-week-gift card. */
export function birHaftaKarti(rutbe: number, siklik: number, rastgele: () => number = Math.random): boolean {
  if (rutbe > 1) return false;
  const n = Math.max(1, siklik);
  return Math.floor(rastgele() * n) === 0;
}

/** The long logo, drawn in the theme's primary colour. */
const LOGO = 'url(lib/assets/images/torvemia_logo_uzun.png)';
const ILK_GIRIS_GECIKME = 3000;

/** The home feed: the posts of the member's filter under the title bar, cards and the showcase strip. */
export function Anasayfa() {
  const ctx = useCtx();
  const providers = useProviders();
  const yeniHediye = useWatch(providers.main, (m) => m.yeniHediye);
  // the heartbeat redraws the feed, and with it the showcase strip
  const mainSurum = useWatch(providers.main, (m) => m.revision);
  const [p] = useState(() => {
    const rutbe = Prefs.getInt('uye_rutbe');
    return {
      rutbe,
      dondur: Prefs.getInt('dondur'),
      avt: Prefs.getString('avatar_url'),
      kadi: Prefs.getString('uye_kadi'),
      karsiCins: karsiCinsi(Prefs.getInt('aradigi_cinsiyet'), Prefs.getInt('uye_cinsiyet')),
      ilkGiris: Prefs.getBool('ilk_giris'),
      birHafta: birHaftaKarti(rutbe, Prefs.getInt('siklik')),
    };
  });
  // When the feed is made (not on each redraw: a heartbeat or a new post redraws it), what
  // earlier lists told of members goes; the member's own follows and blocks stay.
  useState(() => providers.profil.temizle());
  const [payTercih, setPayTercih] = useState(() => Prefs.getInt('paylasim_tercih'));
  const [seciliSekme, setSeciliSekme] = useState(() => sekmeIndex(Prefs.getInt('paylasim_tercih')));
  // counts the member's new posts: each takes the feed back to its top
  const [basa, setBasa] = useState(0);
  const model = useListeKaynagi(() => akisListesi(ctx));
  const yayin = useGidenVeri(model);
  const mounted = useRef(true);

  useEffect(() => {
    sayaclar.sayfaAcilisSayaci++;
    mounted.current = true;
    return () => {
      mounted.current = false;
      MyBannerReklam.dispose();
      // after a log-out the store stays empty
      if (oturum.acik()) void Prefs.setBool('ilk_giris', false);
    };
  }, []);

  // a code the tabs do not know: the feed shows "Herkes" and stores 1
  useEffect(() => {
    if (!SEKME_KODLARI.includes(payTercih as (typeof SEKME_KODLARI)[number]))
      void Prefs.setInt('paylasim_tercih', 1);
  }, [payTercih]);

  useEffect(() => {
    if (!p.ilkGiris) return;
    const t = setTimeout(() => {
      if (!mounted.current || !ctx.mounted) return;
      // shown once after a registration, so its module loads when it is due
      void ekranYukle('IlkGirisIpucu').then(() => {
        if (mounted.current && ctx.mounted) ctx.app.stack.open('IlkGirisIpucu', {}, { blur: false });
      });
    }, ILK_GIRIS_GECIKME);
    return () => clearTimeout(t);
  }, [ctx, p.ilkGiris]);

  const filtre = async (t: number) => {
    if (t === 4) Fonksiyon.git(ctx, 'Gundem', {});
    const kod = t === 4 ? 1 : SEKME_KODLARI[t];
    setSeciliSekme(t);
    setPayTercih(kod);
    await Prefs.setInt('paylasim_tercih', kod);
    if (mounted.current) void model?.refresh();
  };

  const yeniGonderi = () => {
    const h = Fonksiyon.git(ctx, 'PaylasimYap', { avt: p.avt, kadi: p.kadi });
    void h.result.then((row) => {
      // the post goes on top, and the feed back to its top, where the member sees it
      if (row && mounted.current && model?.addItemToStream(row as GelenVeriBilgileri)) setBasa((n) => n + 1);
    });
  };

  const market = useCallback(() => Fonksiyon.git(ctx, 'MainMarket', {}), [ctx]);

  const banner = (i: number): ReactNode =>
    BANNER_SIRALARI.has(i) && p.rutbe < 2 ? <MyBannerReklam yukseklik={60} onClick={market} /> : null;

  const etiketler = [
    'Takiptekiler',
    p.karsiCins === 1 ? 'Erkekler' : 'Kadınlar',
    'Herkes',
    'Popüler',
    'Gündem',
  ];

  const ust = (
    <>
      <header className="feed-bar">
        <FrostedAppBar
          height={73}
          color="transparent"
          leading={
            <button
              type="button"
              className="feed-logo"
              aria-label="Menüyü aç"
              onClick={() => scaffoldKey.currentState?.openDrawer()}
            >
              {p.dondur >= 4 && <IonIcon icon={eyeOffOutline} aria-hidden="true" />}
              <span className="feed-logo-img" style={{ maskImage: LOGO, WebkitMaskImage: LOGO }} />
            </button>
          }
          actions={[
            <button
              key="yeni"
              type="button"
              className="tv-icon-button"
              aria-label="Yeni paylaşım"
              onClick={yeniGonderi}
            >
              <IonIcon icon={addOutline} />
            </button>,
            <button
              key="hediye"
              type="button"
              className="tv-icon-button"
              aria-label="Hediyeler"
              onClick={() =>
                Fonksiyon.git(ctx, 'Hediye', {}, { function: () => providers.main.yeniHediyeDegistir() })
              }
            >
              <span className="shell-tab-icon">
                <span
                  className="tv-mask-icon feed-gift"
                  style={{
                    maskImage: 'url(lib/assets/icons/ic_gift.png)',
                    WebkitMaskImage: 'url(lib/assets/icons/ic_gift.png)',
                  }}
                />
                {yeniHediye >= 1 && <span className="tv-dot" data-dot="" />}
              </span>
            </button>,
            <span key="bosluk" style={{ width: 8 }} />,
            <button
              key="market"
              type="button"
              className="tv-icon-button"
              aria-label="Market"
              onClick={market}
            >
              <IonIcon icon={cartOutline} />
            </button>,
          ]}
          bottom={
            <SekmeCubugu
              className="feed-tabs"
              label="Paylaşımlar"
              sekmeler={etiketler}
              secili={seciliSekme}
              sec={(i) => void filtre(i)}
            />
          }
        />
      </header>
      <UstKartlar rutbe={p.rutbe} birHafta={p.birHafta} market={market} />
      <Vitrin yenile={`${yayin.surum}:${mainSurum}`} />
    </>
  );

  return (
    <div className="nav-fill anasayfa" data-screen="Anasayfa" data-pay-tercih={payTercih}>
      <PaylasimListesi model={model} ust={ust} satirAlti={banner} basaDon={basa} />
    </div>
  );
}
