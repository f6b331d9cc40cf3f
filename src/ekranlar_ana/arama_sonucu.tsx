/*
 * Shows the members one search finds and lets the reader keep that search under a name. The query
 * text arrives ready-made in `sorgu` and is handed on unchanged: to the list body, which loads
 * rows with it, and to the naming dialog, which stores it. The dialog is a route of its own on the
 * app's stack, so it closes by removing itself from there and shares no state with the results.
 */
import { useEffect, useRef, useState } from 'react';
import { MyGecisReklam } from '../assets/ads/reklamlar';
import { UyeListItemStyles } from '../assets/list_items/uye_list_item';
import { Metodlar } from '../assets/metodlar';
import { useWatch } from '../assets/providers';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { GorunumMenusu } from '../assets/widgets/gorunum_menusu';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { aramaListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { type GelenSayfa, useListeKaynagi } from '../models/liste_kaynagi';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import {
  type AramaKaydetDialogProps,
  type AramaSonucuProps,
  ekranYukle,
  type RouteHandle,
} from '../nav/routes';
import { showToast } from '../platform/toast';
import { Prefs } from '../prefs';
import { aramaKaydet } from './arama_sorgulari/kayitli_aramalar';
import '../assets/widgets/dialoglar.css';
import '../assets/list_bodies/uyeler_body.css';
import './arama.css';

/**
 * Declared outside the component, so the list gets the same function on each render.
 */
const uyeKimligi = (row: GelenVeriBilgileri) => row.uyeId;

/** The members one search finds, always as list rows in the chosen style. */
export function AramaSonucuBody({ sorgu }: { sorgu: string }) {
  const ctx = useCtx();
  const providers = useProviders();
  const style = useWatch(providers.gorunum, (g) => g.avtStyle);
  // The query goes in twice: inside the closure, which is a new function on each render, and as a
  // plain string by which two searches can be told apart.
  const model = useListeKaynagi(() => aramaListesi(ctx, sorgu), sorgu);
  const onSayfa = (sayfa: GelenSayfa) => providers.profil.satirlarGeldi(sayfa);
  return (
    <ListeEkrani
      model={model}
      kimlik={uyeKimligi}
      satir={(row, i) => UyeListItemStyles.list(style, ctx, row, 'ara', i)}
      tahminiYukseklik={120}
      className="uyeler-body uyeler-liste"
      onSayfa={onSayfa}
    />
  );
}

/** The naming dialog over the results: a name, then "Kaydet" saves the search under it. */
export function AramaKaydetDialog({ sorgu }: AramaKaydetDialogProps) {
  const ctx = useCtx();
  // Removes this dialog by its own route id instead of taking whatever is on top, which matters
  // because `kaydet` calls it after an await.
  const kapat = () => ctx.app.stack.remove(ctx.routeId);
  const [ad, setAd] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const alan = useRef<HTMLInputElement>(null);
  // The ref is filled only after mounting, so focusing has to wait for an effect; the empty list
  // keeps typing from triggering it again.
  useEffect(() => alan.current?.focus(), []);
  const kaydet = async () => {
    // Trimming serves this check only: three spaces are refused, while " ad" goes on to the store
    // with its space.
    if (ad.trim() === '') {
      showToast(ctx.app, 'Boş isim veremezsin.');
      return;
    }
    // Enter and the button both lead here, so a repeat during a pending write stops once the busy
    // state has rendered.
    if (mesgul) return;
    setMesgul(true);
    // over what is stored now, so an earlier save from this page is kept
    await aramaKaydet(ad, sorgu);
    // Closing and the message follow the awaited write, so the message does not appear while
    // saving is still under way.
    kapat();
    Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, `Araman ${ad} adıyla kaydedildi`, {
      sure: 2000,
    });
  };
  return (
    <div className="dlg dlg-alert" role="dialog" aria-modal="true" aria-label="Bu aramaya bir isim ver">
      <h2 className="dlg-title dlg-ubuntu">Bu aramaya bir isim ver</h2>
      <input
        ref={alan}
        className="dlg-field"
        aria-label="Arama adı"
        value={ad}
        onChange={(e) => setAd(e.target.value)}
        onKeyDown={(e) => {
          // The field is not inside a form, so Enter submits nothing unless handled here.
          if (e.key === 'Enter') void kaydet();
        }}
      />
      <div className="dlg-buttons">
        <button type="button" className="dlg-button" onClick={kapat}>
          Vazgeç
        </button>
        <button type="button" className="dlg-button dlg-ok" onClick={() => void kaydet()}>
          Kaydet
        </button>
      </div>
    </div>
  );
}

// made ready with the results screen, so "Kaydet" draws it at once
void ekranYukle('AramaKaydetDialog').catch(() => undefined);

/** The naming dialog: saves the search under the name typed, as typed. */
export function showKaydetDialog(ctx: Ctx, sorgu: string): RouteHandle {
  return ctx.app.stack.open('AramaKaydetDialog', { sorgu });
}

/** One search's results, with the list style menu and "Kaydet". */
export function AramaSonucu({ sorgu }: AramaSonucuProps) {
  const ctx = useCtx();
  useEffect(() => {
    // Runs on mount only, so a re-render of the results does not ask for the ad again; any
    // `getAdFree` value other than 0 skips it.
    if (Prefs.getAdFree() === 0) MyGecisReklam.goster();
  }, []);
  return (
    <div className="nav-fill arama-sonucu" data-screen="AramaSonucu">
      <AppBar
        title={<Baslik text="Arama Sonuçları" size={22} />}
        actions={<GorunumMenusu kisa onSec={(v) => void Metodlar.selectedItem(ctx, v)} />}
      />
      <AramaSonucuBody sorgu={sorgu} />
      <footer className="arama-alt">
        <button type="button" className="arama-ara" onClick={() => showKaydetDialog(ctx, sorgu)}>
          Kaydet
        </button>
      </footer>
    </div>
  );
}
