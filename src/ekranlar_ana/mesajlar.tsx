import { trashOutline, warning } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  alanlarEksik,
  eksikAlanlarMetni,
  type MesajAlanlari,
  mesajAlanlariOku,
} from '../assets/mesaj_kapisi';
import { useUyeDurumu, useWatch } from '../assets/providers';
import { konusmalariAl } from '../assets/providers/konusmalar';
import { Avatar1 } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { GoldUyelikReklami } from '../assets/widgets/kartlar';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { SecenekMenusu } from '../assets/widgets/secenek_menusu';
import { Fonksiyon, Renkler } from '../fonksiyon';
import { scaffoldKey } from '../globals';
import { konusmaListesi } from '../models/api/listeler';
import { tumMesajlariSil } from '../models/api/mesajlar';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useGidenVeri, useListeKaynagi } from '../models/liste_kaynagi';
import { log } from '../models/log';
import { MySocket } from '../models/my_socket';
import { konusmaOku } from '../models/satir_okuyuculari';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import { useUzunBasma } from '../ui/uzun_basma';
import { MesajFiltre } from './mesaj_filtre';
import './mesajlar.css';

// The conversations tab: one card per conversation, newest first, with the filter banner
// above the first. While the tab is shown it is on the session's realtime connection, and
// every message that comes moves its conversation to the top with one more unread. A
// card's last message and count are the conversation store's, which the chats write too:
// a message sent from a chat moves its card up as well.

const konusmaKimligi = (row: GelenVeriBilgileri) => row.uyeId;

/**
 * Code 1 draws okundu_ikon1.png labelled as sent, code 2 okundu_ikon2.png labelled as read. Other
 * codes, including the 0 that stands in for an absent one, draw nothing.
 */
function OkunduIkonu({ kod }: { kod: number }) {
  if (kod !== 1 && kod !== 2) return null;
  const src = `lib/assets/icons/okundu_ikon${kod}.png`;
  return (
    <span
      className={kod === 2 ? 'mk-isaret mk-isaret-okundu' : 'mk-isaret'}
      role="img"
      aria-label={kod === 2 ? 'Okundu' : 'Gönderildi'}
      data-src={src}
      style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }}
    />
  );
}

interface KartProps {
  ctx: Ctx;
  index: number;
  data: GelenVeriBilgileri;
  kapi: MesajAlanlari;
  bos: boolean;
}

function MesajListItem({ ctx, index, data, kapi, bos }: KartProps) {
  const k = konusmaOku(data);
  const uyeId = k.uyeId;
  const providers = useProviders();
  const gizli = useWatch(providers.mesajlarOpacity, (p) => p.gizliMi(uyeId));
  // the member state (a block here, on a profile or a post's card), else what the row came with
  const engelliOpacity = useUyeDurumu(providers.profil, uyeId)?.opacity ?? k.engelliOpacity;
  // the last message and unread count as the conversation's store knows them, else the row's
  const ozet = useWatch(konusmalariAl(providers), (k) => k.ozet(uyeId));
  // a hold on the row opens the member card, as a tap on the picture does
  const tutma = useUzunBasma(() => kartiAc());
  // a deleted conversation draws nothing until its member writes again
  if (gizli) return null;
  if (k.engel > 0) return null;

  const kartiAc = () => {
    Fonksiyon.git(ctx, 'DialogAvatar', {
      acan: ctx.routeId,
      index,
      avt: k.avt,
      uyeId,
      kadi: k.kadi,
      online: k.online,
      uyeYasSehir: k.uyeYasSehir,
      uyeMeslekMedeniBurc: k.uyeMeslekMedeniBurc,
      uyeRate: k.uyeRate,
      uyeRutbe: k.uyeRutbe,
      engelliOpacity,
      konusmaId: k.konusmaId,
    });
  };

  const sohbetiAc = () => {
    if (engelliOpacity <= 0.5) {
      Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, warning, 'Engellediğin üyeye mesaj atamazsın. ', {
        header: 'Uyarı:',
        sure: 3000,
      });
      return;
    }
    if (!k.mesajSerbest) {
      Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, warning, k.yasakMetin, {
        header: 'Uyarı:',
        sure: 2000,
      });
      return;
    }
    if (bos) {
      Dialoglar.showAlertDialog(
        ctx,
        'Eksik bilgiler',
        '',
        'Ayarlara git',
        (alert) => {
          alert.close();
          Fonksiyon.git(ctx, 'Ayarlar', {});
        },
        { content: eksikAlanlarMetni(kapi), noText: 'Daha sonra.' },
      );
      return;
    }
    Fonksiyon.git(
      ctx,
      'Mesaj',
      {
        uyeId,
        avt: k.avt,
        cins: Prefs.getInt('uye_cinsiyet'),
        konusmaId: k.konusmaId,
        kadi: k.kadi,
        cevrimici: k.cevrimiciMetin,
        token: k.token,
        yasakMetin: k.yasakMetin,
      },
      { function: () => konusmalariAl(providers).sifirla(uyeId) },
    );
  };

  const counter = ozet?.counter ?? k.counter;
  const online = Fonksiyon.cevrimici(k.online);
  return (
    <article
      className="mk"
      data-uye-id={uyeId}
      data-opacity={engelliOpacity}
      style={{ opacity: engelliOpacity }}
      {...tutma}
    >
      <button
        type="button"
        className="mk-avatar"
        aria-label={`${k.kadi} kartı`}
        style={{ background: `linear-gradient(135deg, ${online}, transparent 55%, ${online})` }}
        onClick={kartiAc}
      >
        <Avatar1 avt={k.avt} radius={28} />
      </button>
      <button type="button" className="mk-metin" onClick={sohbetiAc}>
        <span className="mk-ust">
          <span className="mk-kim">
            <strong className="mk-kadi">{k.kadi}</strong>
            <span className="mk-kucuk">{k.uyeYasSehir}</span>
          </span>
          <span className="mk-sag">
            <span className="mk-kucuk">{k.tarih}</span>
            {counter !== 0 && (
              <span className="mk-rozet" data-testid="rozet">
                {counter}
              </span>
            )}
          </span>
        </span>
        <span className="mk-son">
          <OkunduIkonu kod={k.okunduIkonuKodu} />
          {` ${ozet?.msj ?? k.msj}`}
        </span>
      </button>
    </article>
  );
}

export function Mesajlar() {
  const ctx = useCtx();
  const providers = useProviders();
  const model = useListeKaynagi(() => konusmaListesi(ctx));
  const yayin = useGidenVeri(model);
  const [kapi] = useState(mesajAlanlariOku);
  const [rutbe] = useState(() => Prefs.getInt('uye_rutbe'));
  const [menu, setMenu] = useState(false);
  const bos = alanlarEksik(kapi);

  useEffect(() => {
    if (!model) return;
    const konusmalar = konusmalariAl(providers);
    // a conversation with a new last message (come here, or sent from a chat) moves up
    const birak = konusmalar.listeyiSirala(model, () => gosteriliyor && ctx.mounted);
    log.yaz(`mesajlar kapı: ${bos ? 'kapalı' : 'açık'}`);
    let gosteriliyor = true;
    const socket = MySocket.init();
    // what came while the connection was down is in page 1
    let dustu = false;
    socket?.on('disconnect', () => {
      dustu = true;
    });
    socket?.on('connect', () => {
      if (!dustu || !gosteriliyor) return;
      dustu = false;
      void model.refresh();
    });
    socket?.on('add-message-response', (p) => {
      log.yaz(`add-message-response sekme gösteriliyor: ${gosteriliyor && ctx.mounted}`);
      if (!gosteriliyor || !ctx.mounted) return;
      // a member who writes again brings back a conversation deleted from the card
      const kimden = konusmalar.gelen(p)?.uyeId;
      if (kimden) providers.mesajlarOpacity.yeniMesaj(kimden);
    });
    return () => {
      gosteriliyor = false;
      birak();
      socket?.close();
    };
  }, [model, ctx, bos, providers]);

  const tumunuSil = async (alert: { close(): void }) => {
    alert.close();
    const progress = Dialoglar.showCircularProgress(ctx);
    const ok = await tumMesajlariSil(ctx);
    progress.close();
    if (ok) {
      model?.clear();
      Dialoglar.showAlertDialog(ctx, 'Silindi!', 'silindi.gif', 'Tamam', (a) => a.close());
    } else {
      Dialoglar.showAlertDialog(ctx, 'İşlemde bir hata yaşandı', 'del.gif', 'Tamam', (a) => a.close());
    }
  };

  const kutuyuBosalt = () => {
    setMenu(false);
    Dialoglar.showAlertDialog(
      ctx,
      'Tüm mesajlaşmalarını silmek istiyor musun?',
      'sil.gif',
      'Hepsini Sil',
      (a) => void tumunuSil(a),
      {
        content: 'Mesaj kutun boşaltılacak. Bu işlem geri döndürülemez.',
        noText: 'Vazgeç',
      },
    );
  };

  return (
    <div className="nav-fill mesajlar" data-screen="Mesajlar">
      <header className="tv-appbar">
        <button
          type="button"
          className="mesajlar-baslik"
          onClick={() => scaffoldKey.currentState?.openDrawer()}
        >
          <Baslik text="Mesajlar" size={24} />
        </button>
        <SecenekMenusu className="mesajlar-menu" acik={menu} setAcik={setMenu}>
          <button type="button" role="menuitem" onClick={kutuyuBosalt}>
            <IonIcon icon={trashOutline} aria-hidden="true" /> Mesaj kutusunu boşalt
          </button>
        </SecenekMenusu>
      </header>
      <ListeEkrani
        model={model}
        kimlik={konusmaKimligi}
        className="mesajlar-content"
        tahminiYukseklik={84}
        ust={yayin.rows.length > 0 ? <MesajFiltre /> : undefined}
        onSayfa={(sayfa) => {
          if (model?.sayfa === 1) providers.mesajlarOpacity.sayfaGeldi(sayfa.istendi);
          konusmalariAl(providers).sayfaGeldi(sayfa.rows, sayfa.istendi);
        }}
        satir={(row, i) => <MesajListItem ctx={ctx} index={i} data={row} kapi={kapi} bos={bos} />}
        sonAlti={
          rutbe < 2 ? (
            // the card as a whole opens the market (its own button the Gold page)
            // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button cannot
            <div
              className="mesajlar-gold"
              role="button"
              tabIndex={0}
              onClick={() => Fonksiyon.git(ctx, 'MainMarket', {})}
              onKeyDown={(e) => {
                if (e.key === 'Enter') Fonksiyon.git(ctx, 'MainMarket', {});
              }}
            >
              <GoldUyelikReklami />
            </div>
          ) : undefined
        }
      />
    </div>
  );
}
