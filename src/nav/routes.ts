import type { ComponentType } from 'react';

// The one table of the app's screens and of the dialogs other modules open: each has a
// name, a kind, its typed parameters and a loader that fetches its chunk the first time
// it is opened. Callers open a screen by name and parameters (`stack.open('Profil', …)`),
// so nothing that opens a screen has to import it, and a push message or a restored
// session can open one from its name alone. Screens take their props types from here.

export type RouteKind = 'page' | 'dialog';

/** The parameters of a screen that takes none. */
export type Yok = Record<string, never>;

export interface ProfilProps {
  uyeId: number;
  online: number;
  kadi: string;
  avt: string;
  uyeYasSehir: string;
  uyeMeslekMedeniBurc: string;
  uyeRutbe: string;
  /** The opening row's index (the member id when opened from the member card). */
  index: number;
  /** The opener's list name; with `index` it names the picture's hero tag. */
  listeAdi: string;
}

/** A list of one member's (followers, followed members, posts). */
export interface UyeListesiProps {
  uyeId: number;
}

export interface FotolariProps {
  /** The album's picture addresses, in album order. */
  fotolar: readonly string[];
  /** The photo shown first. */
  index: number;
}

/** The gift choice for one member. */
export interface HediyeSecProps {
  uyeId: number;
  kadi: string;
}

/** Sending credit gift `hediyeNo` (0 to 26) to a member. */
export interface HediyeGonderProps {
  hediyeNo: number;
  uyeId: number;
  kadi: string;
}

/** Buying and sending super gift `kategoriIlk` + `kategoriSira` to a member. */
export interface SuperHediyeGonderProps {
  /** The gift's place in its category, 0 to 2. */
  kategoriSira: number;
  /** The category's first gift number (1, 4, 7, ..., 46). */
  kategoriIlk: number;
  uyeId: number;
  kadi: string;
}

/** The payout request for the balance the gifts screen showed. */
export interface TalepProps {
  /** The balance text in TL, as the gifts screen had it. */
  bakiye: string;
}

/** The market's pages, opened on one of them. */
export interface MainMarketSubProps {
  /** The page shown first: 0 Gold membership, 1 credits, 2 the ad-free package. */
  index: number;
}

/** The showcase purchase for one of the member's own photos. */
export interface VitrineTasiProps {
  /** The photo's large picture. */
  avtUrlLarge: string;
  /** The photo's id. */
  id: number;
}

/** One photo of the member's own album, as the own profile's record gives it. */
export interface ProfilFotosu {
  readonly id: number;
  /** The file name. */
  readonly adi: string;
  readonly avt_url: string;
  readonly avt_url_large: string;
  /** 0 waiting for approval, 1 approved, 2 rejected; the service may send others. */
  readonly onay: number;
  /** 1: the profile photo now; changed in place where the member picks another. */
  secili: number;
}

/** The avatar upload: 0 takes a photo with the camera, anything else picks one from the gallery. */
export interface AvatarYukleProps {
  kaynak: number;
}

/**
 * The own photos, one card each. `avtUrls` is the own profile's list itself: a card
 * removed or made the profile photo changes it in place.
 */
export interface FotolarimProps {
  avtUrls: ProfilFotosu[];
  /** The photo shown first. */
  index: number;
}

/** The questionnaire editor, opened with the answers the own profile last loaded. */
export interface ProfilDuzenleProps {
  /** Stored codes of the choice questions by question id (20 to 26, 29 to 38, 40, 42 to 47). */
  kodlar: Readonly<Record<number, number>>;
  /** Texts of the free-text questions by question id (1 to 20, 27 the about text, 28 the person sought). */
  metinler: Readonly<Record<number, string>>;
}

export interface YorumlarProps {
  /** Focus the comment field when the screen opens. */
  odakla: boolean;
  /** The post's owner. */
  uyeId: number;
  /** The post. */
  fotoId: number;
}

export interface BegenmelerProps {
  /** The post's owner. */
  uyeId: number;
  /** The post. */
  fotoId: number;
}

export interface PaylasimYapProps {
  /** The member's own avatar (the preference avatar_url). */
  avt: string;
  kadi: string;
}

export interface PaylasimlarHashtagProps {
  hashtagId: number;
  hashtag: string;
}

/** The comments of a hashtag: the same two values as its posts. */
export type YorumlarHashtagProps = PaylasimlarHashtagProps;

export interface UyeTakipEngelDialogProps {
  /** The route of the opener (the row's screen): the report, its busy indicator and every alert go there. */
  acan: number;
  /** The opening row's index: the result of every route the card closes. */
  index: number;
  avt: string;
  uyeId: number;
  kadi: string;
  online: number;
  uyeYasSehir: string;
  uyeMeslekMedeniBurc: string;
  /** Carried to the card, not shown. */
  uyeRate: string;
  uyeRutbe: string;
  /** Block and follow state as the row knows them: 1 blocked / following. */
  engel: number;
  takip: number;
}

export interface MesajProps {
  /** The peer. */
  uyeId: number;
  /** The peer's avatar. */
  avt: string;
  /** The gender code that picks the bubble colours. */
  cins: number;
  konusmaId: number;
  /** The peer's nickname. */
  kadi: string;
  /** The peer's status text at opening. */
  cevrimici: string;
  /** Handed back to the service with every message. */
  token: string;
  /** Not empty: messaging is closed, and this says why. */
  yasakMetin: string;
}

export interface MesajFiltreDialogProps {
  /** The code chosen now (0 to 4). */
  mesajTercih: number;
  /** The member's own avatar name. */
  avt: string;
}

export interface DialogAvatarProps {
  /** The route of the conversation list: the alerts, the busy indicator and the changes go there. */
  acan: number;
  /** The conversation card's position: the result of every route the card closes. */
  index: number;
  avt: string;
  uyeId: number;
  kadi: string;
  online: number;
  uyeYasSehir: string;
  uyeMeslekMedeniBurc: string;
  /** Carried, not shown. */
  uyeRate: string;
  uyeRutbe: string;
  /** 0.5 when the member is blocked. */
  engelliOpacity: number;
  konusmaId: number;
}

export interface CropperProps {
  picture: Blob;
  /** JPEG quality of the result, 0 to 1. */
  quality: number;
}

export interface AramaSonucuProps {
  /** The search's query text, sent as it is. */
  sorgu: string;
}

/** Every screen by name: its parameters, and what it is popped with where that is fixed. */
export interface Ekranlar {
  // the start screens, each in a chunk of its own
  Giris: { params: Yok };
  MainAnasayfa: { params: Yok };
  HesabiniAktifEttik: { params: Yok };
  GorunmezlikModuAktifEdildi: { params: Yok };
  // the main shell's tabs
  Arama: { params: Yok };
  Mesajlar: { params: Yok };
  Bildirimler: { params: Yok };
  ProfilMy: { params: Yok };
  // the own profile's pages
  ProfilDuzenle: { params: ProfilDuzenleProps };
  AvatarYukle: { params: AvatarYukleProps };
  Fotolarim: { params: FotolarimProps };
  Paylasimlarim: { params: Yok };
  AramaSonucu: { params: AramaSonucuProps };
  // feed, comments, hashtags
  Gundem: { params: Yok };
  PaylasimlarHashtag: { params: PaylasimlarHashtagProps };
  YorumlarHashtag: { params: YorumlarHashtagProps };
  PaylasimYap: { params: PaylasimYapProps };
  Yorumlar: { params: YorumlarProps };
  Begenmeler: { params: BegenmelerProps };
  Ogren: { params: Yok };
  /** A post list on a page of its own (the browser tests reach the rows through it). */
  PaylasimListesi: { params: Yok };
  // members and profiles
  Profil: { params: ProfilProps };
  MainUyeler: { params: Yok };
  Takip: { params: Yok };
  Ziyaret: { params: Yok };
  GozKirpmalarMain: { params: Yok };
  UyeTakipEngelDialog: { params: UyeTakipEngelDialogProps; sonuc: number };
  Fotolari: { params: FotolariProps };
  Paylasimlari: { params: UyeListesiProps };
  Takipcileri: { params: UyeListesiProps };
  TakipEttikleri: { params: UyeListesiProps };
  HediyeSec: { params: HediyeSecProps };
  HediyeGonder: { params: HediyeGonderProps };
  SuperHediyeGonder: { params: SuperHediyeGonderProps };
  // messages
  Mesaj: { params: MesajProps };
  MesajFiltreDialog: { params: MesajFiltreDialogProps };
  DialogAvatar: { params: DialogAvatarProps; sonuc: number };
  MsjHakkinBitti: { params: Yok };
  // market, gifts, account
  MainMarket: { params: Yok };
  MainMarketSub: { params: MainMarketSubProps };
  GoldUyelikAvantajlari: { params: Yok };
  VitrineTasi: { params: VitrineTasiProps };
  Hediye: { params: Yok };
  Talep: { params: TalepProps };
  Ayarlar: { params: Yok };
  Iletisim: { params: Yok };
  // registration's last steps, each loaded only when first needed
  Hosgeldin: { params: Yok };
  Politika: { params: Yok };
  Cropper: { params: CropperProps; sonuc: Blob };
}

export type EkranAdi = keyof Ekranlar;
export type EkranParams<K extends EkranAdi> = Ekranlar[K]['params'];
export type EkranSonucu<K extends EkranAdi> = Ekranlar[K] extends { sonuc: infer R } ? R : unknown;

/** A screen named with its parameters: what the stack keeps beside each route it opened by name. */
export type EkranIstegi = {
  [K in EkranAdi]: { readonly name: K; readonly params: EkranParams<K> };
}[EkranAdi];

export interface EkranTanimi<K extends EkranAdi> {
  /** A page unless told. */
  readonly kind?: RouteKind;
  /** Whether the back button or a tap outside may close it (true unless told). */
  readonly dismissible?: boolean;
  /** The screen's module, whose export of the screen's name draws it. */
  load(): Promise<{ readonly [P in K]: ComponentType<EkranParams<K>> }>;
}

type Tablo = { readonly [K in EkranAdi]: EkranTanimi<K> };

export const ROTALAR: Tablo = {
  Giris: {
    load() {
      return import('../ekranlar_giris/giris');
    },
  },
  MainAnasayfa: {
    load() {
      return import('../ekranlar_ana/main_anasayfa');
    },
  },
  HesabiniAktifEttik: {
    load() {
      return import('../ekranlar_giris/hesap_durumu');
    },
  },
  GorunmezlikModuAktifEdildi: {
    load() {
      return import('../ekranlar_giris/hesap_durumu');
    },
  },
  Arama: {
    load() {
      return import('../ekranlar_ana/arama');
    },
  },
  AramaSonucu: {
    load() {
      return import('../ekranlar_ana/arama_sonucu');
    },
  },
  Mesajlar: {
    load() {
      return import('../ekranlar_ana/mesajlar');
    },
  },
  Bildirimler: {
    load() {
      return import('../ekranlar_ana/bildirimler');
    },
  },
  ProfilMy: {
    load() {
      return import('../ekranlar_profil_my/profil_my');
    },
  },
  ProfilDuzenle: {
    load() {
      return import('../ekranlar_profil_my/profil_duzenle');
    },
  },
  AvatarYukle: {
    load() {
      return import('../ekranlar_profil_my/avatar_yukle');
    },
  },
  Fotolarim: {
    load() {
      return import('../ekranlar_profil_my/fotolarim');
    },
  },
  Paylasimlarim: {
    load() {
      return import('../ekranlar_profil_my/paylasimlarim');
    },
  },
  Gundem: {
    load() {
      return import('../ekranlar_ana/gundem');
    },
  },
  PaylasimlarHashtag: {
    load() {
      return import('../ekranlar_ana/paylasimlar_hashtag');
    },
  },
  YorumlarHashtag: {
    load() {
      return import('../ekranlar_ana/yorumlar_hashtag');
    },
  },
  PaylasimYap: {
    load() {
      return import('../ekranlar_ana/paylasim_yap');
    },
  },
  Yorumlar: {
    load() {
      return import('../ekranlar_ana/yorumlar');
    },
  },
  Begenmeler: {
    load() {
      return import('../ekranlar_ana/begenmeler');
    },
  },
  Ogren: {
    load() {
      return import('../ekranlar_ana/ogren');
    },
  },
  PaylasimListesi: {
    load() {
      return import('../ekranlar_ana/paylasim_listesi_acici');
    },
  },
  Profil: {
    load() {
      return import('../ekranlar_profil/profil');
    },
  },
  MainUyeler: {
    load() {
      return import('../ekranlar_uyeler/main_uyeler');
    },
  },
  Takip: {
    load() {
      return import('../ekranlar_uyeler/takip');
    },
  },
  Ziyaret: {
    load() {
      return import('../ekranlar_uyeler/ziyaret');
    },
  },
  GozKirpmalarMain: {
    load() {
      return import('../ekranlar_uyeler/goz_kirpmalar_main');
    },
  },
  UyeTakipEngelDialog: {
    kind: 'dialog',
    dismissible: true,
    load() {
      return import('../assets/widgets/uye_takip_engel_dialog');
    },
  },
  Fotolari: {
    load() {
      return import('../ekranlar_profil/fotolari');
    },
  },
  Paylasimlari: {
    load() {
      return import('../ekranlar_profil/paylasimlari');
    },
  },
  Takipcileri: {
    load() {
      return import('../ekranlar_uyeler/takipcileri');
    },
  },
  TakipEttikleri: {
    load() {
      return import('../ekranlar_uyeler/takipcileri');
    },
  },
  HediyeSec: {
    load() {
      return import('../ekranlar_market/hediye_sec');
    },
  },
  HediyeGonder: {
    load() {
      return import('../ekranlar_market/hediye_gonder');
    },
  },
  SuperHediyeGonder: {
    load() {
      return import('../ekranlar_market/super_hediye_gonder');
    },
  },
  Mesaj: {
    load() {
      return import('../ekranlar_ana/mesaj');
    },
  },
  MesajFiltreDialog: {
    kind: 'dialog',
    dismissible: true,
    load() {
      return import('../ekranlar_ana/mesaj_filtre_dialog');
    },
  },
  DialogAvatar: {
    kind: 'dialog',
    dismissible: true,
    load() {
      return import('../ekranlar_ana/dialog_avatar');
    },
  },
  MsjHakkinBitti: {
    load() {
      return import('../ekranlar_market/msj_hakkin_bitti');
    },
  },
  MainMarket: {
    load() {
      return import('../ekranlar_market/main_market');
    },
  },
  MainMarketSub: {
    load() {
      return import('../ekranlar_market/main_market_sub');
    },
  },
  GoldUyelikAvantajlari: {
    load() {
      return import('../ekranlar_market/gold_uyelik_avantajlari');
    },
  },
  VitrineTasi: {
    load() {
      return import('../ekranlar_market/vitrine_tasi');
    },
  },
  Hediye: {
    load() {
      return import('../ekranlar_diger/hediye');
    },
  },
  Talep: {
    load() {
      return import('../ekranlar_diger/talep');
    },
  },
  Ayarlar: {
    load() {
      return import('../ekranlar_diger/ayarlar');
    },
  },
  Iletisim: {
    load() {
      return import('../ekranlar_diger/iletisim');
    },
  },
  Hosgeldin: {
    load() {
      return import('../ekranlar_giris/hosgeldin');
    },
  },
  Politika: {
    load() {
      return import('../ekranlar_giris/politika');
    },
  },
  Cropper: {
    async load() {
      return { Cropper: (await import('../assets/cropper/cropper')).CropperScreen };
    },
  },
};

/** A screen's chunk that did not load (no connection, a build replaced on the server). */
export class EkranYuklenemedi extends Error {
  constructor(
    readonly ekran: EkranAdi,
    readonly neden: unknown,
  ) {
    super(`${ekran} could not be loaded`);
    this.name = 'EkranYuklenemedi';
  }
}

// biome-ignore lint/suspicious/noExplicitAny: each entry is typed by the table; the caches hold them all
type AnyEkran = ComponentType<any>;
const hazirlar = new Map<EkranAdi, AnyEkran>();
const yuklemeler = new Map<EkranAdi, Promise<AnyEkran>>();

/**
 * Loads a screen's chunk once; later calls get the same promise. A load that failed is
 * forgotten, so the next call tries again.
 */
export function ekranYukle<K extends EkranAdi>(name: K): Promise<ComponentType<EkranParams<K>>> {
  let p = yuklemeler.get(name);
  if (!p) {
    const tanim = ROTALAR[name] as EkranTanimi<K>;
    p = tanim.load().then(
      (m) => {
        const c = m[name];
        hazirlar.set(name, c);
        return c;
      },
      (e: unknown) => {
        yuklemeler.delete(name);
        throw new EkranYuklenemedi(name, e);
      },
    );
    yuklemeler.set(name, p);
  }
  return p;
}

/** The screen when its chunk is already there. */
export function hazirEkran<K extends EkranAdi>(name: K): ComponentType<EkranParams<K>> | undefined {
  return hazirlar.get(name);
}
