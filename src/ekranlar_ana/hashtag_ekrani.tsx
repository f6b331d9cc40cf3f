/*
 * Draws either the posts or the comments of one hashtag, chosen by tur, with a shared top part of
 * tabs, counters and cards. Picking a tab stores the filter and refreshes the list model; tapping
 * the other counter replaces this route with its twin. Both lists draw from the same model
 * variable, and the counters are read from its first row.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { MyBannerReklam } from '../assets/ads/reklamlar';
import { GeriButonu } from '../assets/widgets/app_bar';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { Fonksiyon } from '../fonksiyon';
import { sayaclar } from '../globals';
import { hashtagListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useGidenVeri, useListeKaynagi } from '../models/liste_kaynagi';
import { hashtagSayilari, uyeOku } from '../models/satir_okuyuculari';
import { useCtx, useProviders } from '../nav/context';
import type { PaylasimlarHashtagProps } from '../nav/routes';
import { Prefs } from '../prefs';
import { SekmeCubugu } from '../ui/sekme_cubugu';
import { birHaftaKarti, karsiCinsi, SEKME_KODLARI, sekmeIndex, UstKartlar } from './anasayfa';
import { PaylasimListesi } from './paylasim_listesi';
import { YorumListItem } from './yorum_list_item';
import './hashtag_ekrani.css';

// The twin screens of a hashtag: its posts and its comments, under the home feed's four
// filter tabs, with a counter row that swaps one screen for the other.

export type HashtagTuru = 'paylasim' | 'yorum';

/**
 * Serves both as the route name for the swap and as the data-screen mark; as const keeps the names
 * as literals, which a typed route name needs.
 */
const EKRAN = { paylasim: 'PaylasimlarHashtag', yorum: 'YorumlarHashtag' } as const;

const yorumKimligi = (row: GelenVeriBilgileri) => row.yorumId;

export function HashtagEkrani({ tur, hashtagId, hashtag }: PaylasimlarHashtagProps & { tur: HashtagTuru }) {
  const ctx = useCtx();
  const providers = useProviders();
  // Read once, in the state initialiser, so these stay fixed while the screen lives, even if a
  // heartbeat stores a new uye_rutbe meanwhile.
  const [p] = useState(() => {
    const rutbe = Prefs.getInt('uye_rutbe');
    return {
      rutbe,
      karsiCins: karsiCinsi(Prefs.getInt('aradigi_cinsiyet'), Prefs.getInt('uye_cinsiyet')),
      birHafta: birHaftaKarti(rutbe, Prefs.getInt('siklik')),
    };
  });
  // what earlier lists told of members goes when the screen is made, not on each redraw
  useState(() => providers.profil.temizle());
  const [payTercih, setPayTercih] = useState(() => Prefs.getInt('paylasim_tercih'));
  // The key joins the three values the list is built from, for example "yorum:12:kahve". The
  // filter is not part of it: a tab change goes through refresh() on the existing model.
  const model = useListeKaynagi(
    () => hashtagListesi(ctx, tur, { hashtagId, hashtag }),
    `${tur}:${hashtagId}:${hashtag}`,
  );
  const yayin = useGidenVeri(model);

  // The cleanup sees the tur its effect ran with, so the banner is disposed of on leaving the
  // comments, also when the swap replaces them, and not on leaving the posts. The opening counter
  // goes up with each run and is never taken back.
  useEffect(() => {
    sayaclar.sayfaAcilisSayaci++;
    return () => {
      if (tur === 'yorum') MyBannerReklam.dispose();
    };
  }, [tur]);

  const sekme = sekmeIndex(payTercih);
  // The state changes first, so the tab is marked without waiting for the store. The filter is not
  // among the arguments of hashtagListesi; the await makes sure it is stored before the refresh
  // starts.
  const filtre = async (t: number) => {
    const kod = SEKME_KODLARI[t];
    setPayTercih(kod);
    // the same filter as the home feed's: the feed opens on it next time
    await Prefs.setInt('paylasim_tercih', kod);
    // The member may have left during the write, and a closed screen should not start a request.
    if (ctx.mounted) void model?.refresh();
  };

  // from row 0 of page 1 as the service sent it (blocked or not)
  const sayilar = hashtagSayilari(tur, model?.ilkSatir ?? null);
  // With no comments counted, the posts screen stays put. The check works one way only: from the
  // comments, the swap to the posts goes ahead whatever the counts are.
  const takas = () => {
    const diger: HashtagTuru = tur === 'paylasim' ? 'yorum' : 'paylasim';
    if (tur === 'paylasim' && sayilar.yorum === 0) return;
    // the twin takes this screen's place: the stack stays as high as it was
    ctx.app.stack.openInPlace(ctx.routeId, EKRAN[diger], { hashtagId, hashtag });
  };
  // The counter of the current screen is drawn pressed and has no click handler; only the other
  // one calls takas.
  const sayac = (kendi: HashtagTuru, sayi: number, etiket: string): ReactNode =>
    kendi === tur ? (
      <button type="button" className="htg-sayac htg-sayac-dolu" aria-pressed="true">
        {sayi}
        {etiket}
      </button>
    ) : (
      <button type="button" className="htg-sayac" onClick={takas}>
        {sayi}
        {etiket}
      </button>
    );

  // The order matters: filtre uses the tab's position as an index into SEKME_KODLARI, so moving a
  // label here alone would store another tab's filter. The second label is "Erkekler" when
  // karsiCins is 1 and "Kadınlar" otherwise.
  const etiketler = ['Takiptekiler', p.karsiCins === 1 ? 'Erkekler' : 'Kadınlar', 'Herkes', 'Popüler'];
  const market = () => Fonksiyon.git(ctx, 'MainMarket', {});

  const ust = (
    <>
      <header className="htg-bar">
        <div className="htg-baslik">
          <GeriButonu />
          <h1 className="htg-etiket">{hashtag}</h1>
          <span className="htg-bosluk" />
        </div>
        <SekmeCubugu
          className="feed-tabs htg-sekmeler"
          label={tur === 'paylasim' ? 'Paylaşımlar' : 'Yorumlar'}
          sekmeler={etiketler}
          secili={sekme}
          sec={(i) => void filtre(i)}
        />
      </header>
      {yayin.rows.length > 0 && model?.ilkSatir && (
        <div className="htg-sayaclar" data-sayaclar="">
          {sayac('paylasim', sayilar.paylasim, ' Paylaşım')}
          {sayac('yorum', sayilar.yorum, ' Yorum')}
        </div>
      )}
      <UstKartlar rutbe={p.rutbe} birHafta={p.birHafta} market={market} />
    </>
  );

  // A comment whose member has engel of 1 or more is drawn as null instead of being taken out of
  // the rows, so the indexes of the comments after it do not shift.
  return (
    <div className={`nav-fill htg htg-${tur}`} data-screen={EKRAN[tur]} data-pay-tercih={payTercih}>
      {tur === 'paylasim' ? (
        <PaylasimListesi model={model} ust={ust} yenile={false} />
      ) : (
        <ListeEkrani
          model={model}
          kimlik={yorumKimligi}
          ust={ust}
          yenile={false}
          className="htg-content"
          tahminiYukseklik={90}
          onSayfa={(sayfa) => providers.profil.satirlarGeldi(sayfa)}
          satir={(row, i) => (uyeOku(row).engel >= 1 ? null : <YorumListItem data={row} index={i} />)}
        />
      )}
    </div>
  );
}
