import type { ComponentType } from 'react';

// The one table of the app's screens and of the dialogs other modules open: each has a
// name, a kind and its typed parameters. Callers open a screen by name and parameters
// (`stack.open('Profil', …)`), so nothing that opens a screen has to import it, and a push
// message or a restored session can open one from its name alone. Screens take their
// props types from here. The loaders that fetch each screen's chunk live beside the root
// (`src/rotalar_yukleyici.ts`), which hands them over with `yukleyicileriKur`: nav names
// no screen module.

export type RouteKind = 'page' | 'dialog';

/** A route on the stack, as its opener holds it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Settles when the route leaves the stack, with the value it was popped with. */
  readonly result: Promise<T | undefined>;
  /** Pops this route (not whatever is on top) when it is still open. */
  close(value?: T): boolean;
  readonly isOpen: boolean;
}

/** The OK action gets the alert's own route, so it closes that one and not whatever is on top. */
export type DialogAction = (dialog: RouteHandle) => unknown;

/** The app's alert: picture band, title, optional content, one or two buttons. */
export interface AlertDialogProps {
  title: string;
  /** A picture of lib/assets/gifs/, or "" for none. */
  picture: string;
  /** "" reads "Tamam". */
  okText: string;
  okAction: DialogAction;
  /** "" for none. */
  content: string;
  /** The second button, which only closes; "" for none. */
  noText: string;
}

/** One text field for a report or the forgotten-password e-mail. */
export interface SikayetDialogProps {
  send: (text: string, dialog: RouteHandle) => unknown;
  sifremiUnuttum: boolean;
}

/** The modal busy indicator, with a line of text under it when given. */
export interface CircularProgressProps {
  android: boolean;
  metin?: string;
}

/** A question with two answers, each a label and what it does once the dialog has closed. */
export interface RateDialogProps {
  title: string;
  left: readonly [string, () => void];
  right: readonly [string, () => void];
}

/** The post row's menu under its button: one entry, which closes the menu and runs. */
export interface PostMenuProps {
  top: number;
  right: number;
  item: { icon: string; text: string; run: () => void };
}

/** The main shell's drawer. */
export interface DrawerProps {
  /** The member's name, as the shell read it when it opened. */
  kadi: string;
  /** The member's rank, as the shell read it when it opened (5 hides the Gold entry). */
  rutbe: number;
  /** The shell's route: what the drawer opens stands on the stack over it. */
  acan: number;
}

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

/** The photo viewer. */
export interface FotoGorucuProps {
  src: string;
  /** The picture's accessible name ("Paylaşım resmi" unless told). */
  ad?: string;
  /** What shows when the picture cannot be had. */
  hataResmi?: string;
}

/** The vote on one member. */
export interface OyDialogProps {
  uyeId: number;
}

/** Naming a search to save it. */
export interface AramaKaydetDialogProps {
  /** The search's query text, saved as it is. */
  sorgu: string;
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

/** The avatar upload: 0 takes a photo with the camera, anything else picks one from the gallery. */
export interface AvatarYukleProps {
  kaynak: number;
}

/**
 * One photo as its card reads and changes it: the own profile's record
 * (`ProfilFotosu` of `models/api/profil_my.ts`) is one.
 */
export interface FotoKarti {
  readonly id: number;
  readonly adi: string;
  readonly avt_url: string;
  readonly avt_url_large: string;
  readonly onay: number;
  secili: number;
}

/**
 * The own photos, one card each. `avtUrls` is the own profile's list itself: a card
 * removed or made the profile photo changes it in place.
 */
export interface FotolarimProps {
  avtUrls: FotoKarti[];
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
  // the main shell's tabs, its drawer and the first-login hint over the feed
  Arama: { params: Yok };
  Mesajlar: { params: Yok };
  Bildirimler: { params: Yok };
  ProfilMy: { params: Yok };
  Drawer: { params: DrawerProps };
  IlkGirisIpucu: { params: Yok };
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
  FotoGorucu: { params: FotoGorucuProps };
  // the shared dialogs
  AlertDialog: { params: AlertDialogProps };
  SikayetDialog: { params: SikayetDialogProps };
  CircularProgress: { params: CircularProgressProps };
  RateDialog: { params: RateDialogProps };
  PostMenu: { params: PostMenuProps };
  // dialogs of one screen each
  OyDialog: { params: OyDialogProps };
  AramaKaydetDialog: { params: AramaKaydetDialogProps };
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

export interface EkranTanimi {
  /** A page unless told. */
  readonly kind?: RouteKind;
  /** Whether the back button or a tap outside may close it (true unless told). */
  readonly dismissible?: boolean;
}

type Tablo = { readonly [K in EkranAdi]: EkranTanimi };

/** Fetches a screen's module, whose export of the screen's name draws it. */
export type EkranYukleyici<K extends EkranAdi> = () => Promise<{
  readonly [P in K]: ComponentType<EkranParams<K>>;
}>;

/** A loader for every screen of the table. */
export type EkranYukleyicileri = { readonly [K in EkranAdi]: EkranYukleyici<K> };

export const ROTALAR: Tablo = {
  Giris: {},
  MainAnasayfa: {},
  HesabiniAktifEttik: {},
  GorunmezlikModuAktifEdildi: {},
  Arama: {},
  AramaSonucu: {},
  Mesajlar: {},
  Bildirimler: {},
  ProfilMy: {},
  Drawer: { kind: 'dialog', dismissible: true },
  IlkGirisIpucu: { kind: 'dialog', dismissible: true },
  ProfilDuzenle: {},
  AvatarYukle: {},
  Fotolarim: {},
  Paylasimlarim: {},
  Gundem: {},
  PaylasimlarHashtag: {},
  YorumlarHashtag: {},
  PaylasimYap: {},
  Yorumlar: {},
  Begenmeler: {},
  Ogren: {},
  PaylasimListesi: {},
  Profil: {},
  MainUyeler: {},
  Takip: {},
  Ziyaret: {},
  GozKirpmalarMain: {},
  UyeTakipEngelDialog: { kind: 'dialog', dismissible: true },
  Fotolari: {},
  FotoGorucu: { kind: 'dialog', dismissible: true },
  AlertDialog: { kind: 'dialog', dismissible: false },
  SikayetDialog: { kind: 'dialog', dismissible: false },
  CircularProgress: { kind: 'dialog', dismissible: false },
  RateDialog: { kind: 'dialog', dismissible: true },
  PostMenu: { kind: 'dialog', dismissible: true },
  OyDialog: { kind: 'dialog', dismissible: true },
  AramaKaydetDialog: { kind: 'dialog', dismissible: false },
  Paylasimlari: {},
  Takipcileri: {},
  TakipEttikleri: {},
  HediyeSec: {},
  HediyeGonder: {},
  SuperHediyeGonder: {},
  Mesaj: {},
  MesajFiltreDialog: { kind: 'dialog', dismissible: true },
  DialogAvatar: { kind: 'dialog', dismissible: true },
  MsjHakkinBitti: {},
  MainMarket: {},
  MainMarketSub: {},
  GoldUyelikAvantajlari: {},
  VitrineTasi: {},
  Hediye: {},
  Talep: {},
  Ayarlar: {},
  Iletisim: {},
  Hosgeldin: {},
  Politika: {},
  Cropper: {},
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
type Yukleyiciler = Partial<EkranYukleyicileri>;
let yukleyiciler: Yukleyiciler | null = null;
let digerleri: (() => Promise<Yukleyiciler>) | undefined;

/**
 * Hands nav the screens' loaders; the root does it once, before any screen opens. A
 * screen that `y` has not is looked up in the table `digerYukleyicileri` fetches, the
 * first time such a screen opens.
 */
export function yukleyicileriKur(y: Yukleyiciler, digerYukleyicileri?: () => Promise<Yukleyiciler>): void {
  yukleyiciler = y;
  digerleri = digerYukleyicileri;
}

function yukleyiciBul<K extends EkranAdi>(y: Yukleyiciler, name: K): EkranYukleyici<K> {
  const kendi = y[name] as EkranYukleyici<K> | undefined;
  if (kendi) return kendi;
  return async () => {
    const diger = (await digerleri?.())?.[name] as EkranYukleyici<K> | undefined;
    if (!diger) throw new Error(`${name}: no loader for this screen`);
    return diger();
  };
}

/**
 * Loads a screen's chunk once; later calls get the same promise. A load that failed is
 * forgotten, so the next call tries again.
 */
export function ekranYukle<K extends EkranAdi>(name: K): Promise<ComponentType<EkranParams<K>>> {
  let p = yuklemeler.get(name);
  if (!p) {
    if (!yukleyiciler)
      return Promise.reject(new Error(`${name}: no screen loaders (yukleyicileriKur was not called)`));
    p = yukleyiciBul(yukleyiciler, name)().then(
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
