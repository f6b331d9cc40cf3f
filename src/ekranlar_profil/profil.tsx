/*
 * Draws a member's page from two sources: the props its opener passed, present on the first frame,
 * and the record from profilGetir, held in kayit. Follow and block go through the shared provider:
 * the tap handlers give it the shown state and the request to send, and useUyeDurumu hands back a
 * value that outranks the record's. The wink lives in local state, set by the record and by a
 * successful wink. The header, tab bar and panels are built on each render and joined by
 * BaslikliSekmeler, with sekme choosing the panel.
 */
import { camera, flagOutline, heart, informationCircle, star, statsChart } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PaylasimlarCustom } from '../assets/list_bodies/paylasimlar_custom';
import { alanlarEksik, eksikAlanlarMetni, mesajAlanlariOku } from '../assets/mesaj_kapisi';
import { useBekliyor, useUyeDurumu } from '../assets/providers';
import { AppBar } from '../assets/widgets/app_bar';
import { AvatarProfil } from '../assets/widgets/avatarlar';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { fotoGoruntule } from '../assets/widgets/foto_gorucu_ac';
import { AnaBolge } from '../assets/widgets/liste_ekrani';
import { HakkindaOzeti, ProfilSayilari } from '../assets/widgets/profil_basligi';
import { SecenekMenusu } from '../assets/widgets/secenek_menusu';
import { sikayetAkisi } from '../assets/widgets/sikayet_akisi';
import { Stats } from '../assets/widgets/stats';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { gozKirp, izleyenOku, type ProfilKaydi, profilGetir } from '../models/api/profil';
import { engelle, takipEt } from '../models/api/uyeler';
import { useOturum } from '../models/oturum';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import type { ProfilProps } from '../nav/routes';
import { BaslikliSekmeler } from '../ui/baslikli_sekmeler';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { SekmeCubugu } from '../ui/sekme_cubugu';
import { oyDialogAc } from './oy_dialog';
import { FotoAlbumu, HakkindaSekmesi } from './profil_sekmeler';
import './profil.css';

// Another member's profile: the picture, counts and texts, the actions on the member,
// and four tabs. The record comes once, when the page opens; until then the page shows
// its loading state and every action but "Mesaj" already works. Follow and block come
// from ProfilProvider once it knows the member, so every view of the member agrees.

const KOYU_TURKUAZ = '#00695C';

/**
 * The position here is the tab's number, and paneller is picked by the same number. Reorder or
 * insert in both together: index 2 is the statistics tab here and the Stats panel there.
 */
const SEKMELER = [
  [camera, 'Fotoğraflar'],
  [informationCircle, 'Hakkında'],
  [statsChart, 'İstatistikler'],
  [heart, 'Beğendikleri'],
] as const;

/**
 * When sure is left out, undefined is passed on and the duration is left to gosterSnackbar.
 */
const kirmizi = (ctx: Ctx, metin: string, sure?: number) =>
  Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, metin, { sure });

/** The line under the counts: the opener's texts when it had them, else the record's. */
function yasSatiri(uyeYasSehir: string, uyeMeslekMedeniBurc: string, kayit: ProfilKaydi | null): string {
  // A blank text or a lone bullet counts as "the opener had none", and only the first text is
  // tested. "30 • İzmir" with "Mimar • Bekar" gives "30 • İzmir • Mimar • Bekar"; "•" gives the
  // record's line, or an empty one until the record is there.
  const t = uyeYasSehir.trim();
  if (t === '•' || t === '') return kayit?.yasSehirMesMedBurc ?? '';
  return `${uyeYasSehir} • ${uyeMeslekMedeniBurc}`;
}

/** The follower count as the record gave it, moved by a follow of the member's since. */
function takipciSayisi(kayit: ProfilKaydi, takip: number): number {
  // Compares the follow state now with the one the record was counted with, so repeated taps never
  // add up. With 10 followers and takip 0 in the record, following gives 10 + 1 = 11 and
  // unfollowing again gives 10; with takip 1 in the record, unfollowing gives 9. Any value other
  // than 1 counts as not following.
  const fark = (takip === 1 ? 1 : 0) - (kayit.takip === 1 ? 1 : 0);
  // The floor matters when the record says 0 followers and takip 1: an unfollow would otherwise
  // show -1.
  return Math.max(0, kayit.takipciSayi + fark);
}

export function Profil(props: ProfilProps) {
  const { uyeId, kadi, avt, online } = props;
  const ctx = useCtx();
  const { uid } = useOturum();
  const profil = useProviders().profil;
  // The function itself is passed, not its result, so it runs for the first render and not on
  // every redraw. The same goes for alanlar below; neither has a setter, so both keep what they
  // read when the page opened.
  const [izleyen] = useState(izleyenOku);
  const [alanlar] = useState(mesajAlanlariOku);
  const [kayit, setKayit] = useState<ProfilKaydi | null>(null);
  const [gozKirpma, setGozKirpma] = useState(0);
  const [sekme, setSekme] = useState(0);
  const [menu, setMenu] = useState(false);
  const bilinen = useUyeDurumu(profil, uyeId);
  const takipBekliyor = useBekliyor(profil, uyeId, 'takip');
  const yuklendi = kayit !== null;
  // The provider's value wins over the record's, but only once the record is here; before that
  // both states read 0. The ?? matters: a known 0 after an unfollow must beat a record that still
  // says 1, which || would not allow.
  const takip = kayit ? (bilinen?.takip ?? kayit.takip) : 0;
  const engel = kayit ? (bilinen?.engel ?? kayit.engel) : 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is fetched once, when the page opens
  useEffect(() => {
    // the own id shows the own profile over this page, which stays as it opened
    if (uyeId === uid) {
      // Returning here skips the fetch, so kayit stays null on the page underneath.
      ctx.app.stack.open('ProfilMy', {});
      return;
    }
    // The answer may arrive after the page was closed; the mounted check drops it before any state
    // is set or message shown.
    void profilGetir(ctx, uyeId, izleyen).then((s) => {
      if (!ctx.mounted) return;
      if (s.tur === 'kayit') {
        setKayit(s.kayit);
        setGozKirpma(s.kayit.gozKirpma);
      } else if (s.tur === 'gorunmuyor') {
        kirmizi(ctx, 'Üye sistemde görünmüyor');
        // this page, not whatever is on top: a session-ended alert stays
        ctx.app.stack.remove(ctx.routeId);
      }
    });
  }, []);

  // Unlike follow, the button changes only after the service has answered "kirpildi"; the other
  // answers only show a message. It needs just uyeId, so it works before the record has arrived.
  const gozKirpTikla = async () => {
    const s = await gozKirp(ctx, uyeId);
    if (!ctx.mounted) return;
    if (s.tur === 'kirpildi') setGozKirpma(1);
    else if (s.tur === 'zatenKirpildi') kirmizi(ctx, 'Bu üyeye zaten göz kıptın.');
    else if (s.tur === 'engelli') kirmizi(ctx, 'Engellediğin/engellendiğin üyeye göz kırpamazsın');
    else kirmizi(ctx, 'Birşeyler ters gitti.');
  };

  // The tap shows at once and the provider takes what the service did, also when the
  // page has closed meanwhile; a tap while one waits only changes the wanted end.
  const taban = () => ({ takip, engel, opacity: engel === 1 ? 0.5 : 1.0 });
  // Without the record there is no starting state to hand over, so an early tap is ignored.
  // taban() captures what is shown at the moment of the tap, the third argument sends the request,
  // and the last one is told of a refusal or failure.
  const takipTikla = () => {
    if (!kayit) return;
    void profil.takipIste(
      uyeId,
      taban(),
      () => takipEt(ctx, uyeId),
      (s) => {
        // The check guards only the message: this callback can run after the page has closed.
        if (ctx.mounted)
          kirmizi(ctx, s.tur === 'izinYok' ? 'Bu üyeyi şu anda takip edemezsin.' : 'Birşeyler ters gitti.');
      },
    );
  };

  // The same request blocks and unblocks; the menu text follows engel. The menu closes first, even
  // when the record is not here yet and nothing is sent. Compared with follow there is a fifth
  // argument, called with the successful answer, because a block is confirmed in words.
  const engelTikla = () => {
    setMenu(false);
    if (!kayit) return;
    void profil.engelIste(
      uyeId,
      taban(),
      () => engelle(ctx, uyeId),
      (s) => {
        if (!ctx.mounted) return;
        if (s.tur === 'epostaOnaysiz')
          kirmizi(ctx, 'E-postanı doğrulamadan bir üyeyi engelleyemezsin.', 3000);
        else kirmizi(ctx, 'Birşeyler ters gitti.');
      },
      (s) => {
        if (!ctx.mounted) return;
        Fonksiyon.gosterSnackbar(
          ctx,
          KOYU_TURKUAZ,
          Ikonlar.check,
          s.tur === 'engellendi'
            ? 'Engellendi. Not: Engellenen üyeler takipten çıkarılır.'
            : 'Üyenin engeli kaldırıldı',
        );
      },
    );
  };

  // Closes the menu before the report flow starts, and needs only the member's id, not the record.
  const sikayetTikla = () => {
    setMenu(false);
    sikayetAkisi(ctx, uyeId);
  };

  // The order of the checks decides which message is seen: a block comes before missing fields.
  // Since engel reads 0 until the record arrives, an early tap can show the missing fields alert
  // or do nothing, but not the block warning.
  const mesajTikla = () => {
    if (engel === 1) {
      Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.uyari, 'Engellediğin üyeye mesaj atamazsın. ', {
        header: 'Uyarı:',
      });
      return;
    }
    if (alanlarEksik(alanlar)) {
      Dialoglar.showAlertDialog(ctx, 'Eksik bilgiler', '', 'Anladım', (alert) => alert.close(), {
        content: eksikAlanlarMetni(alanlar),
      });
      return;
    }
    // The conversation id, token, gender and ban text exist only in the record, so the chat cannot
    // be opened without it. This return is silent, unlike the two above.
    if (!kayit) return;
    Fonksiyon.git(ctx, 'Mesaj', {
      uyeId,
      avt,
      cins: kayit.cins,
      konusmaId: kayit.konusmaId,
      kadi,
      cevrimici: kayit.cevrimici,
      token: kayit.token,
      yasakMetin: kayit.mesajYasakMetin,
    });
  };

  // The opener's rank wins unless it is empty; then the record's is used, and an empty text until
  // that arrives.
  const rutbe = props.uyeRutbe !== '' ? props.uyeRutbe : (kayit?.uyeRutbe ?? '');
  // Answer "27" feeds the summary in the header; AYKIRI_SORULAR has no such key, so the questions
  // list does not repeat it.
  const hakkinda = kayit?.cevaplar['27'] ?? '';

  // Usable before the record: picture, name and online mark come from the props, and the rating
  // stays blank. ProfilSayilari gets a copy of the record with the corrected follower count, so
  // kayit itself keeps the original number that takipciSayisi must start from.
  const baslik = (
    <div className="profil-baslik">
      <div className="prf-foto" data-hero={`${props.listeAdi}${props.index}`}>
        <button
          type="button"
          className="profil-foto-dugme"
          aria-label={`${kadi} fotoğrafı`}
          onClick={() => fotoGoruntule(ctx, avt, { ad: `${kadi} profil fotoğrafı` })}
        >
          <AvatarProfil online={online} avt={avt} />
        </button>
      </div>
      {kayit?.takipEdiyormu && <p className="prf-seni-takip">Seni takip ediyor</p>}
      <ProfilSayilari
        uyeId={uyeId}
        kayit={kayit && { ...kayit, takipciSayi: takipciSayisi(kayit, takip) }}
        paylasimlar={() => ctx.app.stack.open('Paylasimlari', { uyeId })}
      />
      <p className="prf-yas">{yasSatiri(props.uyeYasSehir, props.uyeMeslekMedeniBurc, kayit)}</p>
      <HakkindaOzeti metin={hakkinda} />
      <button
        type="button"
        className="prf-puan"
        aria-label="Üyeyi oyla"
        onClick={() => oyDialogAc(ctx, uyeId)}
      >
        <IonIcon icon={star} aria-hidden="true" />
        {`${kayit?.uyeRate ?? ''} `}
      </button>
      <div className="prf-eylemler">
        <button
          type="button"
          aria-pressed={takip === 1}
          aria-busy={takipBekliyor || undefined}
          className="prf-eylem"
          onClick={takipTikla}
        >
          {takip === 1 ? 'Takip' : 'Takip Et'}
        </button>
        <button type="button" className="prf-eylem" onClick={mesajTikla}>
          Mesaj
        </button>
        <button
          type="button"
          className="prf-eylem"
          onClick={() => Fonksiyon.git(ctx, 'HediyeSec', { uyeId, kadi })}
        >
          Hediye
        </button>
        <button
          type="button"
          aria-pressed={gozKirpma === 1}
          className="prf-eylem"
          onClick={() => void gozKirpTikla()}
        >
          {gozKirpma === 1 ? 'Göz Kırptın' : 'Göz kırp'}
        </button>
      </div>
    </div>
  );

  const sekmeCubugu = (
    <SekmeCubugu className="profil-sekmeler" sekmeler={SEKMELER} secili={sekme} sec={setSekme} />
  );

  // The null for missing statistics has to stay in the array: dropping it would move the liked
  // posts from index 3 to 2, under the wrong tab. Stats needs a record whose guvenPuan is not 0.
  // The album gets yuklendi as well, since an empty list alone does not tell "no photos" from "not
  // loaded yet".
  const paneller = [
    <FotoAlbumu key="album" fotolar={kayit?.fotolar ?? []} yuklendi={yuklendi} />,
    <HakkindaSekmesi key="hakkinda" cevaplar={kayit?.cevaplar ?? {}} cins={kayit?.cins ?? 0} />,
    kayit && kayit.guvenPuan !== 0 ? <Stats key="stats" {...kayit} /> : null,
    <PaylasimlarCustom key="begenilen" liste="begenilen" uyeId={uyeId} />,
  ];

  // The title uses kadi from the props, so the bar names the member at once, while the spinner
  // beside the menu stays until kayit is set.
  return (
    <div className="nav-fill prf" data-uye-id={uyeId} data-screen="Profil">
      <AppBar
        title={
          <span className="prf-unvan">
            <span>{kadi}</span>
            <small>{rutbe}</small>
          </span>
        }
        actions={
          <>
            {!yuklendi && <IonSpinner name="crescent" className="prf-mesgul" aria-label="Yükleniyor" />}
            <SecenekMenusu className="prf-menu" acik={menu} setAcik={setMenu}>
              <button type="button" role="menuitem" onClick={sikayetTikla}>
                <IonIcon icon={flagOutline} aria-hidden="true" /> Şikayet et
              </button>
              <button type="button" role="menuitem" onClick={engelTikla}>
                {engel === 1 ? 'Engeli kaldır' : 'Engelle'}
              </button>
            </SecenekMenusu>
          </>
        }
      />
      <AnaBolge className="profil-kaydirma">
        <BaslikliSekmeler header={baslik} tabBar={sekmeCubugu} panels={paneller} selected={sekme} />
      </AnaBolge>
    </div>
  );
}
