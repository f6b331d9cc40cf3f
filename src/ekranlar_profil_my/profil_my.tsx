/*
 * Builds the member's own profile from a header and four tab panels. Three sources meet here: the
 * preferences snapshot `acilis`, the service record `kayit` that `veriGetir` loads, and the
 * watched follow difference that corrects the record's count. Until a record arrives the header
 * falls back to the snapshot and to defaults, and the album is empty. Screens opened with `yenile`
 * run `veriGetir` again through that callback. The photo array goes to the photo screen by
 * reference, so both work on the same objects.
 */
import {
  alertCircle,
  ban,
  camera,
  checkmarkCircle,
  heart,
  images,
  informationCircle,
  man,
  settings,
  star,
  statsChart,
  time,
  woman,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { PaylasimlarCustom } from '../assets/list_bodies/paylasimlar_custom';
import { PROFIL_BOLUMLERI } from '../assets/profil_bolumleri';
import { useWatch } from '../assets/providers';
import { AppBar } from '../assets/widgets/app_bar';
import { AvatarProfil, GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import { AnaBolge } from '../assets/widgets/liste_ekrani';
import { HakkindaOzeti, ProfilSayilari } from '../assets/widgets/profil_basligi';
import { Stats } from '../assets/widgets/stats';
import { Fonksiyon } from '../fonksiyon';
import { type FotoKaydi, type ProfilMyKaydi, profilimiGetir } from '../models/api/profil_my';
import { useOturum } from '../models/oturum';
import { useCtx, useProviders } from '../nav/context';
import { CachedImage } from '../platform/image_cache/cached_image';
import { Prefs } from '../prefs';
import { burclar, medeniHaller, meslekler, secenekEtiketi, sehirler } from '../tablolar/secenekler';
import { BaslikliSekmeler } from '../ui/baslikli_sekmeler';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { SekmeCubugu } from '../ui/sekme_cubugu';
import { AYKIRI_METIN_SORULARI, AYKIRI_SECMELI_SORULAR } from './sorular';
import '../assets/widgets/popup_menu.css';
import './profil_my.css';
import { YER_TUTUCU } from '../assets/resimler';

// The member's own profile: the fifth tab of the main shell, and what another member's
// profile shows for the own id. What the preferences hold is read once, when the screen
// opens; the record comes from the service then and again whenever a screen opened from
// here to change something closes. The market only redraws it: the rank shown is the one
// read at opening.

const TROPHY = 'lib/assets/icons/ic_trophy.png';

/**
 * The position is the tab's number: `sekme` holds it, and `paneller` must list its panels in this
 * same order.
 */
const SEKMELER = [
  [camera, 'Fotoğraflarım'],
  [informationCircle, 'Hakkımda'],
  [statsChart, 'İstatistiklerim'],
  [heart, 'Beğendiklerim'],
] as const;

/** What the screen reads from the preferences when it opens. */
function oku() {
  return {
    kadi: Prefs.getString('uye_kadi'),
    avt: Prefs.getString('avatar_url_large'),
    yas: Prefs.getInt('uye_yas'),
    sehir: Prefs.getInt('uye_sehir'),
    meslek: Prefs.getInt('meslek'),
    medeniHal: Prefs.getInt('medeni_hal'),
    burc: Prefs.getInt('burc'),
    elitBitis: Prefs.getString('elit_bitis_tarih'),
    msjHakki: Prefs.getInt('msj_hakki'),
    adFree: Prefs.getAdFree(),
    rutbe: Prefs.getInt('uye_rutbe'),
  };
}

/**
 * Derived from `oku`, so a value added there is in the type without a second edit.
 */
type Acilis = ReturnType<typeof oku>;

/** The first summary line, until the record brings its own: the age, then the names of the codes. */
function ozetSatiri(a: Pick<Acilis, 'yas' | 'sehir' | 'meslek' | 'medeniHal' | 'burc'>): string {
  // The parts keep a fixed order: age, city, job, marital status, star sign. An age of 31 gives
  // "31 • " followed by the four labels.
  return [
    String(a.yas),
    secenekEtiketi(sehirler, a.sehir),
    secenekEtiketi(meslekler, a.meslek),
    secenekEtiketi(medeniHaller, a.medeniHal),
    secenekEtiketi(burclar, a.burc),
  ].join(' • ');
}

/**
 * How an album tile shows its approval: border colour, icon and its colour on its white
 * disc (the border's, or a darker shade of it that reads there), opacity.
 */
function onayGorunumu(onay: number) {
  if (onay === 0)
    return {
      renk: '#FFD54F',
      ikonRengi: '#B26A00',
      ikon: time,
      ikonAdi: 'saat',
      opaklik: 1,
      ad: 'Onay bekliyor',
    };
  // The border is transparent and `AlbumKaresi` hides the icon for this value, so an approved
  // photo shows no mark; only the spoken label says it is approved.
  if (onay === 1)
    return { renk: 'transparent', ikon: checkmarkCircle, ikonAdi: 'onay', opaklik: 1, ad: 'Onaylandı' };
  if (onay === 2) return { renk: '#F44336', ikon: ban, ikonAdi: 'engel', opaklik: 0.5, ad: 'Reddedildi' };
  // Catches every value other than 0, 1 and 2, so an unexpected code still gets a visible mark.
  return { renk: '#2196F3', ikon: alertCircle, ikonAdi: 'hata', opaklik: 1, ad: 'Hata' };
}

/**
 * One album photo as a button that opens the photo screen at its position. `sira` counts from 0,
 * so the first tile is announced as photo 1.
 */
function AlbumKaresi({ foto, sira, ac }: { foto: FotoKaydi; sira: number; ac: () => void }) {
  // the stored avatar follows the photo the service marks as the profile photo, each time
  // its tile is drawn
  useEffect(() => {
    // The effect has no dependency list because `secili` is changed in place on the same photo
    // objects by the photo screen; a dependency on `foto` would see no difference. Tiles that are
    // not the profile photo leave here and do not touch the stored avatar.
    if (foto.secili !== 1) return;
    void Prefs.setString('avatar_url', foto.avt_url);
    void Prefs.setString('avatar_url_large', foto.avt_url_large);
  });
  // `ikonRengi` exists only for photos awaiting approval; the other states colour the icon with
  // their border colour.
  const g = onayGorunumu(foto.onay);
  return (
    <li>
      <button
        type="button"
        className="profil-album-foto pm-album-foto"
        aria-label={`Fotoğraf ${sira + 1}, ${g.ad}`}
        data-onay={foto.onay}
        style={{ borderBottomColor: g.renk, opacity: g.opaklik }}
        onClick={ac}
      >
        <CachedImage
          src={foto.avt_url_large}
          alt=""
          errorSrc={GENDERLESS_AVATAR}
          maxDecodeWidth={150}
          placeholder={<img src={YER_TUTUCU} alt="" className="profil-album-bekle" />}
        />
        <IonIcon
          icon={g.ikon}
          className="pm-album-durum"
          data-ikon={g.ikonAdi}
          style={{ color: g.ikonRengi ?? g.renk, visibility: foto.onay === 1 ? 'hidden' : 'visible' }}
          aria-hidden="true"
        />
      </button>
    </li>
  );
}

/**
 * Takes the second of each section's two headings and reorders every row to label, answer key,
 * icon, the shape `Hakkimda` unpacks. Computed once at load, since the sections do not depend on
 * the member.
 */
const BOLUMLER = PROFIL_BOLUMLERI.map(
  ({ baslik, satirlar }) => [baslik[1], satirlar.map(([k, ikon, , ad]) => [ad, k, ikon] as const)] as const,
);

/** The contrarian questions in the order the profile lists them, with the key of each answer. */
const AYKIRI_SIRASI: ReadonlyArray<readonly [anahtar: string, soru: string]> = [
  ...AYKIRI_METIN_SORULARI.map(([, k, soru]) => [k, soru] as const),
  ...AYKIRI_SECMELI_SORULAR.map(([id, soru]) => [String(id), soru] as const),
];

/**
 * One label and value pair of a description list. Without `ikon` the icon is left out, and an
 * empty value still keeps its row.
 */
function Deger({ etiket, ikon, children }: { etiket: string; ikon?: string; children: ReactNode }) {
  return (
    <div className="pm-satir">
      {ikon && <IonIcon icon={ikon} aria-hidden="true" />}
      <dt className="pm-satir-ad">{etiket}</dt>
      <dd className="pm-satir-deger">{children}</dd>
    </div>
  );
}

/**
 * The about tab mixes both sources: rank, Gold end date, message allowance and ad state come from
 * the opening snapshot, while credit, gender and answers come from the record. A reload therefore
 * refreshes only the second group.
 */
function Hakkimda({ uyeId, acilis, kayit }: { uyeId: number; acilis: Acilis; kayit: ProfilMyKaydi | null }) {
  // Before the record arrives the gender is 0, so the two rows meant for 1 are absent and the
  // woman's icon is used. They appear with the first record.
  const cins = kayit?.cins ?? 0;
  // A missing record and a missing answer both read as the empty string, so callers need no null
  // check and the filter on the contrarian questions can compare with it.
  const cevap = (k: string) => kayit?.cevaplar[k] ?? '';
  const cinsIkonu = cins === 1 ? man : woman;
  // Rank 5 and above reads as Gold, the same limit that hides the upgrade button in the header.
  // Answer 28 stands as a paragraph under the first section's heading. Profile rows stay even when
  // unanswered, but contrarian questions without an answer are dropped. Keys 32 and 36 swap their
  // table icon for the gender's.
  return (
    <div className="pm-hakkinda">
      <dl>
        <Deger etiket="Üye numaran">{uyeId}</Deger>
        <Deger etiket="Üyelik Tipin">{acilis.rutbe >= 5 ? 'Gold' : 'Standart'}</Deger>
        {cins === 1 && <Deger etiket="Gold Üyelik bitiş">{acilis.elitBitis}</Deger>}
        <Deger etiket="TorvKredin">{kayit?.kredi ?? 0}</Deger>
        {cins === 1 && <Deger etiket="Mesaj Hakkın">{acilis.msjHakki}</Deger>}
        <Deger etiket="Reklamlar">{acilis.adFree !== 0 ? 'Kapalı' : 'Gösteriliyor'}</Deger>
      </dl>
      {BOLUMLER.map(([baslik, satirlar], b) => (
        <section key={baslik} aria-label={baslik}>
          <h3 className="pm-bolum">{baslik}</h3>
          {b === 0 && <p className="pm-aradigi">{cevap('28')}</p>}
          <dl>
            {satirlar.map(([etiket, k, ikon]) => (
              <Deger key={k} etiket={etiket} ikon={k === '32' || k === '36' ? cinsIkonu : ikon}>
                {cevap(k)}
              </Deger>
            ))}
          </dl>
        </section>
      ))}
      <section aria-label="Aykırı Sorular">
        <h3 className="pm-bolum">Aykırı Sorular</h3>
        <ul className="pm-sorular">
          {AYKIRI_SIRASI.filter(([k]) => cevap(k) !== '').map(([k, soru]) => (
            <li key={k} className="pm-soru" data-anahtar={k}>
              <p className="pm-soru-metin">{soru}</p>
              <p className="pm-soru-cevap">{cevap(k)}</p>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** What the questionnaire editor is opened with: the codes and texts of the last load. */
function duzenlemeVerisi(k: ProfilMyKaydi) {
  // The two long texts come from their own fields, not from `cevaplar`, whose entries 27 and 28
  // are what the profile displays.
  const metinler: Record<number, string> = { 27: k.hakkindaHam, 28: k.aradigiHam };
  // The record files these answers under a text key, the editor under the numeric question id;
  // this loop translates one into the other and fills gaps with the empty string.
  for (const [id, anahtar] of AYKIRI_METIN_SORULARI) metinler[id] = k.cevaplar[anahtar] ?? '';
  return { kodlar: k.kodlar, metinler };
}

export function ProfilMy() {
  const ctx = useCtx();
  const { uid } = useOturum();
  // `oku` is passed, not called, so React runs it on the first render only and the snapshot stays
  // the same until the screen is mounted anew.
  const [acilis] = useState(oku);
  const [ozet] = useState(() => ozetSatiri(acilis));
  // Null means that no record has arrived yet. Once set it is only ever replaced by a newer
  // record, so a failed reload leaves the old data on screen.
  const [kayit, setKayit] = useState<ProfilMyKaydi | null>(null);
  const [sekme, setSekme] = useState(0);
  const [menu, setMenu] = useState(false);
  // Forces a redraw without changing any data; the market screen gets it as its callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read after the request's await to tell whether the screen is still there. It is a ref because
  // a state value would be frozen in the closure of the running call.
  const acik = useRef(true);
  const yuklendi = kayit !== null;
  // as a page of its own (opened from a profile of the own id) it has a way back; as a tab it has none
  const sayfa = ctx.app.stack.getSnapshot().find((r) => r.id === ctx.routeId)?.ekran?.name === 'ProfilMy';

  // the following count moves with the follows made or ended since the record was asked for
  const profil = useProviders().profil;
  // The live difference, which redraws the header's count as it changes.
  const takipFarki = useWatch(profil, (p) => p.kendiTakipFarki);
  // The difference as it stood when the shown record was requested. The header adds only what came
  // after: a record with 10 follows, asked for at difference 2, shows 10 + 3 - 2 = 11 once the
  // live value is 3. The result is held at 0 or above.
  const [kayitFarki, setKayitFarki] = useState(0);
  // Loads the record at opening and again for every `yenile`. It is memoised because the effect
  // below depends on it; a new function on each render would start a new request each time.
  const veriGetir = useCallback(async () => {
    // Must be read before the await. Taken afterwards, it would swallow a follow made while the
    // request was out, and the count would miss it.
    const fark = profil.kendiTakipFarki;
    const s = await profilimiGetir(ctx, acilis.rutbe);
    // An answer that comes after closing, or that is not a record, changes nothing.
    if (acik.current && s.tur === 'kayit') {
      setKayit(s.kayit);
      // Set together with the record, since the count and its starting difference are only right
      // as a pair.
      setKayitFarki(fark);
    }
  }, [ctx, acilis.rutbe, profil]);

  // The flag is raised again here, not just in its initial value, because the cleanup lowers it
  // whenever the effect is torn down and rerun; otherwise later answers would be dropped.
  useEffect(() => {
    acik.current = true;
    void veriGetir();
    return () => {
      acik.current = false;
    };
  }, [veriGetir]);

  // Handed to the screens that can change the profile: avatar upload, questionnaire, photos and
  // settings. The posts screen gets no callback, and the market gets `rebuild`.
  const yenile = { function: () => void veriGetir() };
  // `kaynak` is 0 for the camera and 1 for the gallery. The menu is closed first so that it is not
  // still open on return.
  const avatarYukle = (kaynak: number) => {
    setMenu(false);
    Fonksiyon.git(ctx, 'AvatarYukle', { kaynak }, yenile);
  };
  const duzenle = () => {
    // The button is drawn before the record is there, and a tap then does nothing: the editor
    // would otherwise open with every answer looking empty.
    if (!kayit) return;
    Fonksiyon.git(ctx, 'ProfilDuzenle', duzenlemeVerisi(kayit), yenile);
  };

  const hakkinda = kayit?.cevaplar['27'] ?? '';
  // Once loaded this is the record's own array, not a copy, so a photo removed in the photo screen
  // is gone from `kayit` too.
  const fotolar = kayit?.fotolar ?? [];

  // The header is built from whichever source is ready: the summary line uses the snapshot until
  // the record brings its own, and the rating shows 5 until one is known. The counts get a copy of
  // the record with the corrected follow number, so `kayit` keeps the service's value and the
  // correction is not applied twice.
  const baslik = (
    <div className="profil-baslik">
      <div className="pm-foto">
        <button
          type="button"
          className="profil-foto-dugme"
          aria-label="Profil fotoğrafı"
          aria-haspopup="menu"
          aria-expanded={menu}
          onClick={() => setMenu(!menu)}
        >
          <AvatarProfil online={100} avt={acilis.avt} />
        </button>
        {menu && (
          <>
            <button
              type="button"
              className="popup-backdrop"
              aria-label="Menüyü kapat"
              tabIndex={-1}
              onClick={() => setMenu(false)}
            />
            <div className="popup-menu pm-foto-menu" role="menu">
              <button type="button" role="menuitem" onClick={() => avatarYukle(0)}>
                <IonIcon icon={camera} aria-hidden="true" /> Kamera
              </button>
              <button type="button" role="menuitem" onClick={() => avatarYukle(1)}>
                <IonIcon icon={images} aria-hidden="true" /> Galeri
              </button>
            </div>
          </>
        )}
      </div>
      <ProfilSayilari
        uyeId={uid}
        kayit={kayit && { ...kayit, takipSayi: Math.max(0, kayit.takipSayi + takipFarki - kayitFarki) }}
        paylasimlar={() => Fonksiyon.git(ctx, 'Paylasimlarim', {})}
      />
      <p className="pm-ozet">{kayit?.yasSehirMesMedBurc ?? ozet}</p>
      <HakkindaOzeti metin={hakkinda} />
      <button type="button" className="pm-cizgili pm-puan" disabled aria-label="Puanın">
        <IonIcon icon={star} aria-hidden="true" />
        {`${kayit?.uyeRate ?? '5'} `}
      </button>
      <button type="button" className="pm-cizgili" onClick={duzenle}>
        Profilini Düzenle
      </button>
      {acilis.rutbe < 5 && (
        <button
          type="button"
          className="pm-cizgili pm-yukselt"
          onClick={() => Fonksiyon.git(ctx, 'MainMarket', {}, { function: rebuild })}
        >
          {/* the picture is white: painted in the button's green, as the other screens tint it */}
          <span
            className="tv-mask-icon pm-kupa"
            aria-hidden="true"
            style={{ maskImage: `url(${TROPHY})`, WebkitMaskImage: `url(${TROPHY})` }}
          />
          Üyeliğini Yükselt
        </button>
      )}
    </div>
  );

  const sekmeCubugu = (
    <SekmeCubugu className="profil-sekmeler" sekmeler={SEKMELER} secili={sekme} sec={setSekme} />
  );

  // The empty message waits for the record. While loading, an empty list is drawn instead, so a
  // member who has photos is not told there are none.
  const album =
    yuklendi && fotolar.length === 0 ? (
      <p className="profil-bos">Henüz başka fotoğraf eklemedin</p>
    ) : (
      <ul className="profil-album" aria-label="Fotoğraflarım">
        {fotolar.map((f, i) => (
          <AlbumKaresi
            key={f.id}
            foto={f}
            sira={i}
            ac={() => Fonksiyon.git(ctx, 'Fotolarim', { avtUrls: fotolar, index: i }, yenile)}
          />
        ))}
      </ul>
    );

  // Same order as `SEKMELER`. The statistics panel stays blank without a record or when
  // `guvenPuan` is 0.
  const paneller = [
    album,
    <Hakkimda key="hakkinda" uyeId={uid} acilis={acilis} kayit={kayit} />,
    kayit && kayit.guvenPuan !== 0 ? <Stats key="stats" {...kayit} /> : null,
    <PaylasimlarCustom key="begenilen" liste="begenilen" uyeId={uid} />,
  ];

  // The spinner belongs to the first load only: `yuklendi` stays true afterwards, so later reloads
  // replace the data without a sign. The back button appears only when the route's own screen is
  // this profile, not when it is a tab.
  return (
    <div className="nav-fill pm" data-screen="ProfilMy">
      <AppBar
        back={sayfa}
        title={<Baslik text={acilis.kadi} size={24} />}
        actions={
          <>
            {!yuklendi && <IonSpinner name="crescent" className="pm-mesgul" aria-label="Yükleniyor" />}
            <button
              type="button"
              className="tv-icon-button"
              aria-label="Ayarlar"
              onClick={() => Fonksiyon.git(ctx, 'Ayarlar', {}, yenile)}
            >
              <IonIcon icon={settings} />
            </button>
          </>
        }
      />
      <AnaBolge className="profil-kaydirma">
        <BaslikliSekmeler header={baslik} tabBar={sekmeCubugu} panels={paneller} selected={sekme} />
      </AnaBolge>
    </div>
  );
}
